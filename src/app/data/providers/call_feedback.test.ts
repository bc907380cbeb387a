/*
 * Runs repository and provider calls against a scripted back end and checks what the customer
 * would notice: the alert, the snackbars, the pages left open, the progress dialog while a call
 * waits, and the paths and bodies that go out. One back end serves all tests, while the app and
 * its fake device start anew, signed in, before each test. A test first scripts an answer or sets
 * the device offline, then makes the call, lets follow-up work settle and compares whole lists, so
 * an extra dialog, page or snackbar fails as well as a missing one. The first group is driven by a
 * table; the later ones look at progress dialogs, path encoding and the payment gateway.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backend, ScriptRule } from '../../../../server/src/backend';
import { Nav } from '../../core/navigation';
import { find } from '../../core/registry';
import { store } from '../../core/store';
import { tr } from '../../core/translate';
import { installPlatform } from '../../platform';
import type { FakeDevice } from '../../platform/fakes';
import { Customer } from '../models/customer';
import { PathSegmentError } from './answers';
import { LoginVM } from '../models/login_vm';
import { Orders } from '../models/orders';
import { ProductQty } from '../models/product';
import { AddressRepository } from '../repositories/address_repository';
import { AuthRepository } from '../repositories/auth_repository';
import { GiftCardRepository } from '../repositories/gift_card_repository';
import { OrdersRepository } from '../repositories/orders_repository';
import { PaymentMethodRepository } from '../repositories/payment_method_repository';
import { VendorRepository } from '../repositories/vendor_repository';
import { WalletRepository } from '../repositories/wallet_repository';
import { CartItemProvider } from './cart_item_provider';
import { ProductProvider } from './product_provider';
import {
  dialogs,
  openBackend,
  pages,
  quiet,
  settle,
  shownDialogs,
  startApp,
  stopApp,
  watchSnackbars,
} from '../../../../tests/node/kits/test_kit';

let backend: Backend;
/**
 * Replaced before each test, so a connection set to 'none' or an opened link recorded on it does
 * not reach the next test.
 */
let device: FakeDevice;
beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
// Some tests compare the whole request log, down to no entry at all, so the requests of the app's
// own start must be over before the test body runs.
beforeEach(async () => {
  device = await startApp(backend, { signedIn: true });
  await quiet(backend);
});
afterEach(stopApp);

/**
 * A scripted answer without its path; the test adds the path when it registers the rule, so one
 * refusal can serve several endpoints.
 */
const problem = (status: number, body: object): Omit<ScriptRule, 'path'> => ({
  status,
  text: JSON.stringify(body),
  contentType: 'application/problem+json',
});
const refused400 = problem(400, { title: 'Not enough stock' });
/**
 * Title and violation differ on purpose of comparison: the alert's text shows which field a call
 * reads. A cart line shows "Sign in again", a wallet transfer "Unauthorized".
 */
const refused401 = problem(401, {
  title: 'Unauthorized',
  violations: [{ field: 'token', message: 'Sign in again' }],
});

const stockRow = () => new ProductQty({ id: 9 });
const order = () => new Orders({ addressId: 1, shippingMethodId: 1, paymentMethodId: 1, total: 50 });

/**
 * One table row. What a row leaves out is still checked: no `alert` means no dialog may show, no
 * `snackbar` means none may appear, and no `pages` means only "/main" is open.
 */
interface FeedbackRow {
  /**
   * Read only when `answer` is set, to script that path. Without `answer` the back end replies by
   * its own rules and the path merely tells the reader which endpoint is meant.
   */
  path: string | RegExp;
  answer?: Omit<ScriptRule, 'path'>;
  offline?: boolean;
  call: () => Promise<unknown>;
  /** What the caller receives: a value, nothing, or the failure. */
  outcome: 'value' | 'nothing' | 'failure';
  /**
   * A translation key such as giftCardVarify or a text from the answer such as "Shop closed"; both
   * pass through `tr` before the comparison.
   */
  alert?: string;
  /**
   * The translation keys of the title and the message, in that order.
   */
  snackbar?: [string, string];
  pages?: string[];
}

