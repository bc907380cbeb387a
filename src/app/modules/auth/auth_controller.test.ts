/*
 * Drives sign-in, registration and the password reset through the controller found in the "/auth"
 * page's scope, against a test backend that records requests and a fake device that supplies
 * pictures. Before each test the app is started on that backend; a test then opens "/auth", fills
 * the controller's text fields and calls its methods directly, without drawing a view. Outcomes
 * are read from the requests sent, from the pages and dialogs on show, and from the controller's
 * own state. Signing in and registering are started without a promise to await, so those tests
 * poll for their result, while the reset tests mostly await the call itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav } from '../../core/navigation';
import { store } from '../../core/store';
import { tr } from '../../core/translate';
import {
  dialogs,
  pages,
  quiet,
  settle,
  shownDialogs,
  startApp,
  TEST_ROUTES,
} from '../../../../tests/node/kits/test_kit';
import { withBackend } from '../../../../tests/node/kits/backend_hooks';
import type { FakeDevice } from '../../platform/fakes';
import { bytesToBase64, setPictureCodec, type PictureCodec } from '../../platform/picture_cap';
import { AuthBinding } from './bindings/auth_binding';
import { AUTH_KEY, AuthController, checkPhone } from './controllers/auth_controller';

// The picture stand-in: bytes "WxH" decode to that size; a redraw is "jpeg WxH".
const codec: PictureCodec = {
  async decode(bytes) {
    // The pattern is anchored at the start, so "300x200" decodes to 300 by 200, while "not a
    // picture" gives undefined and serves as the undecodable pick.
    const match = /^(\d+)x(\d+)/.exec(new TextDecoder().decode(bytes.subarray(0, 20)));
    if (!match) return undefined;
    return {
      width: Number(match[1]),
      height: Number(match[2]),
      // The requested size is written into the bytes, so a test can read from the uploaded picture
      // which size the redraw was asked for.
      toJpeg: async (w, h) => new TextEncoder().encode(`jpeg ${w}x${h}`),
    };
  },
};
/**
 * The type is "image/png" whatever the path says, so "me.svg" being redrawn at a mere 64x64 shows
 * that the path's extension counts, not this field.
 */
const pictureOf = (path: string, text: string) => ({
  path,
  base64: bytesToBase64(new TextEncoder().encode(text)),
  mimeType: 'image/png',
});

let backend: Backend;
let device: FakeDevice;
// The backend arrives through a callback, so read `backend` inside tests and hooks, not while the
// describe blocks are being collected.
withBackend((opened) => (backend = opened));
beforeAll(() => setPictureCodec(codec));

/**
 * Checks before it waits, so a condition that already holds returns at once; after 200 failed
 * checks the error names what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await settle(10);
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function openAuth(argument?: unknown): Promise<AuthController> {
  // Only "/auth" gets its real binding, which puts the controller in the page's scope; the other
  // routes stay as the kit defines them.
  Nav.configure({
    routes: TEST_ROUTES.map((r) => (r.name === '/auth' ? { ...r, binding: new AuthBinding() } : r)),
  });
  // Any argument, as a link from outside could carry.
  void Nav.toNamed<unknown, string>('/auth', argument);
  // The navigation's promise is not awaited, so this turn lets the page become the last entry
  // before its scope is searched.
  await settle(0);
  return Nav.entries.at(-1)!.scope.find(AUTH_KEY);
}

/**
 * Reads the latest request to the route and throws when none was sent, so wait for the request
 * first. It suits JSON bodies only; the reset request sends the bare email text.
 */
const bodyOf = (route: string) => JSON.parse(backend.requests('POST', route).at(-1)!.body);

beforeEach(async () => {
  // Some tests compare the whole backend log, so start-up has to come first and be quieted before
  // a test acts.
  device = await startApp(backend);
  await quiet(backend);
});

describe('the phone check', () => {
  // Ten digits starting with 091, 092 or 094 pass, which undefined stands for. Surrounding blanks
  // are refused rather than trimmed, and an empty text has its own message. Arabic-Indic and
  // Persian digits count like ASCII ones, even mixed within one number, but the prefix rule still
  // holds for them.
  it.each([
    ['0911234567', undefined],
    ['0921234567', undefined],
    ['0941234567', undefined],
    ['0931234567', 'validPhone'],
    ['091123456', 'validPhone'],
    ['09112345678', 'validPhone'],
    ['091123456a', 'validPhone'],
    ['0911234567 ', 'validPhone'],
    [' 0911234567', 'validPhone'],
    ['0811234567', 'validPhone'],
    ['', 'phoneVerify'],
    ['٠٩١١٢٣٤٥٦٧', undefined],
    ['۰۹۲۱۲۳۴۵۶۷', undefined],
    ['09١١٢٣4567', undefined],
    ['٠٩٣١٢٣٤٥٦٧', 'validPhone'],
  ])('%j gives %s', (text, message) => {
    expect(checkPhone(text)).toBe(message);
  });
});

