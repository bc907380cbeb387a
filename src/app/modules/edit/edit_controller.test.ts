/*
 * Drives the edit screen's controller in its profile and password modes against a backend that
 * answers real requests. A typical case opens "/edit" over "/profile" through the navigator, fills
 * the text fields, calls save, and then reads the backend's request log, the open dialogs and the
 * page stack. The backend and the device are shared variables: the hook hands over the backend,
 * and the device is replaced before each case. Pages are stubs that draw nothing, so the cases
 * call the controller and the dialog callbacks directly.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav } from '../../core/navigation';
import { setLocale, tr } from '../../core/translate';
import { Edit } from '../../data/models/edit';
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
import { bytesToBase64, setPictureCodec } from '../../platform/picture_cap';
import { EditBinding } from './bindings/edit_binding';
import { EditController, barTitle } from './controllers/edit_controller';

let backend: Backend;
let device: FakeDevice;
withBackend((opened) => (backend = opened));
beforeAll(() =>
  setPictureCodec({
    decode: async () => ({
      width: 2000,
      height: 1000,
      toJpeg: async (w, h) => new TextEncoder().encode(`jpeg ${w}x${h}`),
    }),
  }),
);
beforeEach(async () => {
  device = await startApp(backend, { signedIn: true });
  await quiet(backend);
});

/**
 * Opens "/edit" above "/profile" and returns the controller from the scope of the topmost entry.
 * The real binding is used, so the controller is made the way the app makes it. With loaded false
 * it returns without waiting for the customer; otherwise it waits for either flag, so a failed
 * load ends the wait too.
 */
async function openEdit(mode: Edit, loaded = true): Promise<EditController> {
  Nav.configure({
    routes: [
      ...TEST_ROUTES,
      { name: '/profile', page: async () => () => null },
      { name: '/edit', binding: new EditBinding(), page: async () => () => null },
    ],
  });
  void Nav.toNamed('/profile');
  // The argument is a pair whose first item is the mode. The push is not awaited; settle gives the
  // page time to open before its entry is read.
  void Nav.toNamed('/edit', [mode, null]);
  await settle(0);
  const edit = Nav.entries.at(-1)!.scope.find(EditController);
  if (loaded) await until(() => edit.customerLoaded.value || edit.loadFailed.value);
  return edit;
}

/**
 * Polls up to 200 times with settle(10) between the checks. The check after the loop counts a
 * condition that came true in the last round and makes one that never did fail here, not in a
 * later assertion.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await settle(10);
  if (!check()) throw new Error('timed out');
}

/**
 * The body of the latest update, so after a repeated save this is the second request. It throws
 * when none was sent.
 */
const sentProfile = () => JSON.parse(backend.requests('PUT', 'customers/update-profile').at(-1)!.body);
/**
 * Asks the backend directly with customer 1's token, so the expected record does not pass through
 * the controller under test.
 */
const loadedProfile = async () => {
  const answer = await fetch(`${backend.apiBaseUrl}customers/get-profile`, {
    headers: { Authorization: `Bearer ${backend.tokenFor(1)}` },
  });
  return answer.json();
};

describe('the bar title', () => {
  it.each([
    ['en', Edit.PROFILE, 'Account Information'],
    ['en', Edit.PASSOWRD, 'Password'],
    ['ar', Edit.PROFILE, 'بيانات الحساب'],
    ['ar', Edit.PASSOWRD, 'كلمة المرور'],
  ])('in %s for %s is %s', async (language, mode, title) => {
    setLocale(language);
    // The title does not need the customer, so the wait for the load is skipped.
    const edit = await openEdit(mode as Edit, false);
    expect(edit.barTitle).toBe(title);
  });

  it('keeps_a_title_of_one_word_whole', () => {
    expect(barTitle('Password')).toBe('Password');
  });
});