const rows: Record<string, FeedbackRow> = {
  cart_line_answered_201_shows_the_success_snackbar: {
    path: 'cart-items',
    call: () => find(CartItemProvider).createCartItem(1, 1, stockRow()),
    outcome: 'value',
    snackbar: ['congrats', 'addToCartSuccess'],
  },
  cart_line_answered_400_shows_the_title_and_gives_nothing: {
    path: 'cart-items',
    answer: refused400,
    call: () => find(CartItemProvider).createCartItem(1, 1, stockRow()),
    outcome: 'nothing',
    alert: 'Not enough stock',
  },
  cart_line_answered_401_signs_out_and_shows_the_first_violation: {
    path: 'cart-items',
    answer: refused401,
    call: () => find(CartItemProvider).createCartItem(1, 1, stockRow()),
    outcome: 'nothing',
    alert: 'Sign in again',
    pages: ['/main'],
  },
  cart_line_answered_500_shows_nothing: {
    path: 'cart-items',
    answer: problem(500, { title: 'boom' }),
    // The answer carries a title, yet no alert may show: for a cart line a 500 ends quietly with
    // undefined.
    call: () => find(CartItemProvider).createCartItem(1, 1, stockRow()),
    outcome: 'nothing',
  },
  cart_line_without_an_answer_passes_the_failure_on: {
    path: 'cart-items',
    answer: { drop: true },
    // Without an answer the call rejects, unlike the 500 above, so the caller can tell a lost
    // connection from a refusal.
    call: () => find(CartItemProvider).createCartItem(1, 1, stockRow()),
    outcome: 'failure',
  },
  coupon_answered_400_shows_the_reason_and_gives_nothing: {
    path: /^orders\/discount\//,
    answer: problem(400, { title: 'Coupon expired' }),
    // The coupon code is the last part of the path, so the row matches by pattern instead of by a
    // fixed path.
    call: () => find(OrdersRepository).orderCoupon('OLD', order()),
    outcome: 'nothing',
    alert: 'Coupon expired',
  },
  coupon_answered_401_shows_the_first_violation: {
    path: /^orders\/discount\//,
    answer: refused401,
    call: () => find(OrdersRepository).orderCoupon('OLD', order()),
    outcome: 'nothing',
    alert: 'Sign in again',
  },
  coupon_accepted_gives_the_discounted_order: {
    path: /^orders\/discount\//,
    call: () => find(OrdersRepository).orderCoupon('VORN10', order()),
    outcome: 'value',
  },
  coupon_without_an_answer_gives_nothing: {
    path: /^orders\/discount\//,
    answer: { drop: true },
    // The same lost answer that makes a cart line reject gives undefined here; callers of the two
    // must not expect the same.
    call: () => find(OrdersRepository).orderCoupon('VORN10', order()),
    outcome: 'nothing',
  },
  order_answered_201_shows_the_success_snackbar: {
    path: 'orders',
    call: () => find(OrdersRepository).createOrders(order()),
    outcome: 'value',
    snackbar: ['congrats', 'orderSuccess'],
  },
  order_answered_400_shows_the_title_and_fails: {
    path: 'orders',
    answer: problem(400, { title: 'Shop closed' }),
    // The alert does not replace the failure: the caller still gets a rejection and must not go on
    // as if an order existed.
    call: () => find(OrdersRepository).createOrders(order()),
    outcome: 'failure',
    alert: 'Shop closed',
  },
  order_answered_another_success_gives_nothing_and_no_snackbar: {
    path: 'orders',
    answer: { status: 202, json: {} },
    // A 202 resolves, but with undefined and without the congratulation, so a resolved promise
    // alone does not prove that the order was placed.
    call: () => find(OrdersRepository).createOrders(order()),
    outcome: 'nothing',
  },
  order_answered_401_signs_out_and_fails_without_an_alert: {
    path: 'orders',
    answer: refused401,
    // The body holds both a title and a violation, and still neither may show; the sign-out is the
    // only feedback.
    call: () => find(OrdersRepository).createOrders(order()),
    outcome: 'failure',
    pages: ['/main'],
  },
  wallet_transfer_accepted_closes_its_dialog: {
    path: 'customer-wallets/transfer',
    answer: { status: 200, text: '', contentType: 'text/plain' },
    call: () => find(WalletRepository).walletTransfare(15, 42),
    outcome: 'nothing',
  },
  wallet_transfer_answered_400_shows_the_title_whatever_the_status_and_fails: {
    path: 'customer-wallets/transfer',
    answer: problem(409, { title: 'Balance too low' }),
    // The scripted status is 409, which shows that the title is not tied to 400.
    call: () => find(WalletRepository).walletTransfare(15, 42),
    outcome: 'failure',
    alert: 'Balance too low',
  },
  wallet_transfer_answered_401_signs_out_then_shows_the_title_over_the_shell: {
    path: 'customer-wallets/transfer',
    answer: refused401,
    // The alert must still be there once the sign-out has left only "/main". Shown before the
    // pages were replaced, it could go with them.
    call: () => find(WalletRepository).walletTransfare(15, 42),
    outcome: 'failure',
    alert: 'Unauthorized',
    pages: ['/main'],
  },
  wallet_transfer_without_an_answer_closes_its_dialog_only: {
    path: 'customer-wallets/transfer',
    answer: { drop: true },
    call: () => find(WalletRepository).walletTransfare(15, 42),
    outcome: 'failure',
  },
  gift_card_redeemed_closes_its_dialog: {
    path: 'gift-cards/redeem/VORN-GIFT-50',
    call: () => find(GiftCardRepository).redeemGiftCard('VORN-GIFT-50'),
    outcome: 'value',
  },
  gift_card_answered_404_says_the_code_is_wrong: {
    path: 'gift-cards/redeem/NOPE',
    // Nothing is scripted: the back end itself does not know this code. The alert is the app's own
    // wording, not a text from the answer.
    call: () => find(GiftCardRepository).redeemGiftCard('NOPE'),
    outcome: 'failure',
    alert: 'giftCardVarify',
  },
  gift_card_answered_400_shows_no_alert: {
    path: 'gift-cards/redeem/USED',
    answer: refused400,
    // The title "Not enough stock" is in the answer but must not show; for a redemption the
    // wrong-code alert belongs to the 404.
    call: () => find(GiftCardRepository).redeemGiftCard('USED'),
    outcome: 'failure',
  },
  default_address_set_closes_its_dialog: {
    path: 'addresses/set-default/2',
    call: () => find(AddressRepository).setDefaultAddress(2),
    outcome: 'nothing',
  },
  default_address_failing_closes_its_dialog_and_fails: {
    path: 'addresses/set-default/2',
    answer: { drop: true },
    call: () => find(AddressRepository).setDefaultAddress(2),
    outcome: 'failure',
  },
  product_share_link_closes_its_dialog: {
    path: 'public/deeplink/product/1',
    call: () => find(ProductProvider).shareProduct(1),
    outcome: 'value',
  },
  vendor_share_link_closes_its_dialog: {
    path: 'public/deeplink/vendor/3',
    call: () => find(VendorRepository).shareVendorLink(3),
    outcome: 'value',
  },
  product_share_link_offline_closes_its_dialog_and_fails: {
    path: 'public/deeplink/product/1',
    offline: true,
    // The progress dialog has to close on this road too, although no request leaves the phone; the
    // runner also checks that the log stays empty.
    call: () => find(ProductProvider).shareProduct(1),
    outcome: 'failure',
    snackbar: ['internetConnectionProblems', 'checkInternet'],
  },
  vendor_share_link_refused_closes_its_dialog_once: {
    path: 'public/deeplink/vendor/99',
    call: () => find(VendorRepository).shareVendorLink(99),
    outcome: 'failure',
  },
};

