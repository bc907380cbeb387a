/*
 * Runs the home tab's start against a test back end and a fake device, then checks what it left
 * behind. start() brings the app up, and homeStart() makes a controller in a new scope and waits
 * for its work to end. The tests then compare the back end's request log, the controller's lists,
 * the device's counters and the opened routes. The device and the route list are shared and set
 * anew by start(), so it must run before homeStart().
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav } from '../../core/navigation';
import { appScope, Scope } from '../../core/registry';
import { store } from '../../core/store';
import { openBackend, quiet, idle, settle, startApp, stopApp } from '../../../../tests/node/kits/test_kit';
import type { NotificationPermission } from '../../platform';
import type { FakeDevice } from '../../platform/fakes';
import { FbConfig } from '../../util/fb_config';
import { resetLaunchLinkForTest } from '../../util/links';
import { shellController } from '../../util/shell';
import { HomeController } from './controllers/home_controller';

let backend: Backend;
let device: FakeDevice;
let opened: Array<[string, unknown]>;

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(async () => {
  Nav.onNamedOpen(undefined);
  await stopApp();
});

/**
 * The push set-up and the launch link keep state outside the controller, so both are reset before
 * the app starts. The route listener goes on last, so routes opened during start-up are not
 * recorded.
 */
async function start(options: { signedIn?: boolean; setUp?: (device: FakeDevice) => void } = {}) {
  FbConfig.resetForTest();
  resetLaunchLinkForTest();
  device = await startApp(backend, { signedIn: options.signedIn, setUp: options.setUp });
  await quiet(backend);
  opened = [];
  Nav.onNamedOpen((name, argument) => opened.push([name, argument]));
}

/** A home start as the shell's tab page makes one; resolves once its start has ended. */
async function homeStart(): Promise<HomeController> {
  const home = new Scope('/home', appScope).put(HomeController, new HomeController());
  await home.initialized;
  // onInit does not wait for the banner request, so `initialized` alone could resolve before the
  // lists are filled.
  await settle(30);
  await idle();
  return home;
}

/**
 * A logged GET of "/api/public/sliders" becomes "GET public/sliders"; repeated slashes after "api"
 * go too.
 */
const calls = () => backend.log.map((r) => `${r.method} ${r.path.replace(/^\/api\/+/, '')}`);

describe('HomeController start', () => {
  it('as_a_guest_asks_for_no_address_and_fills_the_banners_one_picture_per_slider', async () => {
    await start();
    const home = await homeStart();
    expect(calls()).toEqual(['GET public/sliders']);
    expect(home.address.value.id).toBeNull();
    expect(home.sliders.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(home.imageUrls).toEqual(
      ['slider-1.jpg', 'slider-2.jpg', 'slider-3.jpg'].map(
        (f) => `${backend.apiBaseUrl}public/file/download/${f}`,
      ),
    );
    // The push set-up ran.
    expect(device.topics).toEqual(['all']);
  });

  it('signed_in_loads_the_default_address_into_its_own_and_the_shells_field_before_the_banners', async () => {
    await start({ signedIn: true });
    // With a push token already stored, no token upload joins the exact request list below.
    await store.write('FCMtoken', 'push-1');
    const home = await homeStart();
    expect(calls()).toEqual(['GET addresses/default-address', 'GET public/sliders']);
    expect(home.address.value.id).toBe(1);
    expect(shellController().address.value.id).toBe(1);
  });

  it('a_failed_address_request_ends_the_start_no_banners_no_permission_and_the_link_waits_for_a_later_start', async () => {
    await start({
      signedIn: true,
      setUp: (d) => {
        d.notificationPermission = 'prompt';
        d.launchUrl = 'https://vorn.ly/?screen=/store&id=1';
      },
    });
    await store.write('FCMtoken', 'push-1');
    // The failure is spent on the first start; the second gets the normal answer and so reaches
    // the launch link.
    backend.script({ method: 'GET', path: 'addresses/default-address', status: 500, json: {}, times: 1 });
    const failed = await homeStart();
    expect(calls()).toEqual(['GET addresses/default-address']);
    expect(failed.sliders).toEqual([]);
    expect(device.notificationRequests).toBe(0);
    expect(opened).toEqual([]);

    await homeStart();
    expect(opened).toEqual([['/store', 1]]);
  });

  it('opens_the_launch_link_once_per_run_however_often_home_starts', async () => {
    await start({ setUp: (d) => (d.launchUrl = 'https://vorn.ly/?screen=/store&id=1') });
    for (let i = 0; i < 3; i++) await homeStart();
    expect(opened).toEqual([['/store', 1]]);
  });

  it.each<[string, NotificationPermission, 'web' | 'ios' | 'android', number]>([
    ['prompt', 'prompt', 'web', 1],
    ['denied', 'denied', 'android', 1],
    ['granted', 'granted', 'ios', 0],
    ['provisional on iOS', 'provisional', 'ios', 1],
    ['provisional on Android', 'provisional', 'android', 0],
  ])('permission %s asks %i time(s) per start', async (_case, status, platformName, requests) => {
    await start({
      setUp: (d) => {
        d.notificationPermission = status;
        d.platformName = platformName;
      },
    });
    await homeStart();
    expect(device.notificationRequests).toBe(requests);
    await homeStart();
    // The question is not limited to once per run: with "prompt" the count goes from 1 to 2, with
    // "granted" it stays 0.
    expect(device.notificationRequests).toBe(2 * requests);
  });

  it('a_failed_banner_request_leaves_both_lists_empty', async () => {
    await start();
    // loadSlider fails before it assigns either list, and onInit swallows the error, so both keep
    // their initial empty arrays.
    backend.script({ method: 'GET', path: 'public/sliders', drop: true });
    const home = await homeStart();
    expect([home.sliders, home.imageUrls]).toEqual([[], []]);
  });

  it('two_starts_while_the_push_token_upload_runs_post_it_once', async () => {
    await start({ signedIn: true });
    // The 300 ms delay keeps the first upload under way while the second start runs; the 400 ms
    // wait below outlasts it, so a second post would be counted.
    backend.script({ method: 'POST', path: 'fcm-tokens', status: 201, json: {}, delayMs: 300 });
    await Promise.all([homeStart(), homeStart()]);
    await settle(400);
    expect(backend.requests('POST', 'fcm-tokens')).toHaveLength(1);
    expect(store.read('FCMtoken')).toBe('fake-push-token');
  });
});
