// What the shell reaches on the page beneath the product page, by route name: its cart badge
// and its product list. The list pages register their controller types here from their own
// bindings, so neither the shell nor the product page imports a screen's files.
import type { Key } from '../core/registry';
import type { Product } from '../data/models/product';

/** A page controller with a cart badge of its own. */
export interface CountsCartItems {
  countCartItem(): Promise<unknown>;
}

/** A page controller whose list can take a product changed on the product page above it. */
export interface UpdatesProduct {
  updateProduct(product: Product): void;
}

const pageBadges = new Map<string, Key<CountsCartItems>>();
const pageProductUpdates = new Map<string, Key<UpdatesProduct>>();

/** Lets the recounts reach the badge of a page of `route`. */
export function registerPageBadge(route: string, key: Key<CountsCartItems>): void {
  pageBadges.set(route, key);
}

/** Lets a changed product reach the list of a page of `route` beneath the product page. */
export function registerPageProductUpdate(route: string, key: Key<UpdatesProduct>): void {
  pageProductUpdates.set(route, key);
}

export function pageBadgeKey(route: string): Key<CountsCartItems> | undefined {
  return pageBadges.get(route);
}

export function pageProductUpdateKey(route: string): Key<UpdatesProduct> | undefined {
  return pageProductUpdates.get(route);
}