describe('the feedback of the calls that own one', () => {
  // The row's key becomes the test's name, so a failing row can be found by searching for it.
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    // The rule must be in place before the call, since the request goes out as soon as the call
    // runs.
    if (row.answer) backend.script({ path: row.path, ...row.answer });
    if (row.offline) device.connection = 'none';
    // Watching starts before the call; a snackbar shown during it would otherwise be missed.
    const snackbars = watchSnackbars();
    let outcome: FeedbackRow['outcome'];
    try {
      // Only undefined counts as nothing; null would count as a value. A cart line answered 500
      // resolves to undefined and so gives 'nothing'.
      outcome = (await row.call()) === undefined ? 'nothing' : 'value';
    } catch {
      // Any rejection counts alike here; tests further down check the kind and status of the
      // error.
      outcome = 'failure';
    }
    // Feedback may come after the promise has settled, such as a page change or a closing dialog,
    // so the checks wait a little.
    await settle(10);
    expect(outcome).toBe(row.outcome);
    // Every progress dialog has closed; only an alert may show.
    expect(shownDialogs()).toEqual(row.alert ? [tr(row.alert)] : []);
    // The full list is compared, so the same snackbar shown twice fails too.
    expect(snackbars.map((s) => [s.title, s.message])).toEqual(
      row.snackbar ? [[tr(row.snackbar[0]), tr(row.snackbar[1])]] : [],
    );
    expect(pages()).toEqual(row.pages ?? ['/main']);
    if (row.offline) expect(backend.log).toHaveLength(0);
  });

  // The payment page must be gone after the button is pressed: the stack goes from "/main",
  // "/payment" to "/main", "/cart", so going back from the cart cannot return to the refused
  // payment.
  it('opens_the_cart_directly_above_the_shell_from_the_refused_orders_alert', async () => {
    void Nav.toNamed('/payment');
    backend.script({ path: 'orders', ...problem(400, { title: 'Shop closed' }) });
    await expect(find(OrdersRepository).createOrders(order())).rejects.toMatchObject({
      kind: 'answer',
      status: 400,
    });
    // The alert is already open when the promise rejects, so no wait is needed. Its content is
    // opaque to the test, hence the cast to reach the button's callback.
    const alert = dialogs()[0].content as { dialogProps: { onOk: () => void } };
    alert.dialogProps.onOk();
    expect(pages()).toEqual(['/main', '/cart']);
    expect(dialogs()).toEqual([]);
  });

  it('leaves_the_pages_as_they_are_when_the_refused_orders_alert_is_tapped_outside', async () => {
    void Nav.toNamed('/payment');
    backend.script({ path: 'orders', ...problem(400, { title: 'Shop closed' }) });
    await expect(find(OrdersRepository).createOrders(order())).rejects.toMatchObject({
      kind: 'answer',
      status: 400,
    });
    // A tap outside closes the alert without running `onOk`, so the payment page stays where it
    // was.
    Nav.handleBarrierTap(dialogs()[0]);
    expect(pages()).toEqual(['/main', '/payment']);
    expect(dialogs()).toEqual([]);
  });

  // Each row gives the pages opened above the shell, in order, and the number of badge recounts
  // expected after the refusal.
  it.each([
    ['a category page', ['/category', '/product'], 1],
    ['the shell', ['/payment'], 0],
  ])('recounts_the_badges_of_a_refused_order_placed_above_%s_only_there', async (_what, route, recounts) => {
    // The last name ends on top: the first row makes "/main", "/category", "/product", with the
    // order placed from the product page above the category.
    for (const name of route) void Nav.toNamed(name);
    backend.script({ path: 'orders', ...problem(400, { title: 'Shop closed' }) });
    await expect(find(OrdersRepository).createOrders(order())).rejects.toMatchObject({
      kind: 'answer',
      status: 400,
    });
    // The wait matters for the row expecting 0 as well: a late recount would otherwise arrive
    // after the check and go unseen.
    await settle(30);
    expect(backend.requests('GET', 'cart-items/count-for-customer')).toHaveLength(recounts);
    expect(shownDialogs()).toEqual(['Shop closed']);
  });

  it('shows_the_success_snackbar_for_five_seconds_at_the_top', async () => {
    const snackbars = watchSnackbars();
    await find(CartItemProvider).createCartItem(1, 1, stockRow());
    expect(snackbars[0]).toMatchObject({ duration: 5000, position: 'top' });
  });
});

