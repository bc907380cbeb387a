/*
 * Runs the profile controller against a test backend, with real navigation and storage but a page
 * that draws nothing. The tests start the app, let its traffic go quiet, open the profile route
 * and then compare the controller's state, the page stack, the stored tokens and the backend's
 * request log. Scripted answers stand in for slow or failing replies. The order matters: a log is
 * emptied after the page's own load has settled, so what remains belongs to the action under test.
 */
import { describe, expect, it } from 'vitest';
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
import { ProfileBinding } from './bindings/profile_binding';
import { PROFILE_KEY, type ProfileController } from './controllers/profile_controller';

let backend: Backend;
// The callback stores the backend it is handed, so `backend` is to be read inside the tests, not
// while the file loads.
withBackend((opened) => (backend = opened));

/**
 * The page renders null, so the lookup at the end is what asks for the lazily registered
 * controller and sets off its first load. Callers get it before that load has answered and must
 * settle if they need the customer.
 */
async function openProfile(): Promise<ProfileController> {
  Nav.configure({
    routes: [
      ...TEST_ROUTES,
      { name: '/profile', binding: new ProfileBinding(), page: async () => () => null },
    ],
  });
  void Nav.toNamed('/profile');
  await settle(0);
  return Nav.entries.at(-1)!.scope.find(PROFILE_KEY);
}

type Dialog = {
  dialogProps: { onCancel: () => void; confirm?: () => void; title?: string; onConfirm?: string };
};
/**
 * Looks up the newest dialog at each call and throws if none is open. The cast covers just the
 * properties these tests use.
 */
const topDialog = () => dialogs().at(-1)!.content as Dialog;

describe('the profile page', () => {
  it('starts_empty_then_shows_the_loaded_customer_without_being_awaited', async () => {
    await startApp(backend, { signedIn: true });
    await quiet(backend);
    // The 50 ms delay leaves time to see the empty record first; the later wait of 120 ms outlasts
    // it.
    backend.script({
      path: 'customers/get-profile',
      status: 200,
      json: { id: 4, name: null, imageUrl: null },
      delayMs: 50,
    });
    const profile = await openProfile();
    expect([profile.user.value.id, profile.customerIdLine]).toEqual([null, `${tr('customerID')} : `]);
    await settle(120);
    expect(profile.customerIdLine).toBe(`${tr('customerID')} : 4`);
    expect(profile.user.value.name).toBeNull();
  });

  it('loads_nothing_for_a_guest_and_keeps_the_customer_after_a_failed_reload', async () => {
    await startApp(backend);
    await quiet(backend);
    const guest = await openProfile();
    await settle();
    expect(backend.requests('GET', 'customers/get-profile')).toEqual([]);
    // Writing the token straight to the store signs the guest in without the sign-in page, so the
    // customer arrives through the explicit loadUser() and not through onInit.
    await store.write('Token', backend.tokenFor(1));
    expect(await guest.loadUser()).toBe(true);
    backend.script({ path: 'customers/get-profile', status: 500, text: 'down' });
    await expect(guest.loadUser()).rejects.toThrow();
    expect(guest.user.value.name).toBe('Salem Al-Tarhouni');
    // A customer is still shown: no error line over it.
    expect(guest.showsLoadError).toBe(false);
  });

  it('says_so_when_the_first_load_fails_until_a_reload_answers', async () => {
    await startApp(backend, { signedIn: true });
    await quiet(backend);
    // `times: 1` uses the script up on the first load, so the reload gets the backend's own
    // customer, id 1.
    backend.script({ path: 'customers/get-profile', status: 500, text: 'down', times: 1 });
    const profile = await openProfile();
    await settle();
    expect([profile.showsLoadError, profile.customerIdLine]).toEqual([true, `${tr('customerID')} : `]);
    expect(await profile.loadUser()).toBe(true);
    expect([profile.showsLoadError, profile.customerIdLine]).toEqual([false, `${tr('customerID')} : 1`]);
  });

  // The slash in the first token checks that it is escaped in the path: push/1 must be sent as
  // push%2F1. With no push token, logout sends no request at all.
  it.each([
    ['with a push token', { FCMtoken: 'push/1' }, ['DELETE /api/fcm-tokens/push%2F1']],
    ['without one', {}, []],
  ])('logs_out_%s', async (_case, values, sent) => {
    await startApp(backend, { signedIn: true, values });
    await quiet(backend);
    const profile = await openProfile();
    await settle();
    // Drops the requests of start and profile load, so the comparison sees those of logout alone.
    backend.log.length = 0;
    await profile.logout();
    expect(backend.log.map((r) => `${r.method} ${r.path}`)).toEqual(sent);
    expect([store.hasData('Token'), store.hasData('FCMtoken')]).toEqual([false, false]);
    await settle(0);
    expect(pages()).toEqual(['/main']);
  });

  it('stays_signed_in_when_the_logout_request_fails', async () => {
    await startApp(backend, { signedIn: true, values: { FCMtoken: 'push-1' } });
    await quiet(backend);
    const profile = await openProfile();
    // A refused push token removal must stop the logout before the session token is cleared or the
    // page stack replaced.
    backend.script({ method: 'DELETE', path: /^fcm-tokens/, status: 500, text: 'down' });
    await expect(profile.logout()).rejects.toThrow();
    expect([store.hasData('Token'), pages()]).toEqual([true, ['/main', '/profile']]);
  });
});

