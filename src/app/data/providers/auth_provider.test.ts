/*
 * Runs the account calls reached through AuthRepository against one scripted back end that the
 * whole suite shares, with the app started before each test and stopped after it. A test queues
 * its scripted answers first, makes the call, then reads the outcome from the back end's log, the
 * pages and dialogs of Nav, and the tokens in store. Sign-in and registration return before their
 * work is done, so those tests must settle before they look; the reset, password and deactivation
 * calls can be awaited.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav } from '../../core/navigation';
import { find } from '../../core/registry';
import { store } from '../../core/store';
import { tr } from '../../core/translate';
import { MainController } from '../../modules/main/controllers/main_controller';
import type { FakeDevice } from '../../platform/fakes';
import { Customer } from '../models/customer';
import { LoginVM } from '../models/login_vm';
import { AddressRepository } from '../repositories/address_repository';
import { AuthRepository } from '../repositories/auth_repository';
import { CartRepository } from '../repositories/cart_repository';
import { linkAccountScreen, type AccountScreenLink } from './forward_links';
import {
  dialogs,
  openBackend,
  pages,
  quiet,
  idle,
  settle as pause,
  shownDialogs,
  startApp,
  stopApp,
  watchSnackbars,
} from '../../../../tests/node/kits/test_kit';

// Every wait here is for a call that runs behind its caller to end; a busy machine answers late.
async function settle(ms?: number): Promise<void> {
  // Flows that send several requests in a row pass 150 here; those with one request or none use
  // the kit's default.
  await pause(ms);
  await idle();
}

let backend: Backend;
let device: FakeDevice;
beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

/**
 * A function, so the lookup happens after startApp has run and not while the module loads.
 */
const auth = () => find(AuthRepository);
/**
 * The default password is the one the back end accepts for this customer; any other text leads to
 * its refusal.
 */
const login = (password = 'secret123') =>
  new LoginVM({ username: 'customer@vorn.ly', password, rememberMe: true });
/**
 * Builds a new customer on each call, so a test can compare the sent body with the JSON of a
 * second, equal instance.
 */
const huda = () =>
  new Customer({ name: 'Huda', email: 'huda@vorn.ly', phone: '+218912000000', newPassword: 'pass1234' });
/**
 * Keeps the order of the requests, so comparing the whole list also proves that nothing else was
 * sent.
 */
const routesOf = () => backend.log.map((r) => `${r.method} ${r.path}`);

describe('sign-in', () => {
  beforeEach(async () => {
    device = await startApp(backend);
    // The tests below compare the complete log, so it has to be empty once the app is up.
    await quiet(backend);
  });

  it.each([
    ['sign-in', () => auth().authorize(login())],
    ['registration', () => auth().registerAccount(huda())],
  ])('shows_only_the_offline_notice_and_sends_nothing_while_offline_(%s)', async (_call, call) => {
    // The connection check comes before the progress dialog in both calls, so an offline phone
    // gets the notice and no dialog opens at all.
    device.connection = 'none';
    const snackbars = watchSnackbars();
    // The caller gets undefined and not a promise, so it has nothing to wait for or to catch.
    expect(call()).toBeUndefined();
    await settle();
    expect(snackbars.map((s) => s.title)).toEqual([tr('internetConnectionProblems')]);
    expect(dialogs()).toEqual([]);
    expect(backend.log).toEqual([]);
  });

  it('closes_its_dialog_and_shows_the_failure_at_the_bottom_when_refused', async () => {
    const snackbars = watchSnackbars();
    auth().authorize(login('wrong'));
    // The sign-in first awaits the connection check, so its progress dialog can't be open yet on
    // this line.
    expect(dialogs()).toEqual([]);
    await settle();
    // An array given to toMatchObject must match in length too, so this also proves that just one
    // snackbar was shown.
    expect(snackbars).toMatchObject([
      { title: tr('logginError'), message: tr('email/passError'), position: 'bottom', duration: 3000 },
    ]);
    expect(dialogs()).toEqual([]);
    expect(store.hasData('Token')).toBe(false);
  });

  it('closes_its_dialog_and_stays_when_the_answer_holds_no_token', async () => {
    void Nav.toNamed('/auth');
    // The answer succeeds but id_token is undefined, which takes the branch that closes the dialog
    // without a message and stores nothing.
    backend.script({ path: 'authenticate', json: {} });
    const snackbars = watchSnackbars();
    auth().authorize(login());
    await settle();
    expect([dialogs(), pages(), snackbars]).toEqual([[], ['/main', '/auth'], []]);
    expect(store.hasData('Token')).toBe(false);
  });

  it('stores_the_token_then_has_the_registered_shell_load_before_opening_main', async () => {
    void Nav.toNamed('/auth');
    auth().authorize(login());
    // The token request is followed by three loads that run one after another, and "/main" opens
    // only after the last of them.
    await settle(150);
    // The order is fixed because each load is awaited before the next starts, and all of them come
    // after the token is stored.
    expect(routesOf()).toEqual([
      'POST /api/authenticate',
      'GET /api/addresses/default-address',
      'GET /api/customers/get-profile',
      'GET /api/cart-items/count-for-customer',
    ]);
    // The token on the phone must be one the back end issued, not just any text.
    expect(backend.state.tokens.get(store.read('Token')!)).toBe(1);
    // The loads fill the shell controller that is already registered, so its values can be read
    // here without opening a new one.
    const shell = find(MainController);
    expect([shell.customer.value.email, shell.cartCount.value, shell.address.value.id]).toEqual([
      'customer@vorn.ly',
      3,
      1,
    ]);
    expect(pages()).toEqual(['/main']);
    expect(dialogs()).toEqual([]);
  });

  it('still_opens_main_when_a_load_fails_after_the_password_was_accepted', async () => {
    void Nav.toNamed('/auth');
    // Fails the first of the three shell loads. The token is already stored by then, so the
    // failure is dropped and the way to "/main" goes on.
    backend.script({
      path: 'addresses/default-address',
      status: 500,
      text: 'down',
      contentType: 'text/plain',
    });
    const snackbars = watchSnackbars();
    auth().authorize(login());
    await settle(150);
    expect(store.hasData('Token')).toBe(true);
    expect(pages()).toEqual(['/main']);
    expect(snackbars).toEqual([]);
  });
});