describe('the progress dialog each call opens', () => {
  // The three ways a progress dialog can be left: not at all, by the back button only, or by the
  // back button and a tap outside.
  const forms = {
    blocking: { barrierDismissible: false, backClosable: false },
    backClosable: { barrierDismissible: false, backClosable: true },
    dismissible: { barrierDismissible: true, backClosable: true },
  };
  it.each([
    ['sign-in', 'authenticate', () => find(AuthRepository).authorize(new LoginVM({})), 'blocking'],
    [
      'registration',
      'public/customers/register',
      () => find(AuthRepository).registerAccount(new Customer({ email: 'a@vorn.ly' })),
      'blocking',
    ],
    [
      'the wallet transfer',
      'customer-wallets/transfer',
      () => find(WalletRepository).walletTransfare(1, 2),
      'blocking',
    ],
    [
      'setting the default address',
      'addresses/set-default/2',
      () => find(AddressRepository).setDefaultAddress(2),
      'blocking',
    ],
    [
      'the product share link',
      'public/deeplink/product/1',
      () => find(ProductProvider).shareProduct(1),
      'blocking',
    ],
    [
      'the vendor share link',
      'public/deeplink/vendor/3',
      () => find(VendorRepository).shareVendorLink(3),
      'blocking',
    ],
    [
      'the gift-card redemption',
      'gift-cards/redeem/X',
      () => find(GiftCardRepository).redeemGiftCard('X'),
      'backClosable',
    ],
    [
      'the reset finish',
      'account/reset-password/finish',
      () => find(AuthRepository).sendResetPassword('k', 'newpass1'),
      'dismissible',
    ],
  ] as const)('opens_it_in_its_form_while_%s_waits', async (_call, path, call, form) => {
    // The delay of 80 keeps the call waiting while the dialog is inspected after 30. The refusal
    // then ends it without the steps that follow a success.
    backend.script({ path, delayMs: 80, ...refused400 });
    // `authorize` and `registerAccount` return at once with no promise, so the result is wrapped
    // to treat all calls alike. The refusal is expected and dropped.
    const done = Promise.resolve(call()).catch(() => undefined);
    await settle(30);
    // Progress dialogs are told from alerts by their content, which is a symbol. A change of that
    // content would make this filter find nothing.
    const progress = dialogs().filter((d) => typeof d.content === 'symbol');
    // The one-element list also demands that exactly one progress dialog is open.
    expect(progress.map((d) => d.dialogOptions)).toMatchObject([forms[form]]);
    await done;
    // For the calls that return at once, `done` says nothing about the answer. Waiting 30 and then
    // 100 passes the delay of 80, so the answer has been handled by now.
    await settle(100);
    // Only progress dialogs are counted, because the refusal may leave an alert open.
    expect(dialogs().filter((d) => typeof d.content === 'symbol')).toEqual([]);
  });
});

