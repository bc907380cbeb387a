// Which pages keep a cart badge of their own, by route name, and the recount after a cart line is
// removed on a page above them. Page modules register their controller type here, so neither the
// shell nor the cart screens need their files.
import { Nav } from '../core/navigation';
import type { Key } from '../core/registry';
import { findShell } from '../data/providers/forward_links';

/** A page controller with a cart badge of its own. */
export interface CountsCartItems {
  countCartItem(): Promise<unknown>;
}

const pageBadges = new Map<string, Key<CountsCartItems>>();

/** Lets the recounts reach the badge of a page of `route` beneath the current page. */
export function registerPageBadge(route: string, key: Key<CountsCartItems>): void {
  pageBadges.set(route, key);
}

/** The badge controller of the page directly beneath the current one, when it has one. */
export function badgeBeneath(): CountsCartItems | undefined {
  const beneath = Nav.previousPage;
  const name = beneath?.name;
  const key = name === undefined ? undefined : pageBadges.get(name);
  return key && beneath ? beneath.scope.tryFind(key) : undefined;
}

// The pages a removal on the cart or warehouse page recounts beneath it, before the shell's.
const RECOUNTED_AFTER_REMOVAL = new Set(['/category', '/product', '/search', '/store', '/brand']);

function ignore(): void {}

/**
 * After a cart line was removed: with "/main" beneath, the shell's badge; with a catalogue or
 * product page beneath, that page's badge and then the shell's; beneath any other page, none.
 * Waits for none of them.
 */
export function recountAfterRemoval(): void {
  const name = Nav.previousRoute;
  if (name === '/main') {
    findShell().countCartItem().catch(ignore);
    return;
  }
  if (name === undefined || !RECOUNTED_AFTER_REMOVAL.has(name)) return;
  badgeBeneath()?.countCartItem().catch(ignore);
  findShell().countCartItem().catch(ignore);
}