describe('registration', () => {
  beforeEach(async () => {
    device = await startApp(backend);
    await quiet(backend);
  });

  it('sends_the_customers_json_text_then_signs_the_new_account_in', async () => {
    auth().registerAccount(huda());
    // Covers two requests, the registration and the sign-in that it starts behind itself.
    await settle(150);
    const [register] = backend.requests('POST', 'public/customers/register');
    // The customer's JSON text travels as it is; encoding it a second time would wrap it in quotes
    // and break this comparison.
    expect(register.body).toBe(huda().toJson());
    expect(register.headers.accept).toBe('application/json');
    // The sign-in after a registration passes rememberMe as null, unlike the login helper above,
    // which passes true.
    expect(JSON.parse(backend.requests('POST', 'authenticate')[0].body)).toEqual({
      password: 'pass1234',
      rememberMe: null,
      username: 'huda@vorn.ly',
    });
    // A new account goes straight to the location page with this argument and skips the shell
    // loads. Being the only entry shows that the earlier pages were removed.
    expect(Nav.entries.map((e) => [e.name, e.argument])).toEqual([['/new-location', 'newAccount']]);
    expect(store.hasData('Token')).toBe(true);
  });

  it('leaves_the_account_screen_usable_when_the_new_accounts_sign_in_is_refused', async () => {
    void Nav.toNamed('/auth');
    // Only the sign-in is scripted to fail; the registration before it gets the back end's own
    // answer.
    backend.script({
      path: 'authenticate',
      status: 401,
      contentType: 'application/problem+json',
      text: '{}',
    });
    const snackbars = watchSnackbars();
    auth().registerAccount(huda());
    await settle(150);
    // One request shows that the registration did reach the sign-in and that the refusal wasn't
    // tried again.
    expect(backend.requests('POST', 'authenticate')).toHaveLength(1);
    expect(snackbars.map((s) => [s.message, s.position])).toEqual([[tr('email/passError'), 'bottom']]);
    expect(dialogs()).toEqual([]);
    expect(pages()).toEqual(['/main', '/auth']);
    expect(store.hasData('Token')).toBe(false);
  });

  // The two statuses read different parts of the body: 400 takes the title, 401 the message of the
  // first violation.
  it.each([
    [
      '400',
      'the title',
      { status: 400, text: '{"title":"Email is already in use!"}' },
      'Email is already in use!',
    ],
    [
      '401',
      'the first violation',
      { status: 401, text: '{"violations":[{"message":"Not allowed"}]}' },
      'Not allowed',
    ],
  ])('shows_%s_with_%s_and_signs_nobody_in', async (_status, _what, answer, message) => {
    backend.script({ path: 'public/customers/register', contentType: 'application/problem+json', ...answer });
    auth().registerAccount(huda());
    await settle();
    expect(shownDialogs()).toEqual([message]);
    // The sign-in follows only a 200 or 201, so a refused registration must not send one.
    expect(backend.requests('POST', 'authenticate')).toEqual([]);
  });
});

