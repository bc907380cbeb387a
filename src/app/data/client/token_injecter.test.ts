/*
 * Runs the shared client from `createSharedClient` against a local test back end and checks the
 * token step by what reaches `world.backend.log`, how the promise settles, and what is left in
 * `store` and `Nav`. One world serves the whole run; before each test it is reset, the network
 * service put back and a new client built. Tests then steer the phone through `world.device` or a
 * replaced network service, so that state has to be set before the request goes out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../core/navigation';
import { store } from '../../core/store';
import { setLocale } from '../../core/translate';
import { installPlatform, platform, type NetworkService } from '../../platform';
import { HttpClient, HttpError } from './http_client';
import { createSharedClient } from './setup';
import { resetClientWorld, startClientWorld, type ClientWorld } from '../../../../tests/node/kits/test_support';
import { TokenInjecter } from './token_injecter';

let world: ClientWorld;
let client: HttpClient;
let realNetwork: NetworkService;

beforeAll(async () => {
  world = await startClientWorld();
  realNetwork = platform.network;
});
afterAll(() => world.backend.close());
beforeEach(async () => {
  await resetClientWorld(world);
  // Some tests install a network service of their own; without putting back the one kept from
  // `beforeAll`, a fake connection would leak into the next test.
  installPlatform({ network: realNetwork });
  // The offline notice is compared with its English text below, so the language has to be fixed.
  setLocale('en');
  client = createSharedClient(world.backend.apiBaseUrl);
});

describe('bearer header', () => {
  it.each([
    ['with_a_token', 'abc.def-1', 'Bearer abc.def-1'],
    ['without_a_token', undefined, undefined],
  ])('sends_the_header_%s', async (_name, token, header) => {
    if (token !== undefined) await store.write('Token', token);
    await client.get('public/settings');
    expect(world.backend.log[0].headers.authorization).toBe(header);
  });

  it('never_sends_the_token_to_another_origin', async () => {
    await store.write('Token', 'secret');
    const elsewhere = world.backend.apiBaseUrl.replace('127.0.0.1', 'localhost');
    await client.get(`${elsewhere}public/settings`);
    expect(world.backend.log[0].headers.authorization).toBeUndefined();
  });

  // `onRequest` sets the header before the connection check and again after it. Holding the check
  // open while the token changes from `old` to `new` proves the second write wins.
  it('takes_the_token_stored_when_the_connection_check_ends', async () => {
    await store.write('Token', 'old');
    let answer!: () => void;
    installPlatform({
      network: {
        getStatus: () =>
          new Promise((resolve) => (answer = () => resolve({ connected: true, connectionType: 'wifi' }))),
      },
    });
    const sent = client.get('public/settings');
    // Gives the request time to reach `getStatus`, which is what assigns `answer`; calling it
    // earlier would fail on an undefined function.
    await new Promise((r) => setTimeout(r, 10));
    await store.write('Token', 'new');
    answer();
    await sent;
    expect(world.backend.log[0].headers.authorization).toBe('Bearer new');
  });
});

describe('connection check', () => {
  it('refuses_two_offline_requests_with_two_queued_notices_and_sends_nothing', async () => {
    world.device.connection = 'none';
    const shown: string[] = [];
    const off = Nav.subscribe(() => {
      const bar = Nav.state.snackbar;
      if (bar && shown.at(-1) !== `${bar.id}`) shown.push(`${bar.id}`);
    });
    const results = await Promise.allSettled([client.get('public/settings'), client.get('public/sliders')]);
    expect(results.map((r) => r.status === 'rejected' && (r.reason as HttpError).kind)).toEqual([
      'noConnection',
      'noConnection',
    ]);
    expect(world.backend.log).toHaveLength(0);
    const first = Nav.state.snackbar!;
    expect(first).toMatchObject({
      title: 'Internet Connection Problems',
      message: 'Check Internet Connection And Try Again',
      duration: 5000,
      position: 'top',
      backgroundColor: 'rgba(185, 52, 110, 0.4)',
      colorText: '#ffffff',
    });
    // Closing the first notice must bring up another with a different id, which shows that the
    // second refusal queued its own notice.
    Nav.closeCurrentSnackbar();
    expect(Nav.state.snackbar!.id).not.toBe(first.id);
    expect(Nav.state.snackbar!.message).toBe('Check Internet Connection And Try Again');
    off();
  });

  // The columns are platform, connection type, label for the title, expected result and the
  // reported `connected` flag. The last row shows that the flag alone does not decide: on Android
  // an `unknown` type is refused though `connected` is true, while the web accepts it.
  it.each([
    ['web', 'unknown', 'connected', true, true],
    ['web', 'none', 'connected', false, false],
    ['android', 'wifi', 'connected', true, true],
    ['ios', 'cellular', 'connected', true, true],
    ['android', 'unknown', 'connected', false, true],
  ] as const)(
    'on_%s_a_%s_connection_counts_as_%s_%s',
    async (platformName, connectionType, _label, expected, connected) => {
      world.device.platformName = platformName;
      installPlatform({ network: { getStatus: async () => ({ connected, connectionType }) } });
      expect(await new TokenInjecter().check()).toBe(expected);
    },
  );

  // A failing query must count as offline, so the caller meets the same `noConnection` kind and
  // nothing is sent.
  it('ends_the_request_when_the_connection_query_itself_fails', async () => {
    world.device.networkFails = true;
    await expect(client.get('public/settings')).rejects.toMatchObject({ kind: 'noConnection' });
    expect(world.backend.log).toHaveLength(0);
  });
});

describe('sign-out on 401', () => {
  it('signs_out_once_for_concurrent_401s_and_keeps_the_other_keys', async () => {
    await store.write('Token', 'expired');
    await store.write('FCMtoken', 'push-1');
    await store.write('language', 'ar');
    await store.write('init', true);
    // Two pages are opened first, so a final stack of just `/main` shows that sign-out cleared
    // them.
    void Nav.toNamed('/cart');
    void Nav.toNamed('/product');
    // All three go out with the expired token. The first 401 to be handled removes it, so the
    // later ones find nobody signed in and `mainOpenings` stays at 1.
    const results = await Promise.allSettled([
      client.get('addresses'),
      client.get('cart-items/count-for-customer'),
      client.get('favorites'),
    ]);
    expect(results.every((r) => r.status === 'rejected' && (r.reason as HttpError).status === 401)).toBe(
      true,
    );
    expect(store.hasData('Token')).toBe(false);
    expect(store.hasData('FCMtoken')).toBe(false);
    expect(store.read('language')).toBe('ar');
    expect(store.read('init')).toBe(true);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main']);
    expect(world.mainOpenings).toBe(1);
  });

  // With no token stored `session.isSignedIn` is false, so the error reaches the caller and the
  // open page stays.
  it('only_passes_a_401_on_when_no_token_is_stored', async () => {
    void Nav.toNamed('/cart');
    await expect(client.get('addresses')).rejects.toMatchObject({ status: 401 });
    expect(Nav.entries.map((e) => e.name)).toEqual(['/cart']);
    expect(world.mainOpenings).toBe(0);
  });

  it('keeps_the_customer_signed_in_on_other_error_statuses', async () => {
    await store.write('Token', world.backend.tokenFor(1));
    // The token is valid here and the 403 is scripted, so the test isolates the status: `onError`
    // acts on 401 alone.
    world.backend.script({ path: 'addresses', status: 403, text: '{}' });
    await expect(client.get('addresses')).rejects.toMatchObject({ status: 403 });
    expect(store.hasData('Token')).toBe(true);
  });
});
