/*
 * Runs the new-address page's real binding and controller against a local back end, with a fake
 * device and a page that draws nothing. openPage starts the app, puts the page on the stack and
 * empties the request log; filled then makes the form ready to send, and the tests drive the
 * controller directly. Results are read from the request log, the navigation stack, the open
 * dialogs and the reloads list. The backend, device and reloads variables are shared by the tests,
 * so openPage has to run before anything that reads them.
 */
import { describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { tr } from '../../core/translate';
import { Nav, type NavEntry, type RouteDef } from '../../core/navigation';
import { City } from '../../data/models/city';
import { find } from '../../core/registry';
import { ZoneRepository } from '../../data/repositories/zone_repository';
import {
  dialogs,
  pages,
  settle,
  shownDialogs,
  quiet,
  startApp,
  TEST_ROUTES,
} from '../../../../tests/node/kits/test_kit';
import { withBackend } from '../../../../tests/node/kits/backend_hooks';
import type { FakeDevice } from '../../platform/fakes';
import type { PermissionState } from '../../platform';
import { ADDRESS_BOOK, ADDRESS_CHOICE } from '../../util/address_lists';
import { PICK_ZOOM } from '../../util/address_map';
import type { CameraPosition, MapHandle } from '../../util/widgets/map_types';
import { shellController } from '../../util/shell';
import { NewLocationBinding } from './bindings/new_location_binding';
import { NewLocationController, newPhoneCheck } from './controllers/new_location_controller';

let backend: Backend;
let device: FakeDevice;
/**
 * Loads a component that renders null: the tests need the route's scope and controller, not its
 * view.
 */
const page = async () => () => null;
let reloads: string[] = [];

/** Stand-ins of the two pages beneath that offer a reload. */
const beneath = (name: string, key: typeof ADDRESS_BOOK): RouteDef => ({
  name,
  binding: {
    dependencies: (scope) =>
      void scope.put(key, {
        // Records which page was asked to reload instead of sending a request, so a reload never
        // shows up in the back end's log.
        fetchAddresses: async () => void reloads.push(name),
      }),
  },
  page,
});

withBackend((opened) => (backend = opened));

/**
 * Opens the page as the given origin would and returns its controller once the cities are in. The
 * customer number picks whose token is used; setUp adjusts the fake device as the app starts.
 */
async function openPage(
  from: string,
  setUp?: (d: FakeDevice) => void,
  customer = 1,
): Promise<NewLocationController> {
  device = await startApp(backend, { signedIn: true, setUp });
  if (customer !== 1) {
    // A customer of the back end's own with no address at all.
    const { store } = await import('../../core/store');
    // Replaces the token of the signed-in start, so that later requests are made as the other
    // customer.
    await store.write('Token', backend.tokenFor(customer));
  }
  reloads = [];
  await quiet(backend);
  // The kit's own "/new-location" is filtered out first, which leaves the real binding as the one
  // definition of that name.
  Nav.configure({
    routes: [
      ...TEST_ROUTES.filter((r) => r.name !== '/new-location'),
      beneath('/locations', ADDRESS_BOOK),
      beneath('/select-location', ADDRESS_CHOICE),
      { name: '/new-location', binding: new NewLocationBinding(), page },
    ],
  });
  await settle();
  if (from === 'locations') void Nav.toNamed('/locations');
  if (from === 'select') void Nav.toNamed('/select-location');
  // A new account replaces the whole stack, so nothing lies beneath the page; the other origins
  // push it above the page opened just before. The origin travels as the route argument that the
  // controller reads in "from".
  if (from === 'newAccount') void Nav.offAllNamed('/new-location', from);
  else void Nav.toNamed('/new-location', from);
  const controller = Nav.entries.at(-1)!.scope.find(NewLocationController);
  await controller.initialized;
  await until(() => controller.cities.value.length > 0, 'the cities');
  await settle();
  // Start-up and the city load have filled the log by now; emptying it lets a test compare calls()
  // with exactly the requests it caused.
  backend.log.length = 0;
  return controller;
}

/**
 * Gives each logged request as one line without the "/api/" prefix and with its query decoded, for
 * example "POST addresses".
 */
const calls = () =>
  backend.log.map(
    (r) =>
      `${r.method} ${r.path.replace(/^\/api\/+/, '')}${r.query ? `?${decodeURIComponent(r.query)}` : ''}`,
  );
const topDialog = (): NavEntry => dialogs().at(-1)!;
const dialogProps = (entry: NavEntry) =>
  (entry.content as { dialogProps: { onCancel: () => void; confirm?: () => void } }).dialogProps;
const pickerPages = () => Nav.entries.filter((e) => (e.content as { pickerStart?: unknown })?.pickerStart);

/**
 * Polls up to 500 times with a short settle between checks, then throws with the name of what was
 * awaited, so a hang is reported as a readable failure.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (check()) return;
    await settle(10);
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * Hands the controller a map that merely records camera moves. The returned array is live: moves
 * made later appear in it. Calling camera() before the first move gives undefined.
 */
function fakeMap(controller: NewLocationController): CameraPosition[] {
  const moves: CameraPosition[] = [];
  const handle: MapHandle = { moveCamera: async (c) => void moves.push(c), camera: () => moves.at(-1)! };
  controller.map.mapCreated(handle);
  return moves;
}

/**
 * Brings the form to a state that submit() accepts. The spaces around the texts are there to show
 * trimming. The zone must have arrived, as submit() stops without a zone id, and the map must
 * exist before updateCamera is awaited, since a move waits for it.
 */
async function filled(controller: NewLocationController): Promise<void> {
  controller.name.text = ' Home ';
  controller.details.text = ' Near the mosque ';
  controller.phone.text = '0921234567';
  controller.selectedCity = controller.cities.value[0];
  await until(() => controller.selectedZone?.id === 1, 'the first zone');
  fakeMap(controller);
  await controller.updateCamera({ latitude: 32.9, longitude: 13.2 });
}

describe('the new-address page', () => {
  // The third digit must be 1, 2 or 4, so 0931234567 fails. 1091234567 has the right length, but
  // the pattern, tried from its second character, finds six digits after "091" where seven are
  // needed. 091123456 is one character short.
  it.each([
    ['0911234567', undefined],
    ['0921234567', undefined],
    ['0941234567', undefined],
    ['0931234567', 'validPhone'],
    ['0991234567', 'validPhone'],
    ['1091234567', 'validPhone'],
    ['091123456', 'validPhone'],
    ['', 'phoneVerify'],
    ['٠٩١١٢٣٤٥٦٧', undefined],
    ['۰۹۴۱۲۳۴۵۶۷', undefined],
    ['٠٩٩١٢٣٤٥٦٧', 'validPhone'],
  ])('the_phone_%j_gives_%s', (text, message) => {
    expect(newPhoneCheck(text)).toBe(message);
  });

  it('a_city_preselects_its_first_zone; a_late_answer_for_an_earlier_city_is_dropped', async () => {
    const controller = await openPage('locations');
    // Holds back the first city's answer by 150 ms so that it arrives after the second city's. By
    // then zonesAsked is 2 while the late call holds 1, and the controller leaves its lists alone.
    backend.script({ path: 'public/zones', query: 'cityId.equals=1', delayMs: 150, times: 1 });
    controller.selectedCity = controller.cities.value[0];
    controller.selectedCity = controller.cities.value[1];
    // Checked before any answer can arrive: the setter has already put an empty zone in place. The
    // fallback lets an id of null pass as well as undefined.
    expect(controller.selectedZone?.id ?? undefined).toBeUndefined();
    await until(
      () => calls().length === 2 && controller.selectedZone?.id === 4,
      'the zones of the second city',
    );
    // The repository keeps every answer: once it holds the first city's, the late answer is in.
    await until(() => find(ZoneRepository).zones[0]?.cityId === 1, 'the late answer');
    await settle();
    expect(controller.selectedCity?.id).toBe(2);
    expect(controller.zones.value.map((z) => z.id)).toEqual([4, 5]);
    expect(controller.selectedZone?.id).toBe(4);
    // Both requests were sent: an outdated answer is ignored on arrival, the request itself is not
    // cancelled.
    expect(calls()).toEqual([
      expect.stringMatching(/^GET public\/zones\?cityId\.equals=1&.*isActive\.equals=true&.*size=100$/),
      expect.stringMatching(/^GET public\/zones\?cityId\.equals=2&.*isActive\.equals=true&.*size=100$/),
    ]);
  });

  it('a_city_without_active_zones_shows_no_zone_and_saving_asks_for_one', async () => {
    const controller = await openPage('locations');
    // An empty zone list chooses nothing, so the id-less zone from the setter stays and submit()
    // stops at its zone check. The texts below must be valid, because the form is validated before
    // that.
    controller.selectedCity = controller.cities.value.find((c: City) => c.id === 4);
    await settle();
    expect(controller.zones.value).toEqual([]);
    controller.name.text = 'n';
    controller.details.text = 'd';
    controller.phone.text = '0911234567';
    await controller.submit();
    expect(shownDialogs()).toEqual([tr('city&zoneVarify')]);
  });

  it('without_a_position_it_asks_for_one_and_sends_nothing', async () => {
    const controller = await openPage('locations');
    await filled(controller);
    // filled() has already chosen a position, so the target is overwritten with one that
    // hasChosenPosition() turns down; zoom and the rest of the camera are kept.
    controller.map.cameraPosition = {
      ...controller.map.cameraPosition,
      target: { latitude: 30, longitude: -122.085749655962 },
    };
    await controller.submit();
    expect(shownDialogs()).toEqual([tr('addressLatLngVerify')]);
    dialogProps(topDialog()).onCancel();
    expect(dialogs()).toEqual([]);
    expect(calls().filter((c) => c.startsWith('POST'))).toEqual([]);
  });

  it.each([
    ['locations', '/locations'],
    ['select', '/select-location'],
  ])('from_%s_one_post_then_the_page_beneath_reloads_and_this_page_closes', async (from, beneathName) => {
    const controller = await openPage(from);
    await filled(controller);
    backend.log.length = 0;
    const saving = controller.submit();
    // The first call sets saving before its first await, so this second one, made in the same
    // turn, returns at once and a single POST goes out.
    void controller.submit();
    await saving;
    expect(calls()).toEqual(['POST addresses']);
    expect(JSON.parse(backend.log[0].body)).toMatchObject({
      id: null,
      address: 'Home',
      details: 'Near the mosque',
      phone: '0921234567',
      lat: 32.9,
      lng: 13.2,
      zoneId: 1,
      zoneName: 'Hay Al-Andalus',
      isDefault: null,
    });
    expect(reloads).toEqual([beneathName]);
    expect(pages()).toEqual(['/main', beneathName]);
    // After a success saving is left on, which keeps the button's spinner until the page has gone;
    // only a failed post turns it off.
    expect(controller.saving.value).toBe(true);
  });

  it('sends_the_phone_in_ascii_digits_and_the_texts_without_controls_or_overrides', async () => {
    const controller = await openPage('locations');
    await filled(controller);
    // The direction marks are removed and the letters keep their stored order, so "emoH" is sent
    // as it is, not reversed. In the details the carriage return and the null character go while
    // the line feed stays.
    controller.name.text = '\u202eemoH\u202c';
    controller.details.text = 'Gate 2\r\nsecond\u0000 floor\u202d';
    controller.phone.text = '٠٩٢١٢٣٤٥٦٧';
    backend.log.length = 0;
    await controller.submit();
    expect(JSON.parse(backend.log[0].body)).toMatchObject({
      address: 'emoH',
      details: 'Gate 2\nsecond floor',
      phone: '0921234567',
    });
  });

  it('a_failed_post_keeps_the_form', async () => {
    const controller = await openPage('locations');
    await filled(controller);
    backend.script({ method: 'POST', path: 'addresses', status: 400, json: { title: 'no' } });
    await expect(controller.submit()).rejects.toBeTruthy();
    // The fields are cleared only after the post succeeds, so the name still has its typed,
    // untrimmed spaces and the customer can send again.
    expect([controller.saving.value, controller.name.text]).toEqual([false, ' Home ']);
    expect(pages()).toEqual(['/main', '/locations', '/new-location']);
  });

  it.each([
    ['every load answers', undefined],
    ['the customer load fails', 'customers/account'],
  ])('a_new_accounts_first_address_opens_main_alone_when_%s', async (_name, failing) => {
    // Customer 4 of the local back end has no address yet.
    const controller = await openPage('newAccount', undefined, 4);
    expect(controller.hasBackArrow).toBe(false);
    await filled(controller);
    if (failing) backend.script({ path: failing, status: 500 });
    backend.log.length = 0;
    await controller.submit();
    // submit() does not wait for the navigation to "/main", so the stack may change after it has
    // returned.
    await until(() => pages().join() === '/main', 'only /main');
    // The order is fixed because the shell's loads are awaited one after another. Each failure is
    // dropped on its own, so the cart count is still requested after the customer load has failed.
    expect(calls().filter((c) => !c.includes('public/'))).toEqual([
      'POST addresses',
      'GET addresses/default-address',
      expect.stringMatching(/^GET customers?/),
      'GET cart-items/count-for-customer',
    ]);
    expect(shellController().address.value.address).toBe('Home');
  });
});

describe('position picking on the new-address page', () => {
  // [first state, the answer to the system's prompt, state after "cancel", dialog, pickers]
  it.each<[PermissionState, PermissionState, boolean]>([
    ['granted', 'granted', false],
    ['prompt', 'granted', false],
    ['prompt', 'denied', true],
    ['prompt', 'prompt', true],
    ['denied', 'granted', true],
  ])('permission_%s_answered_%s_shows_activateLocation_%s', async (first, answer, dialog) => {
    const controller = await openPage('locations', (d) => {
      d.locationPermission = first;
      d.locationRequestAnswer = answer;
    });
    fakeMap(controller);
    // Not awaited, as the checks look at the dialog or picker while it is still open. A state of
    // "denied" leads to the dialog even where the prompt's answer would be "granted".
    void controller.determinePosition();
    await settle(50);
    expect(shownDialogs()).toEqual(dialog ? [tr('activateLocation')] : []);
    expect(pickerPages()).toHaveLength(dialog ? 0 : 1);
  });

  it('goToSettings_opens_the_settings_and_keeps_the_dialog; cancel_after_a_grant_closes_then_picks', async () => {
    const controller = await openPage('locations', (d) => (d.locationPermission = 'denied'));
    const moves = fakeMap(controller);
    controller.name.text = '';
    void controller.determinePosition();
    await until(() => dialogs().length === 1, 'the dialog');
    const dialog = topDialog();
    dialogProps(dialog).confirm!();
    await settle();
    expect(device.settingsOpened).toBe(1);
    expect(Nav.entries).toContain(dialog);
    // The grant comes while the dialog is open; cancelling then goes on to the picker, whereas the
    // next test cancels without a grant and gets none.
    device.locationPermission = 'granted';
    dialogProps(dialog).onCancel();
    await until(() => pickerPages().length === 1, 'the picker');
    // Gone before the picker shows, as dialogs are drawn above every page.
    expect(dialogs()).toEqual([]);
    // Removing the picker's entry with a result stands for the customer's choice: the position
    // becomes the camera target.
    Nav.removeEntry(pickerPages()[0], {
      position: { latitude: 32.5, longitude: 13.5 },
      name: '',
      address: '',
    });
    await until(() => moves.length === 1, 'the camera moves');
    expect(moves).toEqual([
      { target: { latitude: 32.5, longitude: 13.5 }, zoom: PICK_ZOOM, bearing: 0, tilt: 0 },
    ]);
    // An empty name gives a marker with an empty title.
    expect(controller.map.markers.map((m) => m.title)).toEqual(['']);
  });

  it('cancel_while_still_refused_only_closes', async () => {
    const controller = await openPage('locations', (d) => (d.locationPermission = 'denied'));
    void controller.determinePosition();
    await until(() => dialogs().length === 1, 'the dialog');
    dialogProps(topDialog()).onCancel();
    await until(() => dialogs().length === 0, 'the dialog closes');
    expect(pickerPages()).toEqual([]);
  });

  it('a_move_waits_for_the_map_and_never_happens_once_the_page_has_gone', async () => {
    const controller = await openPage('locations');
    // No map has been created yet, so this move stays pending.
    const moving = controller.updateCamera({ latitude: 1, longitude: 2 });
    // Still on the stack: a view that only redraws keeps the completion.
    controller.pageClosed();
    // The page's entry is still on the stack, so pageClosed() returns early and the pending move
    // keeps its completion.
    expect(controller.map.mapController.isCompleted).toBe(false);
    const waiting = controller.map.mapController;
    Nav.back();
    controller.pageClosed();
    expect(controller.map.mapController).not.toBe(waiting);
    const moves = fakeMap(controller);
    // The map created above completes the renewed completion, not the one this move waits on. The
    // race keeps the test from hanging on a promise that does not settle.
    await Promise.race([moving, settle(50)]);
    expect(moves).toEqual([]);
    expect(controller.map.markers).toEqual([]);
  });
});
