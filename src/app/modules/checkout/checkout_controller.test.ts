/*
 * Opens the checkout page on a real navigation stack with a test back end, and checks how the
 * total, cart lines, coupon and notes end up in the one order record. The back end is shared by
 * the whole file, while the app is started by openCheckout and stopped after each test. Tests that
 * depend on the fresh total wait for totalSettled, or let searchCoupon do so.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav } from '../../core/navigation';
import { Orders } from '../../data/models/orders';
import {
  openBackend,
  pages,
  quiet,
  settle,
  shownDialogs,
  startApp,
  stopApp,
} from '../../../../tests/node/kits/test_kit';
import { CheckoutBinding } from './bindings/checkout_binding';
import { CheckoutController } from './controllers/checkout_controller';

/**
 * A page loader whose component draws nothing, since these tests look at controllers and
 * navigation alone.
 */
const page = async () => () => null;
let backend: Backend;
let paid: Orders[] = [];

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

/**
 * Back-end changes must be made before "/checkout" opens, because onInit reads the settings, lines
 * and total at once. The payment route just records its argument in paid. Waiting for initialized
 * does not cover the total, which onInit starts without awaiting.
 */
async function openCheckout(
  mode?: string,
  totalDelayMs = 0,
  prepare?: (backend: Backend) => void,
): Promise<CheckoutController> {
  await startApp(backend, { signedIn: true });
  prepare?.(backend);
  // Compared with undefined because the empty string is a mode under test and must be stored too.
  if (mode !== undefined) backend.state.seed.settings.shippingPriceUpdate = mode;
  if (totalDelayMs) backend.script({ path: 'cart-items/total', delayMs: totalDelayMs, times: 1 });
  paid = [];
  Nav.configure({
    routes: [
      { name: '/main', page },
      { name: '/checkout', binding: new CheckoutBinding(), page },
      { name: '/payment', binding: { dependencies: (s) => void paid.push(s.argument as Orders) }, page },
    ],
  });
  await quiet(backend);
  void Nav.toNamed('/checkout', new Orders({ addressId: 1, shippingMethodId: 1, total: 0 }));
  const c = Nav.currentPage!.scope.find(CheckoutController);
  await c.initialized;
  return c;
}

describe('the checkout page', () => {
  // Only "false" asks for the bare total, leaving shippingTotal null and the method id the order
  // came with. Any other mode, the empty one included, takes the record with shipping 10.
  it.each([
    ['false', 90, null, 1],
    ['true', 90, 10, 1],
    ['', 90, 10, 1],
  ])('writes_the_fresh_total_into_the_order_in_the_mode_%j', async (mode, total, shipping, methodId) => {
    const c = await openCheckout(mode);
    await c.totalSettled;
    expect([c.order.total, c.order.shippingTotal, c.order.shippingMethodId]).toEqual([
      total,
      shipping,
      methodId,
    ]);
  });

  it('lists_the_lines_whose_total_it_shows_as_the_back_end_holds_them', async () => {
    // The cart drew quantity 2 of line 1; a change stored after it holds 3.
    const c = await openCheckout('true', 0, (b) => (b.state.seed['cart-items'][0].quantity = 3));
    await c.totalSettled;
    expect(c.order.orderProductDTOS?.map((l) => [l.productId, l.quantity])).toEqual([
      [1, 3],
      [10, 1],
      [25, 1],
    ]);
    // One more unit of product 1 raises the total from 90 to 95.
    expect(c.order.total).toBe(95);
  });

  it('sends_the_trimmed_code_with_the_total_and_takes_the_accepted_coupon', async () => {
    // The total is held for 120 ms, so the coupon is sent while it is pending; the 90 in the
    // request proves that searchCoupon waited.
    const c = await openCheckout('true', 120);
    c.couponController.text = '  VORN10 ';
    await c.searchCoupon();
    const [put] = backend.requests('PUT', 'orders/discount/VORN10');
    expect(JSON.parse(put.body).total).toBe(90);
    expect([c.order.couponId, c.order.couponCode, c.order.discountTotal, c.order.total]).toEqual([
      1,
      'VORN10',
      9,
      81,
    ]);
    expect(c.couponController.text).toBe('');
    expect(c.couponLoading.value).toBe(false);
    // A later total must not overwrite the discount.
    await settle(150);
    expect(c.order.total).toBe(81);
  });

  it('shows_the_refusal_keeps_the_order_and_a_second_try_works', async () => {
    const c = await openCheckout('true');
    await c.totalSettled;
    c.couponController.text = 'NOPE';
    await c.searchCoupon();
    expect(shownDialogs()).toEqual(['This coupon code is not valid']);
    expect(c.order.couponId).toBeNull();
    expect(c.couponLoading.value).toBe(false);
    // Closes the refusal dialog, the topmost entry, before the second try.
    Nav.removeEntry(Nav.entries.at(-1)!);
    c.couponController.text = 'WELCOME20';
    await c.searchCoupon();
    // The discount is taken from the untouched 90, giving 72.
    expect([c.order.couponId, c.order.total]).toEqual([2, 72]);
  });

  it('ignores_a_tap_while_a_coupon_request_runs', async () => {
    const c = await openCheckout('true');
    await c.totalSettled;
    c.couponController.text = 'VORN10';
    backend.script({ method: 'PUT', path: /^orders\/discount\//, delayMs: 100, times: 1 });
    // The first call sets couponLoading before its first await, so the second returns at once.
    await Promise.all([c.searchCoupon(), c.searchCoupon()]);
    expect(backend.requests('PUT', /^orders\/discount\//)).toHaveLength(1);
  });

  it.each([
    ['', null],
    ['  ring twice ', '  ring twice '],
    ['ring\u202e twice\u001b\n3rd floor\tleft', 'ring twice\n3rd floor\tleft'],
  ])('writes_the_notes_%j_as_typed_and_opens_payment_with_the_same_order', async (notes, written) => {
    const c = await openCheckout();
    c.noteController.text = notes;
    c.goOn();
    expect(paid).toEqual([c.order]);
    // Checks identity: toEqual alone would also accept a copy.
    expect(paid[0]).toBe(c.order);
    expect(c.order.notes).toBe(written);
    expect(pages()).toEqual(['/main', '/checkout', '/payment']);
  });
});
