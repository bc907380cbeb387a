/*
 * Runs the cart's controller on a real navigation stack against a scripted back end, and checks
 * the values it holds, the requests it sends and the dialogs and pages it opens. One back end
 * serves the whole run, while the app is started for each test and stopped after it. Most tests go
 * through `openCart`, which returns once the first loads are over; a fault is then scripted just
 * before the call it should hit. The seeded cart has three lines, 2 × 5, 1 × 35 and 1 × 45, which
 * make the total of 90 that the expected numbers start from.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend, ScriptRule } from '../../../../server/src/backend';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { find } from '../../core/registry';
import { Orders } from '../../data/models/orders';
import { CartRepository } from '../../data/repositories/cart_repository';
import {
  openBackend,
  pages,
  quiet,
  settle,
  shownDialogs,
  startApp,
  stopApp,
} from '../../../../tests/node/kits/test_kit';
import { registerPageBadge } from '../../util/page_links';
import { AboutController } from '../about/controllers/about_controller';
import { MainBinding } from '../main/bindings/main_binding';
import { CartBinding } from './bindings/cart_binding';
import { CartController } from './controllers/cart_controller';

/**
 * Takes the place of a page's controller beneath the cart and only counts how often its badge is
 * asked to recount.
 */
class BadgeStub extends Controller {
  recounts = 0;
  async countCartItem(): Promise<void> {
    this.recounts++;
  }
}
// Only `/search` is linked to the stub. `/other` gets no such link, which is why the removal test
// expects no recount there.
registerPageBadge('/search', BadgeStub);

/**
 * A page loader whose component draws nothing: the tests need the stack and the controllers, not
 * the views.
 */
const page = async () => () => null;
let backend: Backend;
/**
 * Filled by the `/checkout` binding with the order record passed as route argument. `openCart`
 * empties it, and a test that sets up its own routes and reads it must do so too.
 */
let opened: Orders[] = [];

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

async function openCart(
  options: { beneath?: string; signedIn?: boolean; settings?: Record<string, string> } = {},
): Promise<CartController> {
  await startApp(backend, { signedIn: options.signedIn ?? true });
  // Put in place before the page opens, because the settings are the first thing the cart asks
  // for.
  Object.assign(backend.state.seed.settings, options.settings ?? {});
  opened = [];
  Nav.configure({
    routes: [
      { name: '/main', binding: new MainBinding(), page },
      { name: '/search', binding: { dependencies: (s) => s.put(BadgeStub, new BadgeStub()) }, page },
      { name: '/other', page },
      { name: '/cart', binding: new CartBinding(), page },
      {
        name: '/checkout',
        binding: { dependencies: (s) => void opened.push(s.argument as Orders) },
        page,
      },
    ],
  });
  // The first test compares the whole request log, so requests from start-up must not run on into
  // the cart's own.
  await quiet(backend);
  if (options.beneath) void Nav.toNamed(options.beneath);
  // The promise is left alone and the page is read on the next line, so this counts on the entry
  // being on the stack as soon as `toNamed` returns.
  void Nav.toNamed('/cart');
  const controller = Nav.currentPage!.scope.find(CartController);
  await controller.initialized;
  return controller;
}

/**
 * Turns each logged request into a short form without the API prefix, so a GET of
 * `/api/cart-items` reads "GET cart-items".
 */
const calls = () => backend.log.map((r) => `${r.method} ${r.path.replace(/^\/api\/+/, '')}`);