describe('the two forms', () => {
  // Without an argument the page opens on the login form, just as with true; false opens the
  // registration form.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('open_on_the_form_the_argument_names_(%s)', async (argument, login) => {
    const auth = await openAuth(argument);
    expect(auth.selectedButton.value).toBe(login);
    expect(auth.chooseImageBool.value).toBe(!login);
    expect(auth.selectedWidget.value.key).toBe(login ? 0 : 1);
  });

  it('switch_only_to_the_other_form_and_keep_every_text_and_the_picture', async () => {
    const auth = await openAuth();
    let changes = 0;
    auth.subscribe(() => changes++);
    auth.selectButton(true);
    // Choosing the form already on show must not notify subscribers.
    expect(changes).toBe(0);
    auth.loginEmail.text = 'a@b.ly';
    auth.selectButton(false);
    device.picture = pictureOf('me.png', '40x40');
    await auth.chooseImage();
    // The picture shows only while the registration form is selected and a pick exists. Going to
    // login hides it without discarding it, so it is back below without a second pick.
    expect(auth.showsPicture).toBe(true);
    auth.selectButton(true);
    expect([auth.selectedWidget.value.form, auth.showsPicture, auth.loginEmail.text]).toEqual([
      'login',
      false,
      'a@b.ly',
    ]);
    auth.selectButton(false);
    expect(auth.showsPicture).toBe(true);
  });

  it('show_their_messages_and_send_nothing_while_a_check_fails', async () => {
    const auth = await openAuth();
    auth.login();
    expect([
      auth.loginFormKey.errorOf(auth.loginEmail),
      auth.loginFormKey.errorOf(auth.loginPassword),
    ]).toEqual(['emailVerify', 'passwordVerify']);
    auth.selectButton(false);
    auth.registerPhone.text = '0931234567';
    auth.register();
    const form = auth.registerFormKey;
    // Each field reports its own error in the same pass, as a text key and not a translated
    // message; the phone is filled but has a refused prefix, hence "validPhone".
    expect(
      [auth.registerName, auth.registerEmail, auth.registerPhone, auth.registerPassword].map((f) =>
        form.errorOf(f),
      ),
    ).toEqual(['nameVarify', 'emailVerify', 'validPhone', 'passwordVerify']);
    // Gives a wrongly sent request time to reach the log; checking at once could pass too early.
    await settle();
    expect(backend.log).toEqual([]);
  });

  it('move_the_focus_with_the_next_key', async () => {
    const auth = await openAuth(false);
    const calls: string[] = [];
    for (const [name, node] of Object.entries({ name: auth.nameFocus, email: auth.emailFocus })) {
      // Recorders take the place of the input elements; the expected order shows that the old
      // field is blurred before the next one gains focus.
      node.attach({ focus: () => calls.push(`${name} in`), blur: () => calls.push(`${name} out`) });
    }
    auth.nameFocus.requestFocus();
    auth.focus(auth.nameFocus, auth.emailFocus);
    expect(calls).toEqual(['name in', 'name out', 'email in']);
  });
});

describe('signing in', () => {
  it('sends_the_texts_as_typed_with_remember_me_false_then_loads_the_shell_in_order', async () => {
    const auth = await openAuth();
    auth.loginEmail.text = 'customer@vorn.ly';
    auth.loginPassword.text = 'secret123';
    auth.login();
    // "/main" alone means that the sign-in page was replaced, not left underneath the shell.
    await until(() => pages().join() === '/main', 'the shell');
    expect(bodyOf('authenticate')).toEqual({
      password: 'secret123',
      rememberMe: false,
      username: 'customer@vorn.ly',
    });
    // The order matters here: the sign-in comes before the three loads of address, profile and
    // cart count.
    expect(backend.log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/authenticate',
      'GET /api/addresses/default-address',
      'GET /api/customers/get-profile',
      'GET /api/cart-items/count-for-customer',
    ]);
    expect(store.hasData('Token')).toBe(true);
  });

  it('does_not_trim_what_was_typed', async () => {
    const auth = await openAuth();
    auth.loginEmail.text = ' customer@vorn.ly ';
    auth.loginPassword.text = ' secret123';
    auth.login();
    await until(() => backend.requests('POST', 'authenticate').length === 1, 'the sign-in');
    expect(bodyOf('authenticate')).toMatchObject({ username: ' customer@vorn.ly ', password: ' secret123' });
  });
});

