/*
 * Runs the push-token upload, the message banners and the update prompt against a locally started
 * backend and a fake device, and reads the results from the backend's requests, the device and
 * Nav's entries. One backend serves the whole run and is reset before each test, while start()
 * makes a new device, opens the store on fresh memory and registers a new client. A test then
 * calls FbConfig.init and feeds messages or documents through the device. The upload and a press
 * on the prompt go on after their call has returned, so tests that read their outcome wait with
 * settle().
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../server/src/backend';
import { Nav, type RouteDef } from '../core/navigation';
import { appScope } from '../core/registry';
import { MemoryStoreBackend, store, type StoreKey, type StoreValue } from '../core/store';
import { setLocale, tr } from '../core/translate';
import { HttpClient } from '../data/client/http_client';
import { createSharedClient } from '../data/client/setup';
import { installPlatform, platform } from '../platform';
import { FakeDevice } from '../platform/fakes';
import { _launchURL, FbConfig } from './fb_config';

const page = async () => () => null;
const routes: RouteDef[] = ['/main', '/order-details'].map((name) => ({ name, page }));
/**
 * A copy taken before any test installs a fake, so afterEach has something unchanged to put back.
 */
const original = { ...platform };

let backend: Backend;
let device: FakeDevice;

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

/**
 * The device is prepared before it is installed, so documents and build numbers set in setUp are
 * already there when init first reads them. A Token among the values makes the session signed in,
 * which the upload requires.
 */
async function start(
  values: Partial<Record<StoreKey, StoreValue>> = {},
  setUp: (d: FakeDevice) => void = () => {},
) {
  device = new FakeDevice();
  setUp(device);
  installPlatform(device.platform());
  await store.open(new MemoryStoreBackend(values));
  appScope.put(HttpClient, createSharedClient(backend.apiBaseUrl));
}

