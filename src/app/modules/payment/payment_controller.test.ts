/*
 * Runs the payment controller against a backend opened once and shared by the tests, with a fake
 * device standing in for the platform. Each test calls openPayment first: it starts the app signed
 * in, registers three routes, opens "/payment" above "/main" and waits until methods and balance
 * are in. The tests then tap methods and check out through the controller, without rendering the
 * page. Results are read from three sides: the requests the backend received, the orders it
 * stored, and the pages, dialogs and snackbars of the app. Faults are scripted on the backend just
 * before the step they should hit.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav } from '../../core/navigation';
import { Orders } from '../../data/models/orders';
import { session } from '../../data/session';
import { overrideBuildSettings } from '../../platform/build_settings';
import {
  openBackend,
  pages,
  quiet,
  settle,
  shownDialogs,
  startApp,
  stopApp,
  watchSnackbars,
} from '../../../../tests/node/kits/test_kit';
import type { FakeDevice } from '../../platform/fakes';
import { MainBinding } from '../main/bindings/main_binding';
import { PaymentController } from './controllers/payment_controller';

/**
 * A page loader whose component renders nothing. The routes need a page, but the tests work on the
 * controller alone.
 */
const page = async () => () => null;
let backend: Backend;
/**
 * Assigned anew by openPayment, so a test may read it only after that call.
 */
let device: FakeDevice;

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

/**
 * Counts at the moment of the call, so a test can compare before and after. The tests check the
 * difference from `before`, not a fixed number, because the seed already brings orders of its own.
 */
const storedOrders = () => (backend.state.seed.orders as unknown[]).length;
let before = 0;

/** A Monday at noon, inside the delivery hours: a placed order then tells nothing of them. */
const midday = () => new Date(2026, 0, 5, 12, 0);

/**
 * "/main", then "/payment" with an order of the seed cart to address 1, signed in, on a clock
 * that reads `clock` (midday unless a test asks for another hour).
 */
async function openPayment(total = 90, clock: () => Date = midday): Promise<PaymentController> {
  // The app has to be started before the routes are configured and the page is opened, since the
  // controller is built by the binding during that navigation.
  device = await startApp(backend, { signedIn: true });
  Nav.configure({
    routes: [
      { name: '/main', binding: new MainBinding(), page },
      { name: '/cart', page },
      {
        name: '/payment',
        binding: {
          // The argument is the order handed to toNamed below. The clock is passed in as a
          // function, so the controller reads the test's hour and not the real one.
          dependencies: (s) => s.put(PaymentController, new PaymentController(s.argument as Orders, clock)),
        },
        page,
      },
    ],
  });
  await quiet(backend);
  // Counted before the payment page opens, so one order placed by the test reads as before + 1.
  before = storedOrders();
  // Shipping comes on top of the total. With the default 90 the customer pays 100, which the
  // wallet's 148.5 covers; with 200 it is 210, and the wallet falls 61.5 short.
  const order = new Orders({ addressId: 1, shippingMethodId: 1, total, shippingTotal: 10 });
  // Not awaited: the next line takes the new page's controller from Nav right after the call.
  void Nav.toNamed('/payment', order);
  const controller = Nav.currentPage!.scope.find(PaymentController);
  await controller.initialized;
  // Both loads must be in before a test taps. A balance still at 0 would make a tap on the wallet
  // end in the "no balance" notice instead of choosing it.
  await until(() => controller.methodsLoaded.value && controller.balanceLoaded.value);
  return controller;
}

/**
 * Polls every 10 ms or so on the real clock. The condition is tested before the deadline, so one
 * that already holds returns without waiting; one that never holds fails the test after `ms`.
 */
async function until(done: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out');
    await settle(10);
  }
}

/**
 * Looks the method up among the loaded ones, so it needs openPayment first. The tests use 1 for
 * cash on delivery, 2 for the wallet and 3 for the gateway. An unknown id would give undefined in
 * spite of the assertion.
 */
const method = (c: PaymentController, id: number) => c.methods.find((m) => m.id === id)!;
/**
 * The bodies the app sent, in contrast to storedOrders, which counts what the backend kept. The
 * two differ when an answer or a request is lost.
 */
const postedOrders = () => backend.requests('POST', 'orders').map((r) => JSON.parse(r.body));

