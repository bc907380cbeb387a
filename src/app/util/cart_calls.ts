// The cart's calls that change something (add a line, change its quantity, remove it), each
// through the outcome rule with its own check: the cart's lines as the back end holds them. After
// any of them the page shows those lines, their total and the badge, so none disagrees.
import { tr } from '../core/translate';
import {
  GuardedCall,
  OverlappingCalls,
  stampedSince,
  type Checked,
  type GuardedRoad,
} from '../data/call_outcome';
import { serverClock } from '../data/client/server_clock';
import type { CartItem } from '../data/models/cart_item';
import type { ProductQty } from '../data/models/product';
import { showCartItemRefusal } from '../data/providers/cart_item_provider';
import { alertFromAnswer, showErrorAlert, showSuccessSnackbar } from '../data/providers/feedback';
import type { CartRepository } from '../data/repositories/cart_repository';

function ignore(): void {}

/** The cart's lines as the back end holds them, and whether `mine` finds this call's effect. */
async function readCart(
  cart: CartRepository,
  mine: (lines: CartItem[]) => boolean,
): Promise<Checked<CartItem[]>> {
  const lines = await cart.getAllCartItems();
  return { done: mine(lines), held: lines };
}

/** For a tap while a call is busy: nothing is sent (the rule ignores it, or says why). */
function nothing(): GuardedRoad<unknown, unknown> {
  const none = () => Promise.reject(new Error('not sent'));
  return { send: none, check: none, settle: ignore };
}

export interface AddedTo {
  /** The page's badge and the shell's, recounted after any outcome but a dropped one. */
  recount(): Promise<void>;
  /** The lines a check read, for a page that shows them. */
  takeLines?(lines: CartItem[]): void;
}

/**
 * Adds `quantity` of a product's stock row once. Success shows "addToCartSuccess"; a refusal the
 * back end's message; a lost answer is looked for in the cart (a line of that product changed
 * since the tap) before either shows. Resolves once settled; a tap while busy sends nothing.
 */
export function addToCart(
  call: GuardedCall | OverlappingCalls,
  cart: CartRepository,
  productId: number,
  row: ProductQty,
  quantity: number,
  page: AddedTo,
): Promise<boolean> {
  const sentAt = serverClock.toServer(Date.now());
  return call.run<number, CartItem[]>({
    send: () => cart.postCartItem(productId, row, quantity),
    check: () =>
      readCart(cart, (lines) =>
        lines.some((l) => l.productId === productId && stampedSince(l.lastModifiedDate, sentAt)),
      ),
    checkRefusal: true,
    settle: async (result) => {
      if (result.kind === 'dropped' || result.kind === 'unconfirmed') return;
      if (result.kind === 'done' ? result.value === 200 || result.value === 201 : result.kind === 'found')
        showSuccessSnackbar('addToCartSuccess');
      if (result.kind === 'refused') showCartItemRefusal(result.error);
      if (result.kind === 'notDone') showErrorAlert(tr('callNotDone'));
      if (result.kind !== 'done' && result.held) page.takeLines?.(result.held);
      await page.recount().catch(ignore);
    },
  });
}

export interface LinesShown {
  /** The lines the page shows (the kept list, or the warehouse basket). */
  lines(): readonly CartItem[];
  /** Puts the lines a check read in the page's list. */
  takeLines(lines: CartItem[]): void;
  reloadTotal(): Promise<void>;
  redraw(): void;
}

/**
 * A server cart line's quantity change: shown at once; a refusal puts the previous quantity back
 * with the back end's reason; a lost answer shows the lines as the back end holds them.
 */
export function changeQuantity(
  call: GuardedCall,
  cart: CartRepository,
  index: number,
  quantity: number,
  page: LinesShown,
): Promise<boolean> {
  if (call.isBusy) return call.run(nothing());
  const line = page.lines()[index];
  if (!line) return Promise.resolve(false);
  const previous = line.quantity;
  line.quantity = quantity;
  page.redraw();
  return call.run<void, CartItem[]>({
    send: () => cart.updateCartItem(line),
    check: () => readCart(cart, (lines) => lines.some((l) => l.id === line.id && l.quantity === quantity)),
    checkRefusal: true,
    settle: async (result) => {
      if (result.kind === 'dropped') return;
      if (result.kind === 'refused' || result.kind === 'unconfirmed') {
        // The list may have been loaded again meanwhile: only the same line is put back.
        if (page.lines()[index] === line) line.quantity = previous;
      }
      if (result.kind === 'refused') alertFromAnswer(result.error, { 400: 'title' });
      if (result.kind === 'notDone') showErrorAlert(tr('callNotDone'));
      if ((result.kind === 'found' || result.kind === 'notDone' || result.kind === 'refused') && result.held)
        page.takeLines(result.held);
      page.redraw();
      if (result.kind !== 'unconfirmed') await page.reloadTotal().catch(ignore);
      page.redraw();
    },
  });
}

/**
 * A server cart line's removal, then the cart loaded again and the badges recounted (the page
 * beneath and the shell). A lost answer shows the lines as the back end holds them.
 */
export function removeLine(
  call: GuardedCall,
  cart: CartRepository,
  id: number,
  page: LinesShown & { reload(): Promise<unknown>; recount(): void },
): Promise<boolean> {
  if (call.isBusy) return call.run(nothing());
  return call.run<void, CartItem[]>({
    send: () => cart.deleteCartItem(id),
    check: () => readCart(cart, (lines) => !lines.some((l) => l.id === id)),
    // A second copy of a removal answers 404 for the line the first copy removed.
    checkRefusal: true,
    settle: async (result) => {
      if (result.kind === 'dropped' || result.kind === 'unconfirmed') return;
      if (result.kind === 'refused') alertFromAnswer(result.error, { 400: 'title' });
      if (result.kind === 'notDone') showErrorAlert(tr('callNotDone'));
      page.redraw();
      if (result.kind === 'done') page.reload().catch(ignore);
      else {
        if (result.held) page.takeLines(result.held);
        page.redraw();
        await page.reloadTotal().catch(ignore);
      }
      page.recount();
      page.redraw();
    },
  });
}