describe('password reset', () => {
  // Stands in for the account screen with spaces around its texts. The leading space in the e-mail
  // shows whether it is sent as typed, and the padded password differs from the "newpass1" given
  // to the call, which shows which of the two is used.
  class AccountScreenStandIn implements AccountScreenLink {
    loginEmail = { text: ' customer@vorn.ly' };
    resetCode = { text: '123' };
    resetNewPassword = { text: ' newpass1 ' };
    typedLoginEmail(): string {
      return this.loginEmail.text;
    }
    clearResetFields(): void {
      this.resetCode.text = '';
      this.resetNewPassword.text = '';
    }
  }
  let screen: AccountScreenStandIn;

  beforeEach(async () => {
    device = await startApp(backend);
    await quiet(backend);
    // Tells the provider's lookup which class to search for; without it the calls would not find
    // this screen.
    linkAccountScreen(AccountScreenStandIn);
    void Nav.toNamed('/auth');
    // The screen belongs to the scope of the "/auth" page. This has to run before the dialogs
    // open, because at(-1) would then give a dialog's entry.
    screen = Nav.entries.at(-1)!.scope.put(AccountScreenStandIn, new AccountScreenStandIn());
    // Two dialogs lie above the page, so a failed reset has to remove more than the topmost one.
    Nav.dialog('first reset dialog', { barrierDismissible: false });
    Nav.dialog('second reset dialog', { barrierDismissible: false });
  });

  it('sends_the_e_mail_as_the_raw_body_and_drops_every_failure', async () => {
    await auth().requestPasswordReset('customer@vorn.ly');
    // The body is the bare address, without JSON quotes around it.
    expect(backend.requests('POST', 'account/reset-password/init')[0].body).toBe('customer@vorn.ly');
    // Ends the request without an answer; the promise must still resolve, as it does after a
    // success.
    backend.script({ path: 'account/reset-password/init', drop: true });
    await expect(auth().requestPasswordReset('customer@vorn.ly')).resolves.toBeUndefined();
  });

  // Carries a title and a violation together, so the alert reveals which was read. A reset uses
  // the title for 401 too, where a registration uses the violation.
  const refusal = (status: number, title: string) => ({
    status,
    contentType: 'application/problem+json',
    text: JSON.stringify({ title, violations: [{ message: 'not this one' }] }),
  });
  // The 500 and the missing answer give no alert, yet they still remove the dialogs and clear the
  // fields.
  it.each([
    ['answered 400', refusal(400, 'Bad code'), false, ['Bad code']],
    ['answered 401', refusal(401, 'Code expired'), false, ['Code expired']],
    ['whose dialog was dismissed before the answer', refusal(400, 'Bad code'), true, ['Bad code']],
    ['answered 500', refusal(500, 'Down'), false, []],
    ['without an answer', { drop: true }, false, []],
  ])(
    'returns_to_the_account_screen_with_the_fields_cleared_when_%s',
    async (_case, answer, dismiss, alerts) => {
      // The delay applies only to the dismissing case, where the tap has to fall before the answer
      // arrives.
      backend.script({ path: 'account/reset-password/finish', delayMs: dismiss ? 50 : 0, ...answer });
      const done = auth().sendResetPassword('bad', 'newpass1');
      // The topmost dialog is the progress dialog. With it gone, the failure must still remove
      // both reset dialogs and leave "/auth" in place.
      if (dismiss) Nav.handleBarrierTap(dialogs().at(-1)!);
      await expect(done).resolves.toBeUndefined();
      expect(pages()).toEqual(['/main', '/auth']);
      expect(shownDialogs()).toEqual(alerts);
      expect([screen.resetCode.text, screen.resetNewPassword.text]).toEqual(['', '']);
    },
  );

  it('keeps_the_success_message_when_its_button_is_pressed_offline', async () => {
    // An empty body is enough, since the reset looks only at the status.
    backend.script({ path: 'account/reset-password/finish', status: 200, text: '' });
    await auth().sendResetPassword('k', 'newpass1');
    device.connection = 'none';
    const snackbars = watchSnackbars();
    // The message's single button is wired to onCancel, so calling it is the same as pressing the
    // button.
    const message = dialogs().at(-1)!.content as { dialogProps: { onCancel: () => void } };
    message.dialogProps.onCancel();
    await settle();
    expect(snackbars.map((s) => s.title)).toEqual([tr('internetConnectionProblems')]);
    // The offline check ends the sign-in before it touches a dialog, so the message stays and the
    // button can be pressed again.
    expect(shownDialogs().at(-1)).toBe(tr('changePasswordSuccess'));
    expect(backend.requests('POST', 'authenticate')).toEqual([]);
  });

  it('signs_in_with_the_typed_e_mail_and_the_new_password_as_sent_after_success', async () => {
    await auth().requestPasswordReset('customer@vorn.ly');
    // The request above makes the back end create a reset key; the finish call needs this real one
    // to succeed.
    const key = backend.state.seed['reset-keys'][0].key as string;
    await auth().sendResetPassword(key, 'newpass1');
    // The progress dialog is still open beneath the message: a successful reset leaves both for
    // the sign-in to clear.
    expect(shownDialogs()).toEqual([
      'first reset dialog',
      'second reset dialog',
      'progress',
      tr('changePasswordSuccess'),
    ]);
    const message = dialogs().at(-1)!.content as {
      dialogProps: { onCancel: () => void; cancelText: string };
    };
    expect(message.dialogProps.cancelText).toBe(tr('ok'));
    message.dialogProps.onCancel();
    await settle(150);
    // The user name keeps the leading space of the typed text, while the password is the one sent
    // with the reset and not the padded text of the field.
    expect(JSON.parse(backend.requests('POST', 'authenticate')[0].body)).toMatchObject({
      username: ' customer@vorn.ly',
      password: 'newpass1',
    });
    // Opening "/main" removes the earlier pages together with the four dialogs above them.
    expect(pages()).toEqual(['/main']);
    expect(dialogs()).toEqual([]);
  });
});