describe('the payment page', () => {
  it('loads_the_active_methods_in_two_groups_and_leaves_out_other_menu_orders', async () => {
    const c = await openPayment();
    expect(backend.requests('GET', 'public/payment-methods')[0].query).toContain('isActive.equals=true');
    expect(c.methodsOf('online').map((m) => m.id)).toEqual([2, 3]);
    expect(c.methodsOf('onDelivery').map((m) => m.id)).toEqual([1]);
    // Method 4 is loaded with the others but appears in neither group above, because groupOf knows
    // only menuOrder 1 and 0.
    expect(c.methods.map((m) => m.id)).toContain(4);
    expect(c.balance.value).toBe(148.5);
  });

  it('asks_for_a_method_when_none_is_chosen_and_posts_nothing', async () => {
    const c = await openPayment();
    await c.checkOut();
    expect(shownDialogs()).toEqual(['Please Choose A Payment Method']);
    // The flag must be down again, or the customer could not check out after choosing a method.
    expect(c.submitting.value).toBe(false);
    expect(backend.requests('POST', 'orders')).toHaveLength(0);
  });

  it('posts_the_wallet_part_and_the_cash_rest_with_the_five_payment_fields_then_opens_main', async () => {
    const c = await openPayment(200);
    c.tapMethod(method(c, 2));
    // The wallet is chosen but covers only 148.5 of 210, so selectPayment blocks the choice until
    // a second method takes the rest.
    expect(c.blocked).toBe(true);
    await c.checkOut();
    // A checkout while blocked sends nothing.
    expect(backend.requests('POST', 'orders')).toHaveLength(0);
    // With the wallet chosen, this tap goes to selectOther: cash becomes the second method, the
    // remaining 61.5 is kept and the block is lifted.
    c.tapMethod(method(c, 1));
    // Watching has to begin before the checkout, or its snackbar would be missed.
    const snackbars = watchSnackbars();
    await c.checkOut();
    // The rest of 200.0 and 10.0 shipping after the 148.5 of the wallet.
    expect(postedOrders()[0]).toMatchObject({
      paymentType: 'WALLET',
      paymentMethodId: 2,
      remainingAmount: 61.5,
      remainingPaymentType: 'CASH_ON_DELEVERY',
      paidAmount: 148.5,
    });
    expect(storedOrders()).toBe(before + 1);
    expect(pages()).toEqual(['/main']);
    expect(snackbars.map((s) => s.message)).toContain('Your Order Has Been registered successfully');
  });

  it('posts_once_on_a_double_tap', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    // Both calls start before either is awaited, so the second one meets the first still under
    // way.
    await Promise.all([c.checkOut(), c.checkOut()]);
    expect(storedOrders()).toBe(before + 1);
    expect(pages()).toEqual(['/main']);
  });

  it('opens_main_after_a_created_order_even_when_the_recount_fails', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    // Only the badge recount fails here; the order itself goes through.
    backend.script({ method: 'GET', path: 'cart-items/count-for-customer', status: 500, text: 'down' });
    await c.checkOut();
    // The page has already made way for main; calling the old controller again must not store a
    // second order.
    await c.checkOut();
    expect(storedOrders()).toBe(before + 1);
    expect(pages()).toEqual(['/main']);
  });

  it('ends_on_main_with_one_order_when_the_app_returns_while_the_order_is_posted', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    // The delay keeps the order on its way while the app comes back: the signal is sent after
    // about 30 ms, the answer is due after 150.
    backend.script({ method: 'POST', path: 'orders', delayMs: 150, times: 1 });
    const posting = c.checkOut();
    await settle(30);
    device.appState.emit(true);
    await posting;
    await settle(50);
    expect(storedOrders()).toBe(before + 1);
    expect(pages()).toEqual(['/main']);
    // The return to the app neither cancels the running post nor sends another one.
    expect(backend.requests('POST', 'orders')).toHaveLength(1);
  });

  it('returns_to_main_while_choosing_with_the_badge_recounted_and_no_order', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    // The same signal as in the test above, but with nothing being posted: the page closes and no
    // order is made.
    device.appState.emit(true);
    await settle(50);
    expect(pages()).toEqual(['/main']);
    expect(backend.requests('GET', 'cart-items/count-for-customer').length).toBeGreaterThan(0);
    expect(storedOrders()).toBe(before);
    expect(c.isClosed).toBe(true);
  });

  it('stays_after_a_refused_order_and_its_alert_leads_to_the_cart_above_main', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    backend.script({
      method: 'POST',
      path: 'orders',
      status: 400,
      json: { title: 'Out of stock', status: 400 },
      contentType: 'application/problem+json',
      times: 1,
    });
    await c.checkOut();
    expect(c.submitting.value).toBe(false);
    // The alert shows the title from the backend's problem answer, while the payment page stays
    // open beneath it.
    expect(shownDialogs()).toEqual(['Out of stock']);
    expect(pages()).toEqual(['/main', '/payment']);
  });

  it('takes_the_gateway_road_for_a_gateway_order_and_stays_submitting', async () => {
    const c = await openPayment();
    // With no wallet chosen before, the gateway becomes the main method and pays the whole amount.
    c.tapMethod(method(c, 3));
    await c.checkOut();
    const [request] = backend.requests('POST', 'payment-methods/tadawul-request');
    // Read after the checkout, when the new order is the last one stored. Its id has to appear
    // both in the gateway request and in the opened link.
    const created = backend.state.seed.orders.at(-1);
    // The sheet's figure: 90.0 and 10.0 shipping.
    expect(JSON.parse(request.body)).toMatchObject({ id: String(created.id), total: '100.0' });
    expect(device.openedLinks).toEqual([
      `https://gateway.test/gateway/checkout?ref=${created.id}&amount=100.0`,
    ]);
    // The customer is now at the gateway, so the page stays busy; the return signal below is what
    // leads to main.
    expect(c.submitting.value).toBe(true);
    device.appState.emit(true);
    await settle(50);
    expect(pages()).toEqual(['/main']);
    expect(shownDialogs()).toEqual([]);
  });

  it('sends_the_remaining_amount_to_the_gateway_when_the_wallet_pays_part', async () => {
    const c = await openPayment(200);
    c.tapMethod(method(c, 2));
    // The first gateway tap after the wallet makes it the second method, so it is asked for 210 -
    // 148.5 = 61.5 and not for the full sum.
    c.tapMethod(method(c, 3));
    await c.checkOut();
    expect(JSON.parse(backend.requests('POST', 'payment-methods/tadawul-request')[0].body).total).toBe(
      '61.5',
    );
  });

  it('weighs_the_wallet_against_the_total_with_shipping', async () => {
    // 148.5 covers the order's 140.0 but not the 10.0 shipping on top.
    const c = await openPayment(140);
    c.tapMethod(method(c, 2));
    // 140 + 10 - 148.5 leaves 1.5. Compared with 140 alone, the wallet would have covered the
    // order and nothing would be blocked.
    expect([c.blocked, c.walletMessage.endsWith(' 1.5 د.ل')]).toEqual([true, true]);
    c.tapMethod(method(c, 1));
    await c.checkOut();
    expect(postedOrders()[0]).toMatchObject({ remainingAmount: 1.5, paidAmount: 148.5 });
    // The stored total includes the shipping, 140 + 10.
    expect(Number(backend.state.seed.orders.at(-1).total)).toBe(150);
    expect(pages()).toEqual(['/main']);
  });

  it('recounts_and_opens_main_after_a_gateway_success_other_than_200', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 3));
    // A success without a body, hence without a link to open: the page goes to main instead of
    // waiting for a return from the gateway.
    backend.script({ method: 'POST', path: 'payment-methods/tadawul-request', status: 204, times: 1 });
    await c.checkOut();
    await settle(30);
    expect(pages()).toEqual(['/main']);
    expect(shownDialogs()).toEqual([]);
    expect(storedOrders()).toBe(before + 1);
  });

  // The hours run from 9:00 to 22:00 with both ends outside. 8:30 is 510 minutes, before 540;
  // 12:00 is 720, inside; 22:00 is 1320, which is not less than 1320, so the notice shows.
  it.each([
    [8, 30, true],
    [12, 0, false],
    [22, 0, true],
  ])('at %i:%i the after-hours notice shows on main: %s', async (hour, minute, shown) => {
    const c = await openPayment(90, () => new Date(2026, 0, 5, hour, minute));
    c.tapMethod(method(c, 1));
    await c.checkOut();
    expect(pages()).toEqual(['/main']);
    expect(shownDialogs()).toEqual(
      shown ? ['Your Order Has Been Registered Successfully, We Are Now After delivery hours'] : [],
    );
  });
});

