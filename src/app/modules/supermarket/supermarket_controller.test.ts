/*
 * Opens the supermarket page through the navigator on a fake device and a test backend, and checks
 * its controller. The first group covers how the route argument becomes the stored category and
 * title. The second covers the location service, the permission, and loads that fail or overtake
 * each other. start() prepares device, language and routes and has to come before open(), which
 * returns the controller from the new page's scope. Expectations are read from the controller's
 * fields, the dialogs and the requests the backend saw.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav, type RouteDef } from '../../core/navigation';
import { store } from '../../core/store';
import { setLocale } from '../../core/translate';
import { Category } from '../../data/models/category';
import type { FakeDevice } from '../../platform/fakes';
import {
  dialogs,
  openBackend,
  quiet,
  settle,
  shownDialogs,
  startApp,
  stopApp,
} from '../../../../tests/node/kits/test_kit';
import { SupermarketBinding } from './bindings/supermarket_binding';
import { SUPERMARKET_CONTROLLER, type SupermarketController } from './controllers/supermarket_controller';

/**
 * A page loader whose component renders nothing; these tests look at the controller, not at the
 * view.
 */
const page = async () => () => null;
/**
 * Only '/supermarket' carries a binding, since its controller is the one looked up. The other
 * three are bare names.
 */
const routes: RouteDef[] = [
  { name: '/supermarket', binding: new SupermarketBinding(), page },
  ...['/main', '/store', '/brand'].map((name) => ({ name, page })),
];

let backend: Backend;
let device: FakeDevice;

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

/**
 * setUp is handed to startApp, so the device already has its permission and service state when the
 * page opens and onInit asks for the position.
 */
async function start(setUp: (d: FakeDevice) => void = () => {}, language: 'ar' | 'en' = 'en') {
  device = await startApp(backend, { setUp });
  setLocale(language);
  Nav.configure({ routes });
  await quiet(backend);
}

async function open(argument: unknown): Promise<SupermarketController> {
  void Nav.toNamed('/supermarket' as string, argument);
  // toNamed is not awaited: the new entry is already the last one when the call returns, and its
  // scope holds the controller.
  const controller = Nav.entries.at(-1)!.scope.find(SUPERMARKET_CONTROLLER);
  await settle(60);
  return controller;
}

/**
 * The raw query strings of the nearby requests, so that one comparison covers coordinates,
 * category and number of requests.
 */
const nearby = () => backend.requests('GET', 'public/vendors/nearby/by-category').map((r) => r.query);
/**
 * Gives the callbacks of a dialog, the first by default, so a test can press its buttons without
 * rendering it.
 */
const dialogProps = (i = 0) =>
  (
    dialogs()[i].content as {
      dialogProps: { onCancel: () => void; confirm?: () => void; onConfirm?: string };
    }
  ).dialogProps;

describe('the category it opens on', () => {
  it('a_link_integer_is_the_category_id_stored_at_once_and_its_name_fetched', async () => {
    await start();
    const controller = await open(41);
    // `loading` is true once the vendor step has ended, so this waits for the end of the load, not
    // for its start.
    await vi.waitFor(() => expect(controller.loading.value).toBe(true));
    expect(store.read('superMarket')).toBe(41);
    expect(controller.title).toBe('Supermarket');
    expect(backend.requests('GET', 'public/categories/41')).toHaveLength(1);
    // Position and category travel in one request, and the list holds exactly one: the page asks
    // once per opening.
    expect(nearby()).toEqual(['customerLat=32.8872&customerLng=13.1913&categoryId=41']);
    expect(controller.vendors.map((v) => v.id)).toEqual(expect.arrayContaining([31, 32, 33, 34]));
    expect(controller.brands.length).toBeGreaterThan(0);
  });

  it('the_nearby_request_does_not_wait_for_the_name_and_a_failed_fetch_leaves_the_title_empty', async () => {
    await start();
    // The name's failure is held back for 100 ms, longer than the 60 ms that open() waits. The
    // nearby request seen below was therefore sent while the name was still pending.
    backend.script({ path: 'public/categories/41', status: 500, json: { title: 'boom' }, delayMs: 100 });
    const controller = await open(41);
    expect(controller.title).toBe('');
    expect(nearby()).toHaveLength(1);
    // Together with the 60 ms in open() this makes 180 ms, so the delayed 500 has arrived when the
    // title is read again.
    await settle(120);
    expect(controller.title).toBe('');
  });

  it('a_category_record_gives_its_name_in_the_language_of_the_start_which_stays_after_a_switch', async () => {
    await start(() => {}, 'ar');
    // A full Category record carries its own names, so no request for category 41 is expected.
    const controller = await open(
      new Category({ id: 41, name: 'Supermarket', nameAr: 'سوبر ماركت', nameEn: null }),
    );
    expect(controller.title).toBe('سوبر ماركت');
    // The title is stored as finished text when the page starts. Switching the language later does
    // not work it out again.
    setLocale('en');
    expect(controller.title).toBe('سوبر ماركت');
    expect(backend.requests('GET', 'public/categories/41')).toHaveLength(0);
    expect(nearby()).toEqual([expect.stringContaining('categoryId=41')]);
  });

  // Neither a Category nor a whole number: a text, null, and the array [41], which must not be
  // taken for the number 41.
  it.each([['text'], [null], [[41]]])(
    'an_argument_naming_no_category_(%j)_asks_for_nothing_near',
    async (argument) => {
      await start();
      const controller = await open(argument);
      await vi.waitFor(() => expect(controller.loading.value).toBe(true));
      expect(nearby()).toEqual([]);
      expect(controller.vendors).toEqual([]);
      expect(controller.title).toBe('');
    },
  );
});