describe('values from outside that travel in a path', () => {
  it.each([
    [
      'a gift card',
      () => find(GiftCardRepository).redeemGiftCard('../../customers/deactivate'),
      '/api/gift-cards/redeem/..%2F..%2Fcustomers%2Fdeactivate',
    ],
    [
      'a coupon',
      () => find(OrdersRepository).orderCoupon('a/b?c', order()),
      '/api/orders/discount/a%2Fb%3Fc',
    ],
    [
      'an order id from a push message',
      () => find(OrdersRepository).getOrders('1/../../customers/deactivate'),
      '/api/orders/1%2F..%2F..%2Fcustomers%2Fdeactivate',
    ],
  ])('sends_%s_as_one_path_segment', async (_what, call, path) => {
    // Whether the back end accepts the value does not matter here; only the path that went out is
    // compared.
    await call().catch(() => undefined);
    // `encodeURIComponent` turns each "/" into %2F and "?" into %3F but leaves dots, so "a/b?c"
    // travels as "a%2Fb%3Fc". Comparing the whole log also shows that no second request went out.
    expect(backend.log.map((r) => r.path)).toEqual([path]);
    expect(store.read('Token')).toBeDefined();
  });

  it('refuses_a_code_of_dots_alone_without_sending_it', async () => {
    // Encoding would leave ".." unchanged, so `segment` throws instead. The error must reach the
    // caller, with no request sent and no dialog left open.
    await expect(find(GiftCardRepository).redeemGiftCard('..')).rejects.toThrow(PathSegmentError);
    expect(backend.log).toHaveLength(0);
    expect(dialogs()).toEqual([]);
  });
});