describe('deactivation', () => {
  it('asks_first_and_cancel_sends_nothing', async () => {
    await startApp(backend, { signedIn: true });
    await quiet(backend);
    const profile = await openProfile();
    await settle();
    backend.log.length = 0;
    profile.deactivateAccount();
    expect(shownDialogs()).toEqual([tr('deactivateMessage')]);
    expect(topDialog().dialogProps).toMatchObject({ title: tr('areYouSure'), onConfirm: tr('ok') });
    expect(dialogs()[0].dialogOptions).toMatchObject({ barrierDismissible: false, backClosable: false });
    // Cancel must close the dialog without a request; the log was emptied beforehand to prove it.
    topDialog().dialogProps.onCancel();
    expect(dialogs()).toEqual([]);
    expect(backend.log).toEqual([]);
  });

  it('keeps_the_dialog_after_a_failure_sends_again_on_each_ok_and_signs_out_on_success', async () => {
    await startApp(backend, { signedIn: true, values: { FCMtoken: 'push-1' } });
    await quiet(backend);
    const profile = await openProfile();
    // The single failure makes the first "ok" fail and lets the second through. The dialog has to
    // stay open in between, since the same one is confirmed again.
    backend.script({ path: 'customers/deactivate', status: 500, text: 'down', times: 1 });
    profile.deactivateAccount();
    topDialog().dialogProps.confirm!();
    await settle();
    expect([shownDialogs(), pages(), store.hasData('Token')]).toEqual([
      [tr('deactivateMessage')],
      ['/main', '/profile'],
      true,
    ]);
    topDialog().dialogProps.confirm!();
    await settle(100);
    // Both attempts count here, the failed one too, but the push token is deleted once: the
    // failure must not have reached that step.
    expect(backend.requests('GET', 'customers/deactivate')).toHaveLength(2);
    expect(backend.requests('DELETE', 'fcm-tokens/push-1')).toHaveLength(1);
    expect([pages(), dialogs(), store.hasData('Token')]).toEqual([['/main'], [], false]);
    // Asks the backend directly, past the app, to show that the account itself is closed and not
    // merely signed out on this device.
    const signIn = await fetch(`${backend.apiBaseUrl}authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'customer@vorn.ly', password: 'secret123', rememberMe: false }),
    });
    expect(signIn.status).toBe(401);
  });
});