describe('the position', () => {
  it('a_permission_not_yet_asked_is_asked_once_and_a_grant_loads_the_vendors', async () => {
    // 'prompt' stands for a permission never asked for; the second value is what the device
    // answers when it is asked.
    await start((d) => {
      d.locationPermission = 'prompt';
      d.locationRequestAnswer = 'granted';
    });
    const controller = await open(41);
    await vi.waitFor(() => expect(controller.vendors.length).toBe(4));
    expect(device.locationRequests).toBe(1);
    expect(dialogs()).toEqual([]);
  });

  it('a_refusal_shows_activate_location_settings_keep_it_and_cancel_after_a_grant_loads', async () => {
    await start((d) => {
      d.locationPermission = 'prompt';
      d.locationRequestAnswer = 'denied';
    });
    const controller = await open(41);
    // `loading` is true under the dialog as well: the vendor step counts as ended although nothing
    // was loaded.
    expect(controller.loading.value).toBe(true);
    expect(shownDialogs()).toEqual(['Please Activate Location Premission']);
    const props = dialogProps();
    expect(props.onConfirm).toBe('Go To Settings');
    // The settings button opens the settings and leaves the dialog standing, so the customer still
    // finds it on coming back.
    props.confirm!();
    await settle(10);
    expect(device.settingsOpened).toBe(1);
    expect(dialogs()).toHaveLength(1);
    // Stands for the grant made in the settings. onCancel closes the dialog at once and then
    // checks the permission again, which now lets the load run.
    device.locationPermission = 'granted';
    props.onCancel();
    expect(dialogs()).toHaveLength(0);
    await vi.waitFor(() => expect(controller.vendors.length).toBe(4));
    // A single request in total, so the refused first attempt asked for nothing.
    expect(nearby()).toHaveLength(1);
  });

  it('cancel_while_still_refused_closes_the_dialog_and_stays_on_no_stores', async () => {
    await start((d) => (d.locationPermission = 'denied'));
    const controller = await open(41);
    // The permission is still 'denied' when the retry checks it, so the retry ends without a load
    // and without a second dialog.
    dialogProps().onCancel();
    await settle(30);
    expect(dialogs()).toHaveLength(0);
    expect(controller.loading.value).toBe(true);
    expect(controller.vendors).toEqual([]);
    expect(nearby()).toEqual([]);
  });

  it('the_service_off_shows_its_dialog_over_no_stores_and_its_button_loads_once_switched_on', async () => {
    await start((d) => (d.locationEnabled = false));
    const controller = await open(41);
    expect(controller.loading.value).toBe(true);
    expect(controller.vendors).toEqual([]);
    expect(shownDialogs()).toEqual(["Please Activate Your Phone's GPS"]);
    // Switched on before the button is pressed, because the retry reads the service state again
    // and gives up if it is still off.
    device.locationEnabled = true;
    dialogProps().onCancel();
    expect(dialogs()).toHaveLength(0);
    await vi.waitFor(() => expect(controller.vendors.length).toBe(4));
  });

  it('a_failed_nearby_request_ends_the_spinner_and_keeps_the_vendors_shown', async () => {
    await start();
    const controller = await open(41);
    await vi.waitFor(() => expect(controller.vendors.length).toBe(4));
    // First failure: the request itself. The list is assigned only after a good answer, so the
    // four vendors stay.
    backend.script({ path: 'public/vendors/nearby/by-category', status: 500, json: { title: 'boom' } });
    await controller.loadVendors().catch(() => undefined);
    expect(controller.loading.value).toBe(true);
    expect(controller.vendors.length).toBe(4);
    // Second failure: the position, which is asked for before any request is sent. The spinner
    // must end on this path too.
    device.positionFails = true;
    await controller.loadVendors().catch(() => undefined);
    expect(controller.loading.value).toBe(true);
    expect(controller.vendors.length).toBe(4);
  });

  it('the_request_asked_last_wins', async () => {
    await start();
    const controller = await open(41);
    await vi.waitFor(() => expect(controller.loading.value).toBe(true));
    // Only one request gets this slow, empty answer. The first load takes it and the second gets
    // the usual four vendors. When the empty list arrives after 150 ms, its load number is no
    // longer the latest and it is dropped.
    backend.script({ path: 'public/vendors/nearby/by-category', json: [], delayMs: 150, times: 1 });
    const first = controller.loadVendors();
    const second = controller.loadVendors();
    await Promise.all([first, second]);
    expect(controller.vendors.length).toBe(4);
  });

  it('an_empty_answer_shows_no_stores', async () => {
    await start();
    // An empty list is a proper answer: the spinner ends, and there are simply no vendors.
    backend.script({ path: 'public/vendors/nearby/by-category', json: [] });
    const controller = await open(41);
    await vi.waitFor(() => expect(controller.loading.value).toBe(true));
    expect(controller.vendors).toEqual([]);
  });

  it('a_failed_brands_request_keeps_the_list', async () => {
    await start();
    const controller = await open(41);
    await vi.waitFor(() => expect(controller.brands.length).toBeGreaterThan(0));
    // Kept for comparison, since loadBrands puts a new array in place of the old one when it
    // succeeds.
    const before = controller.brands;
    backend.script({ path: 'public/brands', status: 500, json: { title: 'boom' } });
    await controller.loadBrands().catch(() => undefined);
    // The failed request falls back on the stored answer: the same brands stay.
    expect(controller.brands).toEqual(before);
  });
});