describe('the profile mode', () => {
  it('fills_the_hints_with_the_loaded_values_and_nothing_for_a_missing_one', async () => {
    const edit = await openEdit(Edit.PROFILE);
    expect(edit.modeHints).toEqual(['Name : Salem Al-Tarhouni', 'Phone : +218911234567']);
    expect([edit.avatarIcon, edit.showsPicture]).toEqual(['assets/svgs/edit-profile.svg', false]);
    // The name is emptied in the backend's own record and loaded again, so the hint is rebuilt
    // from a real answer. A null must end as nothing after "Name : ", not as the word "null".
    (backend.state.seed.customers as Array<Record<string, unknown>>)[0].name = null;
    await edit.getProfile();
    expect(edit.modeHints[0]).toBe('Name : ');
  });

  it('sends_the_loaded_record_unchanged_when_nothing_was_typed_and_closes_on_the_success_button', async () => {
    const before = await loadedProfile();
    const edit = await openEdit(Edit.PROFILE);
    backend.log.length = 0;
    // Blanks alone count as nothing typed: the stored name and phone stay.
    edit.nameOrOldPassword.text = '   ';
    await edit.save();
    // The whole record has to come back, including values the form does not show. The two picture
    // keys are null because no picture was chosen.
    expect(sentProfile()).toEqual({ ...before, image: null, imageContentType: null });
    expect(shownDialogs()).toEqual([tr('editProfileSuccess')]);
    const success = dialogs()[0].content as { dialogProps: { onCancel: () => void; cancelText?: string } };
    expect(success.dialogProps.cancelText).toBeUndefined();
    // Pressing the button must take away both the dialog and "/edit", which leaves "/profile" on
    // top.
    success.dialogProps.onCancel();
    expect([pages(), dialogs()]).toEqual([['/main', '/profile'], []]);
  });

  it('closes_its_own_dialog_and_page_even_while_a_snackbar_shows', async () => {
    const edit = await openEdit(Edit.PROFILE);
    await edit.save();
    // The snackbar lasts a minute, so it is still up when the callback runs. A callback that
    // closed whatever was opened last could take the snackbar and leave the dialog or the page.
    Nav.snackbar({ message: 'something else', duration: 60_000 });
    (dialogs()[0].content as { dialogProps: { onCancel: () => void } }).dialogProps.onCancel();
    expect([pages(), dialogs()]).toEqual([['/main', '/profile'], []]);
  });

  it('sends_trimmed_texts_and_a_capped_picture', async () => {
    const edit = await openEdit(Edit.PROFILE);
    device.picture = {
      path: 'big.png',
      base64: bytesToBase64(new Uint8Array([1, 2, 3])),
      mimeType: 'image/png',
    };
    await edit.chooseImage();
    expect(edit.showsPicture).toBe(true);
    edit.nameOrOldPassword.text = ' Salma ';
    edit.phoneOrNewPassword.text = '0921234567';
    await edit.save();
    const body = sentProfile();
    // The blanks around the name are gone, 2000x1000 has shrunk to 1280x640 with its 2:1 shape
    // kept, and the type is now JPEG although a PNG was picked.
    expect([body.name, body.phone, body.imageContentType, atob(body.image)]).toEqual([
      'Salma',
      '0921234567',
      'image/jpeg',
      'jpeg 1280x640',
    ]);
  });

  it('frees_the_button_after_a_failed_save_and_sends_the_changed_record_again', async () => {
    const edit = await openEdit(Edit.PROFILE);
    // With times set to 1 the error meets the first update alone; the later save gets the
    // backend's ordinary answer.
    backend.script({ method: 'PUT', path: 'customers/update-profile', status: 500, text: 'down', times: 1 });
    edit.nameOrOldPassword.text = 'Salma';
    // Not awaited yet, so the flag can be read while the request is still running.
    const saving = edit.save();
    expect(edit.isSaving.value).toBe(true);
    // A second tap while the first runs sends nothing.
    await edit.save();
    await saving;
    expect([edit.isSaving.value, dialogs()]).toEqual([false, []]);
    edit.nameOrOldPassword.clear();
    await edit.save();
    // Two requests: the failed one and the retry, none from the tap in between. The field was
    // cleared before the retry, yet "Salma" is sent, because the first save had already changed
    // the record the controller holds.
    expect(backend.requests('PUT', 'customers/update-profile')).toHaveLength(2);
    expect(sentProfile().name).toBe('Salma');
  });

  it('says_so_when_the_customer_cannot_be_loaded', async () => {
    backend.script({ path: 'customers/get-profile', status: 500, text: 'down' });
    const edit = await openEdit(Edit.PROFILE);
    expect([edit.loadFailed.value, edit.customerLoaded.value]).toEqual([true, false]);
  });
});

