/*
 * Starts the app on a fake device and an in-memory store against a local back end, opens the
 * splash and checks where its decision leads. land() does the whole start and returns once the
 * controller's `decided` promise settles. The tests then read the page stack, the stored values
 * and the back end's request log. Navigation, platform and back end are shared by the tests, so
 * the hooks around each one reset them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../../server/src/backend';
import { Nav, type RouteDef } from '../../core/navigation';
import { MemoryStoreBackend, store, type StoreKey, type StoreValue } from '../../core/store';
import { setLocale } from '../../core/translate';
import { overrideBuildSettings, buildSettings } from '../../platform/build_settings';
import { installPlatform, platform } from '../../platform';
import { FakeDevice } from '../../platform/fakes';
import { APP_CONTROLLERS } from '../../main';
import { DependencyInjection } from '../../util/dependency_injection';
import { shellController } from '../../util/shell';
import { LandingBinding } from './bindings/landing_binding';
import { LandingController } from './controllers/landing_controller';
import { loadRestOfApp, releaseStartupRegistrations } from '../../../../tests/node/kits/test_kit';

const page = async () => () => null;
/**
 * The splash has its real binding, because land() takes the controller from the page's scope; the
 * other routes need just a name to land on.
 */
const routes: RouteDef[] = [
  { name: '/landing', binding: new LandingBinding(), page },
  ...['/main', '/welcome', '/new-location'].map((name) => ({ name, page })),
];
/**
 * Copied before land() installs a fake device, so that afterEach can put the first platform back.
 */
const original = { ...platform };
const originalBase = buildSettings.apiBaseUrl;

let backend: Backend;
let device: FakeDevice;
let storage: MemoryStoreBackend;

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
  overrideBuildSettings({ apiBaseUrl: backend.apiBaseUrl });
});
afterAll(async () => {
  overrideBuildSettings({ apiBaseUrl: originalBase });
  await backend.close();
});

beforeEach(() => {
  backend.reset();
  setLocale('en');
  Nav.configure({ routes });
  Nav.reset();
});

afterEach(() => {
  Nav.reset();
  releaseStartupRegistrations();
  installPlatform(original);
});

/** Starts the app up to its first page and waits for the landing decision. */
async function land(
  values: Partial<Record<StoreKey, StoreValue>>,
  setUp: (d: FakeDevice) => void = () => {},
) {
  device = new FakeDevice();
  setUp(device);
  installPlatform(device.platform());
  storage = new MemoryStoreBackend(values);
  // The store must be open before the splash starts: the decision reads "init" from it and needs
  // to know whether a customer is signed in.
  await store.open(storage);
  await DependencyInjection.init(APP_CONTROLLERS, loadRestOfApp());
  // Not awaited, yet the entry must be on the stack when the call returns, since the next line
  // reads it. That lookup creates the controller and so starts its timer.
  void Nav.offAllNamed('/landing');
  const controller = Nav.entries[0].scope.find(LandingController);
  const started = Date.now();
  await controller.decided;
  return { controller, waited: Date.now() - started };
}

/**
 * Dialogs and other entries that are not pages are left out, so the lists below show the page
 * stack alone.
 */
const pages = () => Nav.entries.filter((e) => e.kind === 'page').map((e) => [e.name, e.argument]);
const addressRequests = () => backend.requests('GET', 'addresses/default-address');

describe('the landing decision', () => {
  // A token is stored too, which shows that the missing "init" flag decides before the sign-in is
  // looked at.
  it('a_first_start_stores_the_flag_and_opens_the_welcome_pages_without_asking_the_back_end', async () => {
    const { waited, controller } = await land(
      { Token: backend.tokenFor(1) },
      (d) => void (d.connection = 'wifi'),
    );
    // The clock starts just after the timer does, so the measured wait can fall slightly short of
    // 1000 ms.
    expect(waited).toBeGreaterThanOrEqual(950);
    expect(pages()).toEqual([['/welcome', undefined]]);
    expect(store.read('init')).toBe(true);
    // The decision does not wait for its write, so the storage is checked after the pending writes
    // are through.
    await store.flushed();
    expect(storage.values.get('init')).toBe(true);
    // The shell's own start asks for the address; the decision itself does not.
    expect(addressRequests()).toHaveLength(1);
    expect(controller.isClosed).toBe(true);
  });

  it('a_later_start_without_a_customer_opens_the_shell_and_asks_nothing', async () => {
    await land({ init: true });
    expect(pages()).toEqual([['/main', undefined]]);
    expect(addressRequests()).toEqual([]);
  });

  it('a_signed_in_customer_with_a_default_address_goes_to_the_shell', async () => {
    await land({ init: true, Token: backend.tokenFor(1) });
    expect(pages()).toEqual([['/main', undefined]]);
  });

  it('shares_the_shells_default_address_request_still_on_its_way', async () => {
    // The shell's start asks first and is still waiting when the splash decides.
    backend.script({ method: 'GET', path: 'addresses/default-address', delayMs: 1500, json: { id: 4 } });
    // The decision comes at about 1000 ms and joins a request that ends at about 1500 ms. A
    // request of its own would end near 2500 ms, above the 2400 ms limit.
    const { waited } = await land({ init: true, Token: backend.tokenFor(1) });
    expect(addressRequests()).toHaveLength(1);
    expect(pages()).toEqual([['/main', undefined]]);
    // One answer for both: the splash ends with it, not after a second one.
    expect(waited).toBeLessThan(2400);
    // The shell's later loads end before the next test resets the back end.
    await shellController().initialized;
  });

  // Both answers leave the decision without an id, and offAllNamed clears the stack, so there is
  // no page to go back to.
  it.each([
    ['an address without an id', { status: 200, json: {} }],
    ['no address at all', { status: 200, text: 'null', contentType: 'application/json' }],
  ])('a_signed_in_customer_with_%s_gets_the_first_address_form_as_the_only_page', async (_case, answer) => {
    backend.script({ method: 'GET', path: 'addresses/default-address', ...answer });
    await land({ init: true, Token: backend.tokenFor(1) });
    expect(pages()).toEqual([['/new-location', 'newAccount']]);
  });

  it('an_answer_401_signs_out_and_leaves_the_shell_as_the_only_page', async () => {
    await land({ init: true, Token: 'expired', FCMtoken: 'push' });
    expect(pages()).toEqual([['/main', undefined]]);
    expect(store.hasData('Token')).toBe(false);
    expect(store.hasData('FCMtoken')).toBe(false);
    // Signing out keeps the flag, so the next start does not show the welcome pages again.
    expect(store.read('init')).toBe(true);
  });

  it.each<[string, (d: FakeDevice) => void, Partial<Parameters<Backend['script']>[0]>]>([
    ['without a connection', (d) => void (d.connection = 'none'), {}],
    [
      'when the back end fails',
      () => {},
      { method: 'GET', path: 'addresses/default-address', status: 500, text: 'down' },
    ],
    ['when the connection drops', () => {}, { method: 'GET', path: 'addresses/default-address', drop: true }],
  ])('never_stays_on_the_splash_%s', async (_case, setUp, rule) => {
    // The row without a connection fails on the device and has no rule to script.
    if (rule.path) backend.script(rule as Parameters<Backend['script']>[0]);
    await land({ init: true, Token: backend.tokenFor(1) }, setUp);
    expect(pages()).toEqual([['/main', undefined]]);
    // Unlike a 401, these failures leave the customer signed in.
    expect(store.hasData('Token')).toBe(true);
  });
});