describe('the cart page', () => {
  it('starts_with_the_settings_then_the_lines_the_total_and_the_default_address', async () => {
    const c = await openCart();
    expect(calls()).toEqual([
      'GET public/settings',
      'GET cart-items',
      'GET cart-items/total',
      'GET addresses/default-address',
    ]);
    expect(backend.requests('GET', 'cart-items')[0].query).toBe('size=1000');
    // `toBe` compares identity: the controller must show the repository's own list, not a copy
    // with equal lines.
    expect(c.items).toBe(find(CartRepository).items);
    expect(c.items).toHaveLength(3);
    expect(c.isFilled).toBe(true);
    expect(c.defaultAddress.value.id).toBe(1);
  });

  // Columns: mode, total, shipping. Only the exact text "false" takes the shipping out; an empty
  // or unknown text behaves like "true".
  it.each([
    ['false', 90, 0],
    ['true', 90, 10],
    ['', 90, 10],
    ['other', 90, 10],
  ])('reads_the_total_in_the_mode_%j', async (mode, total, shipping) => {
    const c = await openCart({ settings: { shippingPriceUpdate: mode } });
    expect([c.total, c.shippingTotal]).toEqual([total, shipping]);
    // The controller shows 90 in every mode, but in the mode "false" the repository's own total
    // stays 0, so the two must not be taken for the same value.
    expect(find(CartRepository).total).toBe(mode === 'false' ? 0 : 90);
  });

  // `openCart` starts the app and opens the page in one go, so the routes are set up by hand here
  // to fit the failing rule in between. The result equals that of the empty mode: 90 and 10.
  it('loads_the_lines_with_the_mode_unset_when_the_settings_fail', async () => {
    await startApp(backend, { signedIn: true });
    backend.script({ path: 'public/settings', status: 500, text: 'down' });
    Nav.configure({
      routes: [
        { name: '/main', page },
        { name: '/cart', binding: new CartBinding(), page },
      ],
    });
    await quiet(backend);
    void Nav.toNamed('/cart');
    const c = Nav.currentPage!.scope.find(CartController);
    await c.initialized;
    expect(c.isFilled).toBe(true);
    expect(c.items).toHaveLength(3);
    expect([c.total, c.shippingTotal]).toEqual([90, 10]);
  });

  // `updateItem` takes the new quantity first and the line's index second. 500 is refused and the
  // line returns to 2; 3 is accepted, and one more piece at 5 lifts the total from 90 to 95.
  it('puts_the_previous_quantity_back_when_the_change_is_refused', async () => {
    const c = await openCart();
    await c.updateItem(500, 0);
    expect(c.items[0].quantity).toBe(2);
    expect(shownDialogs()).toEqual(['The quantity asked for is not in stock']);
    await c.updateItem(3, 0);
    expect(c.items[0].quantity).toBe(3);
    expect(JSON.parse(backend.requests('PUT', 'cart-items').at(-1)!.body)).toMatchObject({
      id: 1,
      quantity: 3,
    });
    expect(c.total).toBe(95);
  });

  // Columns: page beneath, count requests sent, recounts of the stub. `/main` is already at the
  // bottom of the stack, so that case opens nothing extra.
  it.each([
    ['/main', 1, 0],
    ['/search', 1, 1],
    ['/other', 0, 0],
  ])('recounts_after_a_removal_with_%s_beneath', async (beneath, shellCounts, pageCounts) => {
    const c = await openCart({ beneath: beneath === '/main' ? undefined : beneath });
    const stub = beneath === '/search' ? Nav.previousPage!.scope.find(BadgeStub) : undefined;
    // Emptied so that the counts below come from the removal alone.
    backend.log.length = 0;
    await c.deleteCartItem(2);
    // The recount may still be under way when the removal resolves, so it gets a moment to reach
    // the log.
    await settle(80);
    expect(backend.requests('DELETE', 'cart-items/2')).toHaveLength(1);
    expect(backend.requests('GET', 'cart-items/count-for-customer')).toHaveLength(shellCounts);
    expect(stub?.recounts ?? 0).toBe(pageCounts);
    expect(c.items.map((l) => l.id)).toEqual([1, 3]);
  });

  describe('a line change whose answer was lost', () => {
    // In both faults the back end has carried the change out and only the answer is bad, so the
    // app has to find out what is stored.
    const storedAfter: Array<[string, Partial<ScriptRule>]> = [
      ['dropped after the back end did it', { dropAfterHandling: true }],
      ['answered 500 after the back end did it', { statusAfterHandling: 500 }],
    ];
    // Reads the back end's own data, past the app. A missing line gives NaN, which equals no
    // quantity.
    const heldQuantity = (id: number) =>
      Number(backend.state.seed['cart-items'].find((l: { id: unknown }) => Number(l.id) === id)?.quantity);

    it.each(storedAfter)(
      'a_quantity_change_%s_shows_the_stored_quantity_and_its_total',
      async (_name, fault) => {
        const c = await openCart();
        backend.script({ method: 'PUT', path: 'cart-items', times: 1, ...fault });
        await c.updateItem(3, 0);
        expect(heldQuantity(1)).toBe(3);
        expect(c.items[0].quantity).toBe(3);
        expect(c.total).toBe(95);
        expect(shownDialogs()).toEqual([]);
        // A single PUT shows that the check did not send the change a second time.
        expect(backend.requests('PUT', 'cart-items')).toHaveLength(1);
      },
    );

    it.each([
      ...storedAfter,
      // A second copy of the removal finds the line gone.
      [
        'refused after the back end did it',
        { statusAfterHandling: 404, json: { title: 'Not Found' }, contentType: 'application/problem+json' },
      ],
    ])('a_removal_%s_leaves_the_line_out_with_the_badge_recounted', async (_name, fault) => {
      const c = await openCart();
      backend.log.length = 0;
      backend.script({
        method: 'DELETE',
        path: /^cart-items\//,
        times: 1,
        ...(fault as Partial<ScriptRule>),
      });
      await c.deleteCartItem(2);
      await settle(80);
      expect(c.items.map((l) => l.id)).toEqual([1, 3]);
      expect(c.total).toBe(55);
      expect(shownDialogs()).toEqual([]);
      expect(backend.requests('GET', 'cart-items/count-for-customer')).toHaveLength(1);
    });

    it('a_change_lost_before_the_back_end_shows_the_quantity_it_holds_and_says_so', async () => {
      const c = await openCart();
      // `drop` loses the request before it is handled, unlike `dropAfterHandling`, so the stored
      // quantity is still 2 and the customer is told that nothing changed.
      backend.script({ method: 'PUT', path: 'cart-items', drop: true, times: 1 });
      await c.updateItem(3, 0);
      expect(c.items[0].quantity).toBe(2);
      expect(shownDialogs()).toEqual(['That did not go through and nothing was changed. You can try again']);
    });

    it('a_failed_check_sends_no_other_change_until_try_again_has_read_the_cart', async () => {
      const c = await openCart();
      backend.script({ method: 'PUT', path: 'cart-items', dropAfterHandling: true, times: 1 });
      // This fails the read that would have settled the lost change, once only, so that `tryAgain`
      // gets a real answer.
      backend.script({ method: 'GET', path: 'cart-items', status: 503, text: 'down', times: 1 });
      await c.updateItem(3, 0);
      expect(c.lineCall.isUnconfirmed).toBe(true);
      // While the first change is unconfirmed, neither this removal nor the next quantity change
      // may reach the back end. The refused 4 is not sent later either: after `tryAgain` the line
      // shows the stored 3.
      await c.deleteCartItem(2);
      await c.updateItem(4, 0);
      expect(backend.requests('DELETE', 'cart-items/2')).toHaveLength(0);
      expect(backend.requests('PUT', 'cart-items')).toHaveLength(1);
      await c.lineCall.tryAgain();
      expect(c.items[0].quantity).toBe(3);
      expect(c.total).toBe(95);
    });
  });

  it('goes_on_at_the_minimum_above_the_page_beneath_with_the_order_record', async () => {
    const c = await openCart({ beneath: '/search' });
    // The limit equals the total of 90, so this pins the edge: an order exactly at the minimum
    // goes on without a dialog. The checkout then takes the cart's place on the stack.
    setLimit('90');
    await c.checkOut();
    expect(pages()).toEqual(['/main', '/search', '/checkout']);
    expect(opened).toHaveLength(1);
    expect([opened[0].addressId, opened[0].shippingMethodId, opened[0].total]).toEqual([1, 1, 90]);
    expect(opened[0].orderProductDTOS!.map((l) => [l.productId, l.quantity, l.price, l.scanned])).toEqual([
      [1, 2, 5, false],
      [10, 1, 35, false],
      [25, 1, 45, false],
    ]);
  });

  // Columns: mode, limit, message, whether the customer may go on. At 90 against 91 the mode
  // "false" offers only a way back, while "true" offers to go on with extra shipping.
  it.each([
    ['false', '91', 'Your Order Less Than 91 LYD', false],
    ['true', '91', 'Your Order Less Than 91 LYDA Shipping Price Will Be Added 15.0 LYD', true],
    ['', 'x', '', false],
  ])('below_the_minimum_in_the_mode_%j_with_limit_%j', async (mode, limit, message, canGoOn) => {
    const c = await openCart({ settings: { shippingPriceUpdate: mode } });
    find((await import('../about/controllers/about_controller')).AboutController).settings.value.cartLimit =
      limit;
    await c.checkOut();
    if (message === '') {
      // An unparsable limit counts as 0: the order goes on.
      expect(pages()).toEqual(['/main', '/checkout']);
      return;
    }
    expect(shownDialogs()).toEqual([message]);
    const dialog = Nav.entries.at(-1)!;
    // No view is drawn, so the dialog's buttons are pressed by calling the callbacks in its props.
    // A missing `confirm` means there is no way to go on.
    const props = (dialog.content as { dialogProps: { confirm?: () => void; onCancel: () => void } })
      .dialogProps;
    expect(props.confirm !== undefined).toBe(canGoOn);
    if (canGoOn) props.confirm!();
    else props.onCancel();
    expect(shownDialogs()).toEqual([]);
    // After a confirmed dialog the cart stays beneath the checkout, unlike the direct way at or
    // above the minimum, which replaces it.
    expect(pages()).toEqual(canGoOn ? ['/main', '/cart', '/checkout'] : ['/main', '/cart']);
  });

  it('counts_the_extra_shipping_as_0_without_shipping_method_2', async () => {
    const c = await openCart();
    setLimit('100');
    // Only method 1 is offered, and its 10.5 must not be used in place of the missing method 2.
    backend.script({ path: 'public/shipping-methods', json: [{ id: 1, amount: 10.5 }] });
    await c.checkOut();
    expect(shownDialogs()).toEqual(['Your Order Less Than 100 LYDA Shipping Price Will Be Added 0.0 LYD']);
  });

  it('checks_once_on_a_double_tap_and_waits_for_the_default_address', async () => {
    await startApp(backend, { signedIn: true });
    backend.script({ path: 'addresses/default-address', delayMs: 150, times: 1 });
    opened = [];
    Nav.configure({
      routes: [
        { name: '/main', page },
        { name: '/cart', binding: new CartBinding(), page },
        { name: '/checkout', binding: { dependencies: (s) => void opened.push(s.argument as Orders) }, page },
      ],
    });
    await quiet(backend);
    void Nav.toNamed('/cart');
    const c = Nav.currentPage!.scope.find(CartController);
    // Waits for the lines only, not for `initialized`, so that the checkout is tapped while the
    // delayed address is still on its way.
    await until(() => c.isFilled && c.items.length > 0);
    // Both calls start before either has finished, like a double tap; one request for the shipping
    // methods and one opened checkout must come of them.
    await Promise.all([c.checkOut(), c.checkOut()]);
    expect(backend.requests('GET', 'public/shipping-methods')).toHaveLength(1);
    expect(opened).toHaveLength(1);
    expect(opened[0].addressId).toBe(1);
    expect(pages()).toEqual(['/main', '/checkout']);
  });
});

/** The settings holder's minimum order value. */
function setLimit(limit: string): void {
  // `find` needs the registry of a running app, so this is called after `openCart`.
  find(AboutController).settings.value.cartLimit = limit;
}

/**
 * Polls every 10 ms and throws at the time limit, so a condition that stays false fails the test
 * with a clear error.
 */
async function until(done: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out');
    await settle(10);
  }
}