// Three kinds of fault are used here: `dropAfterHandling` stores the order and loses the answer,
// `drop` loses the request before anything is stored, and `statusAfterHandling` stores it but
// answers with an error. From the app's side the first two look alike, so it must read the orders
// to learn what happened.
describe('an order whose answer was lost', () => {
  it('finds_the_order_stored_before_the_drop_and_takes_the_cash_road_once', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    backend.script({ method: 'POST', path: 'orders', dropAfterHandling: true, times: 1 });
    const snackbars = watchSnackbars();
    await c.checkOut();
    expect(storedOrders()).toBe(before + 1);
    expect(backend.requests('POST', 'orders')).toHaveLength(1);
    // The check asks for the newest orders first, where an order stored a moment ago is to be
    // found.
    expect(backend.requests('GET', 'orders')[0].query).toBe('page&query&sort=createdDate%2Cdesc&size');
    expect(pages()).toEqual(['/main']);
    expect(snackbars.map((s) => s.message)).toContain('Your Order Has Been registered successfully');
    expect(backend.requests('GET', 'cart-items/count-for-customer').length).toBeGreaterThan(0);
  });

  it('stays_when_nothing_was_stored_after_a_few_checks_and_a_second_tap_stores_exactly_one', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    backend.script({ method: 'POST', path: 'orders', drop: true, times: 1 });
    await c.checkOut();
    expect(storedOrders()).toBe(before);
    // The first check and four more, in case the order is stored late.
    expect(backend.requests('GET', 'orders')).toHaveLength(5);
    // The checks did get answers, so the outcome is known: nothing was stored, `unconfirmed` stays
    // false and a new tap may send.
    expect([c.submitting.value, c.unconfirmed, pages()]).toEqual([false, false, ['/main', '/payment']]);
    expect(shownDialogs()).toEqual(['That did not go through and nothing was changed. You can try again']);
    await c.checkOut();
    expect(storedOrders()).toBe(before + 1);
    expect(pages()).toEqual(['/main']);
  });

  it('sends_nothing_again_while_the_check_fails_and_try_again_finds_the_order', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    backend.script({ method: 'POST', path: 'orders', dropAfterHandling: true, times: 1 });
    // The first check is lost as well, so the app cannot tell whether the order exists.
    backend.script({ method: 'GET', path: 'orders', drop: true, times: 1 });
    await c.checkOut();
    expect(c.unconfirmed).toBe(true);
    expect(c.submitting.value).toBe(false);
    const notConfirmed =
      'We could not confirm whether your order was placed. Check your connection and try again; the order will not be sent twice';
    expect(shownDialogs()).toEqual([notConfirmed]);
    // Blocked: a tap on "completeOrder" sends nothing and the message stays the one shown.
    await c.checkOut();
    expect(shownDialogs()).toEqual([notConfirmed]);
    // Trying again without a connection changes nothing: the order stays unconfirmed and no second
    // dialog opens.
    device.connection = 'none';
    await c.confirmLostOrder();
    expect(c.unconfirmed).toBe(true);
    expect(shownDialogs()).toEqual([notConfirmed]);
    device.connection = 'wifi';
    await c.confirmLostOrder();
    // One post over the whole test, across two checkouts and two retries.
    expect(backend.requests('POST', 'orders')).toHaveLength(1);
    expect(storedOrders()).toBe(before + 1);
    expect(pages()).toEqual(['/main']);
  });

  it.each([
    ['a 500 after the order was stored', { statusAfterHandling: 500 }],
    [
      'a refusal after the order was stored (the browser sent it again)',
      {
        statusAfterHandling: 400,
        json: { title: 'Your cart is empty', status: 400 },
        contentType: 'application/problem+json',
      },
    ],
  ])('finds_the_order_after_%s_and_shows_it_placed', async (_name, fault) => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    backend.script({ method: 'POST', path: 'orders', times: 1, ...fault });
    const snackbars = watchSnackbars();
    await c.checkOut();
    expect(storedOrders()).toBe(before + 1);
    expect(backend.requests('POST', 'orders')).toHaveLength(1);
    expect(pages()).toEqual(['/main']);
    expect(shownDialogs()).toEqual([]);
    // Compared as a whole list, so a second success message would fail the test too.
    expect(snackbars.map((s) => s.message)).toEqual(['Your Order Has Been registered successfully']);
  });

  it('checks_a_refusal_once_and_then_shows_it', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    backend.script({
      method: 'POST',
      path: 'orders',
      status: 400,
      json: { title: 'No', status: 400 },
      contentType: 'application/problem+json',
      times: 1,
    });
    await c.checkOut();
    // A refusal is an answer, so one look is enough, against five when the answer was lost.
    expect(backend.requests('GET', 'orders')).toHaveLength(1);
    expect([c.submitting.value, c.unconfirmed]).toEqual([false, false]);
    expect(shownDialogs()).toEqual(['No']);
  });

  it('finds_an_order_stored_after_the_time_limit_by_checking_again', async () => {
    // Set before openPayment so that the app starts with the short limit. The setting outlives the
    // test, which is why the finally block puts 20 seconds back even after a failure.
    overrideBuildSettings({ requestTimeoutMs: 150 });
    try {
      const c = await openPayment();
      c.tapMethod(method(c, 1));
      // Stored 250 ms after the tap, when the app gave up at 150 ms; checks 25 ms apart.
      backend.script({ method: 'POST', path: 'orders', delayMs: 250, times: 1 });
      await c.checkOut();
      expect(storedOrders()).toBe(before + 1);
      expect(pages()).toEqual(['/main']);
      expect(backend.requests('GET', 'orders').length).toBeGreaterThan(1);
    } finally {
      overrideBuildSettings({ requestTimeoutMs: 20_000 });
    }
  });

  it('ends_in_the_result_wherever_the_customer_went_after_leaving_the_page', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    backend.script({ method: 'POST', path: 'orders', delayMs: 100, dropAfterHandling: true, times: 1 });
    const snackbars = watchSnackbars();
    const posting = c.checkOut();
    // Long enough for the post to be sent, well short of its 100 ms delay, so the customer leaves
    // while it is open.
    await settle(20);
    Nav.back();
    expect(c.isClosed).toBe(true);
    void Nav.toNamed('/cart');
    await posting;
    await settle(30);
    expect(storedOrders()).toBe(before + 1);
    expect(snackbars.map((s) => s.message)).toEqual(['Your Order Has Been registered successfully']);
    // The cart opened meanwhile is gone as well; the result is shown on main alone.
    expect(pages()).toEqual(['/main']);
    expect(backend.requests('GET', 'cart-items/count-for-customer').length).toBeGreaterThan(0);
  });

  it('shows_nothing_to_the_next_person_when_the_customer_signed_out_meanwhile', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    backend.script({ method: 'POST', path: 'orders', delayMs: 100, times: 1 });
    const snackbars = watchSnackbars();
    const posting = c.checkOut();
    await settle(20);
    // Signing out while the post is open does not take the order back: it is stored, but its
    // result belongs to someone no longer signed in and stays hidden.
    await session.signOut('logout');
    await posting;
    await settle(30);
    expect(storedOrders()).toBe(before + 1);
    expect(snackbars).toEqual([]);
    expect(shownDialogs()).toEqual([]);
  });

  it('does_not_take_an_older_order_of_the_same_kind_for_the_lost_one', async () => {
    const c = await openPayment(45);
    // An order to the same address, by the same method and of the same total, made earlier.
    backend.state.seed.orders.push({
      ...backend.state.seed.orders.at(-1),
      id: 999,
      addressId: 1,
      paymentMethodId: 1,
      total: 45,
      createdDate: new Date(Date.now() - 60_000).toISOString(),
    });
    c.tapMethod(method(c, 1));
    backend.script({ method: 'POST', path: 'orders', drop: true, times: 1 });
    await c.checkOut();
    // Still on the payment page: had the older order been taken for the lost one, the app would
    // have gone to main.
    expect(pages()).toEqual(['/main', '/payment']);
    expect(c.submitting.value).toBe(false);
  });

  it('ignores_taps_while_the_check_runs', async () => {
    const c = await openPayment();
    c.tapMethod(method(c, 1));
    backend.script({ method: 'POST', path: 'orders', dropAfterHandling: true, times: 1 });
    // Slows the check down so that the second tap falls into it; `until` waits for that state
    // instead of guessing a time.
    backend.script({ method: 'GET', path: 'orders', delayMs: 150, times: 1 });
    const first = c.checkOut();
    await until(() => c.confirming);
    expect(shownDialogs()).toEqual(['progress']);
    await c.checkOut();
    await first;
    expect(backend.requests('POST', 'orders')).toHaveLength(1);
    expect(storedOrders()).toBe(before + 1);
  });
});
