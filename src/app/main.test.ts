/*
 * Runs the app's start-up against a backend started for these tests and a fake device, checking
 * the order of the steps, what waits for the first drawn page and what happens when a step fails.
 * `recordingDevice` wraps the fake services so that they push step names to the shared `events`
 * list, which tests compare with an exact sequence. Platform, build settings, navigation and
 * registrations are shared by the whole module, so the hooks set them up and put them back around
 * each test. A device has to be installed before `main` is called.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../server/src/backend';
import { Nav } from './core/navigation';
import { appScope, isRegistered } from './core/registry';
import { KeyValueStore, store } from './core/store';
import { setLocale, tr } from './core/translate';
import { HttpClient } from './data/client/http_client';
import { UnsupportedPlatformError } from './firebase_options';
import { firebaseMessagingBackgroundHandler, main, redactSecrets } from './main';
import { AboutController } from './modules/about/controllers/about_controller';
import { MainController } from './modules/main/controllers/main_controller';
import { FIRST_ROUTES } from './routes/first_page';
import { buildSettings, overrideBuildSettings } from './platform/build_settings';
import { installPlatform, platform } from './platform';
import { FakeDevice, MemoryKeyValue } from './platform/fakes';
import { releaseStartupRegistrations } from '../../tests/node/kits/test_kit';

/**
 * Copied before a test replaces them, so `afterEach` can put the first members back even if the
 * shared objects are changed in place.
 */
const original = { ...platform };
const originalSettings = { ...buildSettings };
let backend: Backend;
let device: FakeDevice;
let events: string[];

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

/** A fake device whose services write what start-up asks of them, in order. */
function recordingDevice(setUp: (d: FakeDevice) => void = () => {}) {
  device = new FakeDevice();
  // Runs before the platform is built from the device, so a changed platform name or a set failure
  // is in place when start-up asks.
  setUp(device);
  const fakes = device.platform(new MemoryKeyValue({ language: 'ar' }));
  const preferences = fakes.preferences;
  let storeRead = false;
  // The wrappers log first and then call the fake, so a step that fails still leaves its name: a
  // failing cloud initialisation gives `['cloud']`.
  installPlatform({
    ...fakes,
    cloud: { ...fakes.cloud, initialize: async () => (events.push('cloud'), fakes.cloud.initialize()) },
    preferences: {
      ...preferences,
      get: (key) => {
        // Start-up may read several keys; logging just the first read keeps a single 'store'
        // entry, which the exact comparison of `events` needs.
        if (!storeRead) events.push('store');
        storeRead = true;
        return preferences.get(key);
      },
    },
    secondPush: {
      setUp: async (appId) => {
        events.push(
          // The store is in; the client and the rest register later, once the first page is up.
          `second push ${isRegistered(KeyValueStore) ? 'after' : 'before'} registration`,
        );
        return fakes.secondPush.setUp(appId);
      },
      promptForPermission: async () => (events.push('permission'), fakes.secondPush.promptForPermission()),
    },
    app: { ...fakes.app, onUrlOpen: (listener) => (events.push('links'), fakes.app.onUrlOpen(listener)) },
  });
}

beforeEach(() => {
  backend.reset();
  events = [];
  overrideBuildSettings({
    apiBaseUrl: backend.apiBaseUrl,
    pushServiceAppId: '0b6f6c5e-2a0c-4c3e-9f7e-3c1d2b4a5e6f',
  });
  Nav.reset();
});

afterEach(() => {
  Nav.reset();
  // Several tests assert that a service is not registered yet, so registrations left by the test
  // before would fail them.
  releaseStartupRegistrations();
  installPlatform(original);
  overrideBuildSettings(originalSettings);
});