describe('registering', () => {
  // Name, email and password carry outer blanks to show the trimming; the phone has none, since
  // its check would refuse them.
  function fill(auth: AuthController) {
    auth.selectButton(false);
    auth.registerName.text = '  Salma ';
    auth.registerEmail.text = ' salma@vorn.ly ';
    auth.registerPhone.text = '0921234567';
    auth.registerPassword.text = ' pass1234 ';
  }

  it('sends_trimmed_texts_and_nulls_without_a_picture_then_signs_the_new_account_in', async () => {
    const auth = await openAuth();
    fill(auth);
    auth.register();
    await until(() => pages().join() === '/new-location', 'the first address');
    const sent = backend.requests('POST', 'public/customers/register')[0];
    expect(sent.headers.accept).toBe('application/json');
    const body = JSON.parse(sent.body);
    // Null fields are dropped before comparing, so the empty `userLogin` still counts; the two
    // picture fields are then checked to be null, not absent.
    expect(Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null))).toEqual({
      name: 'Salma',
      email: 'salma@vorn.ly',
      phone: '0921234567',
      userLogin: '',
      newPassword: 'pass1234',
    });
    expect([body.image, body.imageContentType]).toEqual([null, null]);
    // The automatic sign-in uses the trimmed values and sends `rememberMe` as null, where the
    // login form sends false.
    expect(bodyOf('authenticate')).toEqual({
      username: 'salma@vorn.ly',
      password: 'pass1234',
      rememberMe: null,
    });
    expect(Nav.entries.at(-1)!.argument).toBe('newAccount');
  });

  it('sends_the_phone_in_ascii_digits_and_the_name_without_controls_or_overrides', async () => {
    const auth = await openAuth();
    fill(auth);
    // The direction overrides and the bell character are removed, the inner tab stays: what is
    // left is "gnp.exe Salma", a tab and "A".
    auth.registerName.text = '\u202egnp.exe\u202c Sal\u0007ma\tA';
    auth.registerPhone.text = '٠٩٢١٢٣٤٥٦٧';
    auth.register();
    await until(() => backend.requests('POST', 'public/customers/register').length === 1, 'the registration');
    const body = JSON.parse(backend.requests('POST', 'public/customers/register')[0].body);
    expect([body.name, body.phone]).toEqual(['gnp.exe Salma\tA', '0921234567']);
  });

  // The large case keeps its proportions: 2560x1000 is halved to 1280x500, so the longer side ends
  // at 1280.
  it.each([
    ['kept as picked', 'me.PNG', '300x200', 'image/png', '300x200'],
    ['redrawn when large', 'me.png', '2560x1000', 'image/jpeg', 'jpeg 1280x500'],
    ['redrawn when of another type', 'me.svg', '64x64', 'image/jpeg', 'jpeg 64x64'],
  ])('sends_the_picture_%s', async (_case, path, content, type, sentText) => {
    const auth = await openAuth(false);
    device.picture = pictureOf(path, content);
    await auth.chooseImage();
    fill(auth);
    auth.register();
    await until(() => backend.requests('POST', 'public/customers/register').length === 1, 'the registration');
    const body = bodyOf('public/customers/register');
    expect(body.imageContentType).toBe(type);
    expect(new TextDecoder().decode(Uint8Array.from(atob(body.image), (c) => c.charCodeAt(0)))).toBe(
      sentText,
    );
  });

  it('treats_a_cancelled_or_undecodable_pick_as_no_pick', async () => {
    const auth = await openAuth(false);
    device.picture = pictureOf('a.png', '10x10');
    await auth.chooseImage();
    const before = auth.imageBase64;
    // An undefined picture plays the cancelled pick. Neither it nor the undecodable one may
    // replace the path or data of the first pick.
    device.picture = undefined;
    await auth.chooseImage();
    device.picture = pictureOf('b.png', 'not a picture');
    await auth.chooseImage();
    expect([auth.imageFile.path, auth.imageBase64]).toEqual(['a.png', before]);
  });
});