// A short pause, then until the client has nothing on its way: a busy machine answers late.
async function settle(): Promise<void> {
  // FbConfig.init does not wait for the upload, so a request may not have left yet when init
  // resolves. This is a real timer: under fake timers it would wait until the test moved the
  // clock.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const client = appScope.tryFind(HttpClient);
  // An idle client may still have follow-up work, such as remembering the token after an answer.
  // Each zero timeout lets that run before the client is asked again; with no client registered
  // the loop is skipped.
  for (let round = 0; round < 5 && client; round++) {
    await client.whenIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
/**
 * Nav holds pages and dialogs in one list, so these helpers filter by kind; dialogMessage throws
 * when no dialog is open.
 */
const pages = () => Nav.entries.filter((e) => e.kind === 'page').map((e) => [e.name, e.argument]);
const dialogs = () => Nav.entries.filter((e) => e.kind === 'dialog');
const dialogMessage = (index = 0) =>
  (dialogs()[index].content as { dialogProps: { message: string; cancelText: string } }).dialogProps;

beforeEach(() => {
  backend.reset();
  setLocale('en');
  Nav.configure({ routes });
  Nav.reset();
  void Nav.offAllNamed('/main');
  // The installed flag and the upload promise outlive a test. Without this reset, init would
  // return early and the new device would get no handlers.
  FbConfig.resetForTest();
});

afterEach(() => {
  Nav.reset();
  appScope.delete(HttpClient);
  installPlatform(original);
  vi.useRealTimers();
});

describe('the push-token upload', () => {
  it('posts_the_token_once_and_keeps_it_after_a_201', async () => {
    await start({ Token: backend.tokenFor(1) });
    await FbConfig.init();
    await settle();
    const posted = backend.requests('POST', 'fcm-tokens');
    expect(posted.map((r) => JSON.parse(r.body))).toEqual([{ token: 'fake-push-token' }]);
    // The backend's map is keyed by the bearer token, so the scheme is cut off the header first;
    // the value 1 ties the post to the sign-in made by tokenFor(1).
    expect(backend.state.tokens.get(posted[0].headers.authorization!.slice('Bearer '.length))).toBe(1);
    expect(store.read('FCMtoken')).toBe('fake-push-token');
    // The first upload has ended by now, so it is the stored FCMtoken that stops a second post
    // here, not the one-at-a-time guard.
    await FbConfig.init();
    await settle();
    expect(backend.requests('POST', 'fcm-tokens')).toHaveLength(1);
  });

  // Only a 201 counts as stored, so even a 200 leaves the token to be sent again.
  it.each([
    ['an answer 200', { status: 200, json: {} }],
    ['an answer 400', { status: 400, text: '{"title":"bad"}', contentType: 'application/problem+json' }],
    ['a dropped connection', { drop: true }],
  ])('stores_nothing_after_%s_and_tries_again_at_the_next_start', async (_case, answer) => {
    await start({ Token: backend.tokenFor(1) });
    // The scripted answer serves one request; the second start gets the backend's ordinary answer
    // and can store the token.
    backend.script({ method: 'POST', path: 'fcm-tokens', times: 1, ...answer });
    await FbConfig.init();
    await settle();
    expect(store.hasData('FCMtoken')).toBe(false);
    await FbConfig.init();
    await settle();
    expect(backend.requests('POST', 'fcm-tokens')).toHaveLength(2);
    expect(store.read('FCMtoken')).toBe('fake-push-token');
  });

  // Both cases end the upload before it asks for a token, but the handlers do not depend on it and
  // must still be installed.
  it.each<[string, Partial<Record<StoreKey, StoreValue>>]>([
    ['not signed in', {}],
    ['a token already uploaded', { Token: 't', FCMtoken: 'old' }],
  ])('posts_nothing_when_%s_but_installs_the_handlers', async (_case, values) => {
    await start(values);
    await FbConfig.init();
    await settle();
    expect(backend.requests('POST', 'fcm-tokens')).toEqual([]);
    expect(device.foregroundPush.size).toBe(1);
    expect(device.topics).toEqual(['all']);
    expect(device.watchers('builds', 'build')).toBe(1);
  });
});

describe('push messages', () => {
  it('shows_a_five_second_banner_whose_tap_opens_the_order_each_time', async () => {
    await start();
    await FbConfig.init();
    await FbConfig.init();
    await FbConfig.init();
    device.foregroundPush.emit({ title: 'Order', body: 'On its way', data: { orderId: '105' } });
    const banner = Nav.state.snackbar!;
    expect(banner).toMatchObject({
      title: 'Order',
      message: 'On its way',
      duration: 5000,
      position: 'top',
      colorText: '#ffffff',
    });
    expect(banner.backgroundColor).toBe('rgba(185, 52, 110, 0.8)');
    // A tap reports true when the banner has an action. Tapping the same banner twice pushes the
    // order page twice, hence the two equal entries below.
    expect(Nav.tapSnackbar(banner.id)).toBe(true);
    expect(Nav.tapSnackbar(banner.id)).toBe(true);
    expect(pages()).toEqual([
      ['/main', undefined],
      ['/order-details', '105'],
      ['/order-details', '105'],
    ]);
  });

  // A banner needs a title or a body. The data-only message returns before its orderId is looked
  // at, so 3 opens nothing.
  it.each([
    [
      'a notification without an order shows a banner that opens nothing',
      { title: 'Sale', body: 'Today', data: {} },
      true,
    ],
    ['a data-only message shows nothing', { data: { orderId: '3' } }, false],
  ])('%s', async (_case, message, hasBanner) => {
    await start();
    await FbConfig.init();
    device.foregroundPush.emit(message);
    const banner = Nav.state.snackbar;
    expect(banner !== undefined).toBe(hasBanner);
    if (banner) expect(Nav.tapSnackbar(banner.id)).toBe(false);
    expect(pages()).toEqual([['/main', undefined]]);
  });

  it('banners_queue_one_after_another', async () => {
    // The fake clock must be in place before the first banner starts its five seconds, or
    // advancing it would not end that banner.
    vi.useFakeTimers();
    await start();
    await FbConfig.init();
    device.foregroundPush.emit({ title: 'A', body: '1', data: {} });
    device.foregroundPush.emit({ title: 'B', body: '2', data: {} });
    expect(Nav.state.snackbar?.title).toBe('A');
    vi.advanceTimersByTime(5000);
    expect(Nav.state.snackbar?.title).toBe('B');
  });

  it('an_opened_notification_with_an_order_opens_it_once_above_the_current_page', async () => {
    await start();
    await FbConfig.init();
    await FbConfig.init();
    device.openedPush.emit({ title: 'x', body: 'y', data: { orderId: '7' } });
    // This message has no orderId and adds no page. With two inits before it, a handler installed
    // twice would show as a second order page.
    device.openedPush.emit({ data: { other: '1' } });
    expect(pages()).toEqual([
      ['/main', undefined],
      ['/order-details', '7'],
    ]);
  });

  it('registers_the_background_handler_once_and_it_only_initialises_the_cloud_project', async () => {
    await start();
    await FbConfig.init();
    await FbConfig.init();
    expect(device.backgroundHandlers).toHaveLength(1);
    // Start-up may already have initialised the project, so the test compares with the count just
    // before the call.
    const initialised = device.cloudInitialised;
    const before = pages();
    await device.backgroundHandlers[0]({ title: 'x', body: 'y', data: { orderId: '7' } });
    expect(device.cloudInitialised).toBe(initialised + 1);
    // Showing it is the platform's work, opening it the opened-message handler's.
    expect(pages()).toEqual(before);
    expect(Nav.state.snackbar).toBeUndefined();
  });
});

describe('the update prompt', () => {
  const android = (build: number) => (d: FakeDevice) => {
    d.platformName = 'android';
    d.info = { build, version: '1.0' };
  };

  it('opens_for_an_old_build_never_stacks_and_closes_for_a_current_one', async () => {
    await start({}, android(12));
    await FbConfig.init();
    // With build 12 installed, 13 opens the prompt and 14 finds it already showing. A minimum of
    // 12 is not above 12, so it closes the prompt, and the ios value 99 is ignored on android.
    device.setDocument('builds', 'build', { android: 13, ios: 1 });
    expect(dialogs()).toHaveLength(1);
    expect(dialogMessage()).toMatchObject({ message: tr('newUpdate'), cancelText: tr('ok') });
    device.setDocument('builds', 'build', { android: 14, ios: 1 });
    expect(dialogs()).toHaveLength(1);
    device.setDocument('builds', 'build', { android: 12, ios: 1 });
    expect(dialogs()).toHaveLength(0);
    device.setDocument('builds', 'build', { android: 12, ios: 99 });
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['the document store', 'documents'],
    ['cloud messaging', 'messaging'],
  ] as const)('a_failing_%s_costs_nothing_of_the_other_service', async (_case, failing) => {
    await start({}, android(12));
    // Replaces one cloud service with a rejecting one and keeps the others from the fake device.
    // It has to come after start(), which installs the whole device, and before init, which asks
    // for both services.
    installPlatform({
      cloud: {
        ...platform.cloud,
        [failing]: async () => {
          throw new Error('cloud down');
        },
      },
    });
    await FbConfig.init();
    device.setDocument('builds', 'build', { android: 13 });
    device.foregroundPush.emit({ title: 'Sale', body: 'Today', data: {} });
    expect(dialogs()).toHaveLength(failing === 'documents' ? 0 : 1);
    expect(Nav.state.snackbar?.title).toBe(failing === 'messaging' ? undefined : 'Sale');
  });

  it('takes_the_document_state_that_was_there_before_the_watch', async () => {
    await start({}, (d) => {
      android(12)(d);
      // Set before anything watches, so the prompt opens only if the watch also delivers the state
      // it finds at its start.
      d.setDocument('builds', 'build', { android: 13 });
    });
    await FbConfig.init();
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  // Each case stops at a different check: no document, no value under android, a text instead of a
  // number, and a platform name that is neither ios nor android. In the last one 13 is above build
  // 1, so only the name keeps the prompt shut.
  it.each<[string, (d: FakeDevice) => void, Record<string, unknown> | undefined]>([
    ['the document is missing', android(12), undefined],
    ['the platform has no number', android(12), { ios: 40 }],
    ['the number is not an integer', android(12), { android: '13' }],
    [
      'the web build has no number of its own',
      (d) => void (d.info = { build: 1, version: 'web' }),
      { android: 13, ios: 13 },
    ],
  ])('opens_nothing_when_%s', async (_case, setUp, data) => {
    await start({}, setUp);
    await FbConfig.init();
    device.setDocument('builds', 'build', data);
    expect(dialogs()).toHaveLength(0);
  });

  it('opens_the_store_link_read_at_each_press', async () => {
    await start({}, android(12));
    await FbConfig.init();
    device.setDocument('builds', 'build', { android: 13 });
    device.setDocument('onelink', 'onelink', { onelink: 'https://vorn.ly/app' });
    // The same callback is kept for both presses, so the second link can only come from a new read
    // of the document.
    const press = (dialogs()[0].content as { dialogProps: { onCancel: () => void } }).dialogProps.onCancel;
    press();
    await settle();
    device.setDocument('onelink', 'onelink', { onelink: 'https://vorn.ly/app2' });
    press();
    await settle();
    expect(device.openedLinks).toEqual(['https://vorn.ly/app', 'https://vorn.ly/app2']);
    expect(dialogs()).toHaveLength(1);
    // Each press watches the document just long enough for one state and then stops, so no watcher
    // is left behind.
    expect(device.watchers('onelink', 'onelink')).toBe(0);
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['a link of another scheme', { onelink: 'javascript:alert(1)' }],
    ['a link that is not a text', { onelink: 42 }],
    ['a missing document', undefined],
  ])('opens_nothing_for_%s', async (_case, data) => {
    vi.useFakeTimers();
    await start();
    if (data) device.setDocument('onelink', 'onelink', data);
    const pressed = _launchURL();
    // The press is started without awaiting it, because its wait of up to 10,000 ms ends only when
    // this line moves the fake clock. The async form also lets pending promises run, so the
    // timeout is set before time passes.
    await vi.advanceTimersByTimeAsync(10_000);
    await pressed;
    expect(device.openedLinks).toEqual([]);
  });
});
