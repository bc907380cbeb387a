/*
 * Checks that logout, deactivation and a refused token all end in the same state: keys gone,
 * cached answers and lists dropped, the shell reset and "/main" as the only page. The first group
 * drives the running app and its shared `session`. The second mostly builds a separate `Session`,
 * to look at step order and failing steps alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../../server/src/backend';
import { Nav } from '../core/navigation';
import { find } from '../core/registry';
import { store } from '../core/store';
import { platform } from '../platform';
import { shellController } from '../util/shell';
import { AuthProvider } from './providers/auth_provider';
import { openBackend, quiet, startApp, stopApp } from '../../../tests/node/kits/test_kit';
import { AddressRepository } from './repositories/address_repository';
import { CartRepository } from './repositories/cart_repository';
import { UserRepository } from './repositories/user_repository';
import { Session, session, type SignOutReason } from './session';

let backend: Backend;

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  // Both keys are present at the start, so the tests can see a sign-out remove the push token as
  // well as the sign-in token.
  await startApp(backend, { signedIn: true, values: { FCMtoken: 'push-abc' } });
  await quiet(backend);
});
afterEach(async () => {
  await stopApp();
});

/** The response cache's copies of the customer's own answers still on the device. */
async function customersCopies(): Promise<string[]> {
  const names = await platform.preferences.keys();
  return names.filter((name) => name.includes('/addresses') && !name.endsWith(',""]'));
}

describe('one sign-out for every road', () => {
  const roads: Array<[SignOutReason, () => Promise<unknown>]> = [
    ['logout', () => shellController().logout()],
    ['deactivated', () => find(AuthProvider).deactivateAccount()],
    [
      'refused',
      async () => {
        backend.script({ path: 'customers/get-profile', status: 401, json: { title: 'expired' } });
        // The refused call may reject; only the sign-out it sets off matters here.
        await find(UserRepository)
          .getCustomerAccount()
          .catch(() => undefined);
      },
    ],
  ];

  it.each(roads)(
    '%s_forgets_keys_copies_lists_and_the_shell_then_opens_main_alone',
    async (_reason, road) => {
      const addresses = find(AddressRepository);
      const cart = find(CartRepository);
      // Lists and cached copies are filled and checked first, because the empty results expected
      // below would otherwise hold without any sign-out.
      await addresses.getAllAddresses();
      await cart.getAllCartItems();
      expect(addresses.addresses.length).toBeGreaterThan(0);
      expect(cart.items.length).toBeGreaterThan(0);
      expect(await customersCopies()).not.toEqual([]);
      expect(shellController().customer.value.name).not.toBeNull();
      // Opens a further page, so that ending on "/main" alone shows the page stack was cleared.
      void Nav.toNamed('/product', 5);

      await road();
      // The device's storage is read directly below, so the store's pending writes must finish
      // first.
      await store.flushed();

      expect([session.isSignedIn, session.token, session.pushToken]).toEqual([false, undefined, undefined]);
      // A missing key may show as an empty value or as a rejection; both count as gone.
      expect(await platform.secureStorage.get('Token').catch(() => null)).toBeFalsy();
      // Dropped at the sign-out itself, before any later request could do it.
      expect(await customersCopies()).toEqual([]);
      expect(addresses.addresses).toEqual([]);
      expect(cart.items).toEqual([]);
      expect(cart.total).toBe(0);
      const shell = shellController();
      expect([shell.customer.value.name, shell.address.value.id, shell.cartCount.value]).toEqual([
        null,
        null,
        0,
      ]);
      expect(Nav.entries.map((entry) => entry.name)).toEqual(['/main']);
    },
  );

  it('signs_out_once_however_many_requests_are_refused_together', async () => {
    // The anchored pattern covers exactly the two paths requested below, so both calls are
    // refused.
    backend.script({ path: /^(customers\/get-profile|addresses)$/, status: 401, json: { title: 'expired' } });
    let announced = 0;
    const off = session.subscribe(() => announced++);
    await Promise.allSettled([
      find(UserRepository).getCustomerAccount(),
      find(AddressRepository).getAllAddresses(),
    ]);
    off();
    // `signOut` announces once per run, so a count of 1 means the second refusal did not run it
    // again.
    expect(announced).toBe(1);
    expect(session.isSignedIn).toBe(false);
  });
});

describe('Session', () => {
  it('runs_the_sign_out_steps_in_their_fixed_order_whatever_the_registration_order', async () => {
    // A new instance starts without the steps the app's repositories registered, so `ran` holds
    // only the names given here.
    const own = new Session();
    const ran: string[] = [];
    // The rank is the position in `SIGN_OUT_ORDER`: copies 0, cart 1, addresses 2, shell 3. The
    // name `later` is not in it and gets the list's length, 4, so it runs last although registered
    // second.
    for (const name of ['shell', 'later', 'addresses', 'copies', 'cart'])
      own.onSignOut(name, () => void ran.push(name));
    await own.signOut('logout');
    expect(ran).toEqual(['copies', 'cart', 'addresses', 'shell', 'later']);
  });

  it('finishes_the_sign_out_when_a_step_fails', async () => {
    const own = new Session();
    const ran: string[] = [];
    // This step throws at once while the next one returns a rejected promise. `signOut` handles
    // the two in different places, the try block and the promise's catch, so both kinds need a
    // case.
    own.onSignOut('copies', () => {
      throw new Error('disk gone');
    });
    own.onSignOut('cart', async () => {
      throw new Error('also gone');
    });
    own.onSignOut('shell', () => void ran.push('shell'));
    await expect(own.signOut('refused')).resolves.toBeUndefined();
    expect(ran).toEqual(['shell']);
    expect(own.isSignedIn).toBe(false);
    // The page change comes after the steps in `signOut`, so this shows that neither failure cut
    // it short.
    expect(Nav.entries.map((entry) => entry.name)).toEqual(['/main']);
  });

  it('announces_a_sign_in_and_reads_the_token_at_once', async () => {
    // The setup signs the customer in, so the test signs out first, and subscribes only afterwards
    // to record the sign-in alone.
    await session.signOut('logout');
    const seen: boolean[] = [];
    const off = session.subscribe(() => seen.push(session.isSignedIn));
    // Left unawaited on purpose: the token must be readable before the write has settled.
    const stored = session.signIn('abc');
    expect(session.token).toBe('abc');
    await stored;
    off();
    expect(seen).toEqual([true]);
  });
});