describe('the password mode', () => {
  // Each row gives the old password, the new one, its repetition and the expected messages for the
  // first and the last field. Blanks count as an empty old password, and "new" against "other"
  // fails the match.
  it.each([
    ['', 'new', 'new', ['oldPasswordVerify', undefined]],
    ['   ', 'new', 'new', ['oldPasswordVerify', undefined]],
    ['old', 'new', 'other', [undefined, 'matchPasswordsVarify']],
  ])('checks_%j_%j_%j', async (old, fresh, again, messages) => {
    const edit = await openEdit(Edit.PASSOWRD);
    edit.nameOrOldPassword.text = old;
    edit.phoneOrNewPassword.text = fresh;
    edit.passwordConfirmation.text = again;
    await edit.save();
    expect([
      edit.formKey.errorOf(edit.nameOrOldPassword),
      edit.formKey.errorOf(edit.passwordConfirmation),
    ]).toEqual(messages);
    // The form check comes before the request, so a rejected form sends nothing.
    expect(backend.requests('POST', 'account/change-password')).toEqual([]);
  });

  it('sends_trimmed_texts_and_an_accepted_change_lets_the_new_password_sign_in', async () => {
    const edit = await openEdit(Edit.PASSOWRD);
    edit.nameOrOldPassword.text = ' secret123 ';
    edit.phoneOrNewPassword.text = ' brand-new ';
    edit.passwordConfirmation.text = 'brand-new';
    await edit.save();
    // The new password was typed with blanks around it and its repetition without, and the form
    // still accepts them as equal. The repetition is not part of the request.
    expect(JSON.parse(backend.requests('POST', 'account/change-password')[0].body)).toEqual({
      currentPassword: 'secret123',
      newPassword: 'brand-new',
    });
    expect(shownDialogs()).toEqual([tr('changePasswordSuccess')]);
    // Signing in directly shows that the stored password really changed, which the success dialog
    // alone would not prove.
    const signIn = await fetch(`${backend.apiBaseUrl}authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'customer@vorn.ly', password: 'brand-new', rememberMe: false }),
    });
    expect(signIn.status).toBe(200);
  });

  it('shows_nothing_for_a_refused_change_and_lets_save_work_again', async () => {
    const edit = await openEdit(Edit.PASSOWRD);
    edit.nameOrOldPassword.text = 'wrong';
    edit.phoneOrNewPassword.text = 'brand-new';
    edit.passwordConfirmation.text = 'brand-new';
    await edit.save();
    // A refusal keeps the typed text, so the user can correct the one wrong field, and it clears
    // the saving flag, without which the second save would be dropped.
    expect([edit.isSaving.value, dialogs(), edit.nameOrOldPassword.text]).toEqual([false, [], 'wrong']);
    edit.nameOrOldPassword.text = 'secret123';
    await edit.save();
    expect(backend.requests('POST', 'account/change-password')).toHaveLength(2);
    expect(shownDialogs()).toEqual([tr('changePasswordSuccess')]);
  });

  it('lets_empty_new_passwords_through_to_the_back_end', async () => {
    const edit = await openEdit(Edit.PASSOWRD);
    edit.nameOrOldPassword.text = 'secret123';
    await edit.save();
    // Both new fields are empty and therefore match, so the form passes and the backend is left to
    // decide. Only the sending and the freed button are checked here, not the answer.
    expect(backend.requests('POST', 'account/change-password')).toHaveLength(1);
    expect(edit.isSaving.value).toBe(false);
  });
});