describe('start-up', () => {
  it('runs_its_steps_in_order_and_starts_the_root_before_the_client_and_the_settings', async () => {
    recordingDevice();
    // The 300 ms delay keeps the settings answer well behind the request, so the phone number
    // can't be there at once and the last check has to poll for it.
    backend.script({
      method: 'GET',
      path: 'public/settings',
      delayMs: 300,
      json: { phone1: '+218900000000' },
    });
    // Starts as a text, not false, so the check below also fails if `startRoot` never ran.
    let clientAtRoot: unknown = 'not started';
    await main({
      startRoot: () => {
        events.push('root');
        clientAtRoot = isRegistered(HttpClient) || isRegistered(AboutController);
      },
    });
    expect(events).toEqual([
      'cloud',
      'store',
      'second push after registration',
      'permission',
      'links',
      'root',
    ]);
    expect(clientAtRoot).toBe(false);
    expect(store.read('language')).toBe('ar');
    expect(device.secondPushAppId).toBe('0b6f6c5e-2a0c-4c3e-9f7e-3c1d2b4a5e6f');
    // The first page is up: the rest comes, and with it the settings load.
    Nav.notePageDrawn();
    await expect.poll(() => appScope.find(AboutController).aboutInfo().phone1).toBe('+218900000000');
  });

  it.each([
    ['ar', 'مشكلة في الاتصال بالإنترنت'],
    ['en', 'Internet Connection Problems'],
  ])('shows_the_offline_notice_of_the_start_up_loads_in_the_stored_language_%s', async (language, title) => {
    // Unset first, so a locale left by an earlier case can't decide which title appears.
    setLocale(undefined);
    device = new FakeDevice();
    device.connection = 'none';
    installPlatform(device.platform(new MemoryKeyValue({ language, init: 'true' })));
    await main({ startRoot: () => {} });
    Nav.notePageDrawn();
    await expect.poll(() => Nav.state.snackbar?.title).toBe(title);
    expect(Nav.state.snackbar?.title).toBe(tr('internetConnectionProblems'));
    expect(Nav.state.snackbar?.message).toBe(tr('checkInternet'));
    // If `tr` merely gave back an unknown key, the line above would still pass with
    // 'checkInternet' on both sides; this one would not.
    expect(Nav.state.snackbar?.message).not.toBe('checkInternet');
  });

  describe('the rest of the app', () => {
    const shellRegistered = () => isRegistered(MainController);

    it('loads_once_the_first_page_is_drawn_and_then_registers_the_shell_and_the_routes', async () => {
      recordingDevice();
      await main({ startRoot: () => Nav.configure({ routes: FIRST_ROUTES }) });
      void Nav.offAllNamed('/landing');
      // Polling can't prove that something stays away, so a fixed wait gives an early load the
      // time to show itself before the check.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Only the store is in, and the table holds the first page alone.
      expect([isRegistered(HttpClient), shellRegistered(), Nav.hasRoute('/main')]).toEqual([false, false, false]);
      expect(Nav.entries.map((e) => e.name)).toEqual(['/landing']);
      Nav.notePageDrawn();
      await expect.poll(() => Nav.hasRoute('/main')).toBe(true);
      expect(shellRegistered()).toBe(true);
      expect(Nav.hasRoute('/about')).toBe(true);
    });

    it('loads_at_once_when_another_page_is_asked_for_and_opens_it_once_every_service_is_in', async () => {
      recordingDevice();
      await main({ startRoot: () => Nav.configure({ routes: FIRST_ROUTES }) });
      void Nav.offAllNamed('/about');
      // '/about' is not among the first routes, so nothing opens right away; the entry appears
      // after the rest has loaded.
      expect(Nav.entries).toEqual([]);
      await expect.poll(() => Nav.entries.map((e) => e.name)).toEqual(['/about']);
      expect(shellRegistered()).toBe(true);
    });

    it('shows_a_rest_that_cannot_load_in_place_of_the_app', async () => {
      recordingDevice();
      let failure: unknown;
      await main({
        startRoot: () => Nav.configure({ routes: FIRST_ROUTES }),
        showFailure: (error) => (failure = error),
        loadRest: async () => {
          throw new Error('rest unreachable');
        },
      });
      // Kept so that its outcome can be checked: the navigation must settle even though its page
      // never opens, or a caller awaiting it would hang.
      const opened = Nav.offAllNamed('/about');
      await expect.poll(() => String(failure)).toMatch(/rest unreachable/);
      await expect(opened).resolves.toBeUndefined();
      expect(Nav.entries).toEqual([]);
    });
  });

  it('subscribes_to_incoming_links_for_the_whole_run', async () => {
    recordingDevice();
    await main({ startRoot: () => {} });
    expect(device.urls.size).toBe(1);
  });

  // Each row holds the case name, the change to the device, the expected error (a pattern for its
  // text or its class) and the steps logged before the stop. Without cloud options the error comes
  // before initialisation is called, hence the empty list.
  it.each<[string, (d: FakeDevice) => void, RegExp | typeof UnsupportedPlatformError, string[]]>([
    [
      'a platform without cloud options',
      (d) => void (d.platformName = 'android'),
      UnsupportedPlatformError,
      [],
    ],
    [
      'a failing cloud initialisation',
      (d) => void (d.cloudFails = new Error('cloud down')),
      /cloud down/,
      ['cloud'],
    ],
  ])('stops_before_the_store_and_the_root_on_%s', async (_case, setUp, expected, steps) => {
    recordingDevice(setUp);
    let failure: unknown;
    await main({ startRoot: () => void events.push('root'), showFailure: (error) => (failure = error) });
    if (expected instanceof RegExp) expect(String(failure)).toMatch(expected);
    else expect(failure).toBeInstanceOf(expected);
    expect(events).toEqual(steps);
    expect(isRegistered(AboutController)).toBe(false);
    // An empty log shows that no request reached the backend after the stop.
    expect(backend.log).toEqual([]);
  });

  it('shows_a_root_that_cannot_start_in_place_of_a_blank_page', async () => {
    recordingDevice();
    let failure: unknown;
    await main({
      // Being async, this rejects instead of throwing directly, so `main` has to await the root to
      // catch it.
      startRoot: async () => {
        throw new Error('root code unreachable');
      },
      showFailure: (error) => (failure = error),
    });
    expect(String(failure)).toMatch(/root code unreachable/);
  });

  it('the_background_push_handler_only_initialises_the_cloud_project', async () => {
    recordingDevice();
    await firebaseMessagingBackgroundHandler({ data: { orderId: '1' } });
    // The exact match also rules out a store read, a push set-up or a link subscription, even
    // though the message carries an order id.
    expect(events).toEqual(['cloud']);
    expect(isRegistered(HttpClient)).toBe(false);
  });

  it('keeps_the_build_secrets_off_the_failure_page', () => {
    // The two secrets sit at different depths, one a top-level setting and one inside a platform's
    // cloud options; both must be masked while the words around them stay.
    overrideBuildSettings({
      pushServiceAppId: 'secret-push-id',
      cloudOptions: {
        web: { apiKey: 'web-key-123', appId: '1:1:web:1', messagingSenderId: '1', projectId: 'p' },
      },
    });
    expect(redactSecrets('bad key web-key-123 for secret-push-id')).toBe('bad key *** for ***');
  });
});