describe('the payment gateway request', () => {
  // Total and remaining amount differ, so the amount sent shows which was used: 20 here, not 50.
  const payOrder = () => new Orders({ id: 77, total: 50, remainingAmount: 20 });
  // Sets up what the payment screen leaves to the request: its page open and a blocking dialog
  // above it, which the request itself has to close.
  const pay = async () => {
    void Nav.toNamed('/payment');
    Nav.progressDialog('blocking');
    return find(PaymentMethodRepository).tadawulRequest('77', payOrder());
  };

  it('sends_the_remaining_amount_as_a_real_text_and_opens_the_https_address', async () => {
    await pay();
    const [request] = backend.requests('POST', 'payment-methods/tadawul-request');
    // The amount is a text with a decimal part, "20.0" for 20; a plain number or "20" would fail.
    expect(JSON.parse(request.body)).toEqual({
      id: '77',
      total: '20.0',
      customerEmail: 'customer@vorn.ly',
      customerPhone: '+218911234567',
    });
    expect(device.openedLinks).toEqual(['https://gateway.test/gateway/checkout?ref=77&amount=20.0']);
    // After the gateway opens, the payment page stays and only the dialog goes.
    expect(pages()).toEqual(['/main', '/payment']);
    expect(dialogs()).toEqual([]);
  });

  it('sends_the_total_when_no_amount_remains', async () => {
    void Nav.toNamed('/payment');
    // With no `remainingAmount` set, the total of 50 is sent, again as a real: "50.0".
    await find(PaymentMethodRepository).tadawulRequest('78', new Orders({ id: 78, total: 50 }));
    expect(JSON.parse(backend.requests('POST', 'payment-methods/tadawul-request')[0].body).total).toBe(
      '50.0',
    );
  });

  it.each<[string, Omit<ScriptRule, 'path'>, object]>([
    [
      'a javascript address',
      { text: 'javascript:alert(1)', contentType: 'text/plain' },
      { message: 'Could not launch javascript:alert(1)' },
    ],
    [
      'a plain http address',
      { text: 'http://pay.example/x', contentType: 'text/plain' },
      { message: 'Could not launch http://pay.example/x' },
    ],
    ...[
      'https://evil.test/pay',
      'https://gateway.test@evil.test/pay',
      'https://user@gateway.test/pay',
      'https://gateway.test.evil.test/pay',
      'https://gateway.test:8443/pay',
    ].map((address): [string, Omit<ScriptRule, 'path'>, object] => [
      `the_outside_address_${address}`,
      { text: address, contentType: 'text/plain' },
      { message: `Could not launch ${address}` },
    ]),
    ['a refusal', problem(400, { title: 'no' }), { kind: 'answer', status: 400 }],
    ['no answer', { drop: true }, { kind: 'network' }],
  ])('takes_the_failure_road_on_%s', async (_what, answer, failure) => {
    backend.script({ path: 'payment-methods/tadawul-request', ...answer });
    const snackbars = watchSnackbars();
    await expect(pay()).rejects.toMatchObject(failure);
    expect(device.openedLinks).toEqual([]);
    // One general message for the customer, whatever the cause; the caller gets the precise error.
    expect(snackbars.map((s) => s.message)).toEqual([tr('connectionError')]);
    // Unlike on success, the payment page closes along with the dialog, and the badges are counted
    // again once.
    expect(pages()).toEqual(['/main']);
    expect(dialogs()).toEqual([]);
    expect(backend.requests('GET', 'cart-items/count-for-customer')).toHaveLength(1);
  });

  it('fails_with_could_not_launch_for_an_address_the_phone_cannot_open', async () => {
    // Replaces the links after the app has started. The address is the one the success test opens,
    // so the refusal by `canOpen` is what makes this call fail.
    installPlatform({
      links: { canOpen: async () => false, open: async (url) => void device.openedLinks.push(url) },
    });
    await expect(pay()).rejects.toThrow(
      'Could not launch https://gateway.test/gateway/checkout?ref=77&amount=20.0',
    );
    expect(pages()).toEqual(['/main']);
  });

  it('closes_the_callers_dialog_recounts_and_opens_the_shell_on_another_success_status', async () => {
    backend.script({
      path: 'payment-methods/tadawul-request',
      status: 202,
      text: 'https://pay.example/x',
      contentType: 'text/plain',
    });
    // A 202 must not reject, yet its address is not opened either: the call recounts once and
    // returns to the shell.
    await pay();
    expect(device.openedLinks).toEqual([]);
    expect(backend.requests('GET', 'cart-items/count-for-customer')).toHaveLength(1);
    expect(pages()).toEqual(['/main']);
    expect(dialogs()).toEqual([]);
  });

  it('ends_on_the_shell_when_offline_after_the_profile_request_fails', async () => {
    device.connection = 'none';
    // The error keeps its kind 'noConnection', apart from the 'network' of a lost answer, and the
    // customer still ends on the shell.
    await expect(pay()).rejects.toMatchObject({ kind: 'noConnection' });
    expect(backend.log).toHaveLength(0);
    expect(pages()).toEqual(['/main']);
  });
});