describe('signed-in account calls', () => {
  beforeEach(async () => {
    // The stored push token becomes the last segment of the removal path, "/fcm-tokens/push-1".
    device = await startApp(backend, { signedIn: true, values: { FCMtoken: 'push-1' } });
    await quiet(backend);
  });

  it.each([
    ['the right current password', 'secret123', true],
    ['a wrong current password', 'nope', false],
  ])('tells_whether_the_change_was_accepted_with_%s', async (_case, current, accepted) => {
    expect(await auth().changePassword(current, 'newpass1')).toBe(accepted);
  });

  // The client's failure without a connection is caught like a refusal, so the caller gets false
  // and no exception.
  it('reports_a_change_made_offline_as_not_accepted', async () => {
    device.connection = 'none';
    expect(await auth().changePassword('secret123', 'newpass1')).toBe(false);
  });

  it('removes_the_push_token_then_signs_out_after_deactivation', async () => {
    void Nav.toNamed('/auth');
    await auth().deactivateAccount();
    // Both requests go out while the customer is still signed in; the local sign-out is the last
    // step.
    expect(routesOf()).toEqual(['GET /api/customers/deactivate', 'DELETE /api/fcm-tokens/push-1']);
    expect([store.hasData('Token'), store.hasData('FCMtoken')]).toEqual([false, false]);
    expect(pages()).toEqual(['/main']);
  });

  it('signs_out_without_a_push_token_request_when_none_is_stored', async () => {
    // With no push token stored, the removal request is skipped and the sign-out follows at once.
    await store.remove('FCMtoken');
    await auth().deactivateAccount();
    expect(routesOf()).toEqual(['GET /api/customers/deactivate']);
    expect(store.hasData('Token')).toBe(false);
  });

  it('stays_signed_in_when_the_push_token_removal_fails', async () => {
    // The failed removal jumps over the local sign-out, so both tokens remain although the promise
    // resolves.
    backend.script({ path: 'fcm-tokens/push-1', status: 500, text: 'down', contentType: 'text/plain' });
    await expect(auth().deactivateAccount()).resolves.toBeUndefined();
    expect([store.hasData('Token'), store.hasData('FCMtoken')]).toEqual([true, true]);
  });

  it('keeps_no_cart_lines_or_addresses_of_a_customer_who_signed_out', async () => {
    const cart = find(CartRepository);
    // Holds on to the list itself before it is filled. Its later length above zero shows that
    // loading fills this same list and doesn't replace it.
    const kept = cart.items;
    await cart.getAllCartItems();
    await cart.getNewCartTotal();
    await find(AddressRepository).getAllAddresses();
    expect([kept.length > 0, cart.total > 0, find(AddressRepository).addresses.length > 0]).toEqual([
      true,
      true,
      true,
    ]);
    await auth().deactivateAccount();
    expect([cart.items, cart.total, find(AddressRepository).addresses]).toEqual([[], 0, []]);
    // The list is emptied in place, so whoever kept a reference to it also loses the former
    // customer's lines.
    expect(cart.items).toBe(kept);
  });
});