describe('the password reset', () => {
  // Takes the newest key the backend holds, so call it after the reset request has ended.
  const resetKey = () => (backend.state.seed['reset-keys'] as Array<{ key: string }>).at(-1)!.key;

  it('opens_the_second_dialog_above_the_first_once_the_request_has_ended', async () => {
    const auth = await openAuth();
    auth.forgetPassword();
    expect(shownDialogs()).toEqual(['resetPassword']);
    expect(dialogs()[0].dialogOptions.barrierDismissible).toBe(false);
    // The email is still empty, so the check stops the request; the dialog shares its email field
    // with the login form.
    await auth.requestReset();
    expect(auth.resetEmailFormKey.errorOf(auth.loginEmail)).toBe('emailVerify');
    expect(backend.log).toEqual([]);

    auth.loginEmail.text = 'customer@vorn.ly ';
    // Left unawaited so that the progress dialog can be seen; once the promise ends, the second
    // dialog has taken its place.
    const asked = auth.requestReset();
    expect(shownDialogs()).toEqual(['resetPassword', 'progress']);
    expect(dialogs()[1].dialogOptions).toMatchObject({ barrierDismissible: true, backClosable: true });
    await asked;
    expect(shownDialogs()).toEqual(['resetPassword', 'emailSentMessage']);
    expect(backend.requests('POST', 'account/reset-password/init')[0].body).toBe('customer@vorn.ly ');
  });

  it('opens_the_second_dialog_also_when_the_request_fails', async () => {
    backend.script({ path: 'account/reset-password/init', status: 500, text: 'down' });
    const auth = await openAuth();
    auth.loginEmail.text = 'nobody@vorn.ly';
    auth.forgetPassword();
    await auth.requestReset();
    // A failed request leads to the same dialog as a successful one.
    expect(shownDialogs()).toEqual(['resetPassword', 'emailSentMessage']);
  });

  it('cancel_of_the_second_empties_it_and_keeps_the_first_with_the_email', async () => {
    const auth = await openAuth();
    auth.loginEmail.text = 'customer@vorn.ly';
    auth.forgetPassword();
    await auth.requestReset();
    auth.resetCode.text = '1';
    auth.resetNewPassword.text = '2';
    auth.cancelResetCode();
    expect(shownDialogs()).toEqual(['resetPassword']);
    expect([auth.resetCode.text, auth.resetNewPassword.text, auth.loginEmail.text]).toEqual([
      '',
      '',
      'customer@vorn.ly',
    ]);
    await auth.requestReset();
    expect(shownDialogs()).toEqual(['resetPassword', 'emailSentMessage']);
    // Closes the first dialog from beneath the second, which stays open.
    auth.closeEmailDialog();
    expect(shownDialogs()).toEqual(['emailSentMessage']);
  });

  it('sends_the_trimmed_key_and_password_and_the_success_button_signs_in_with_them', async () => {
    const auth = await openAuth();
    auth.loginEmail.text = 'customer@vorn.ly';
    auth.forgetPassword();
    await auth.requestReset();
    const key = resetKey();
    auth.resetCode.text = ` ${key} `;
    auth.resetNewPassword.text = ' fresh-pass ';
    await auth.sendResetPassword();
    expect(bodyOf('account/reset-password/finish')).toEqual({ key, newPassword: 'fresh-pass' });
    expect(shownDialogs().at(-1)).toBe(tr('changePasswordSuccess'));
    const success = dialogs().at(-1)!.content as { dialogProps: { onCancel: () => void } };
    // Calls what the success dialog's button runs; the sign-in then uses the email from the login
    // field and the trimmed new password.
    success.dialogProps.onCancel();
    await until(() => pages().join() === '/main', 'the shell');
    expect(bodyOf('authenticate')).toMatchObject({ username: 'customer@vorn.ly', password: 'fresh-pass' });
  });

  it('a_refused_key_closes_both_dialogs_and_empties_the_second', async () => {
    const auth = await openAuth();
    auth.loginEmail.text = 'customer@vorn.ly';
    auth.forgetPassword();
    await auth.requestReset();
    auth.resetCode.text = 'wrong';
    auth.resetNewPassword.text = 'fresh-pass';
    await auth.sendResetPassword();
    expect(shownDialogs()).toEqual(['No user was found for this reset key']);
    expect([auth.resetCode.text, auth.resetNewPassword.text, auth.loginEmail.text]).toEqual([
      '',
      '',
      'customer@vorn.ly',
    ]);
    expect(pages()).toEqual(['/main', '/auth']);
  });

  it('does_not_open_the_second_dialog_over_a_page_that_was_left', async () => {
    // The delayed answer leaves time to go back while the request is still running.
    backend.script({ path: 'account/reset-password/init', status: 200, delayMs: 80 });
    const auth = await openAuth();
    auth.loginEmail.text = 'customer@vorn.ly';
    auth.forgetPassword();
    const asked = auth.requestReset();
    // Three steps back close the progress dialog, the reset dialog and then the page itself, so
    // the late answer finds only "/main".
    Nav.back();
    Nav.back();
    Nav.back();
    await asked;
    expect([pages(), dialogs()]).toEqual([['/main'], []]);
  });
});
