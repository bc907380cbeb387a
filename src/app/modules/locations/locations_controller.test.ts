/*
 * Drives LocationsController inside a started app with a fake device and a backend that logs
 * requests, then compares request order, dialogs, open pages and form state. openBook runs first
 * in the tests that need a controller: it starts the app, opens the book, waits for its loads and
 * empties the log, so calls() afterwards shows just what the test caused. The module-level
 * backend, device and startCalls are shared by the helpers and overwritten as tests run. Buttons
 * and picker choices are played by calling a dialog's callbacks or closing a page entry with a
 * result; nothing is rendered or clicked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { tr } from '../../core/translate';
import { Nav, type NavEntry } from '../../core/navigation';
import { Address } from '../../data/models/address';
import {
  dialogs,
  settle,
  shownDialogs,
  quiet,
  startApp,
  TEST_ROUTES,
} from '../../../../tests/node/kits/test_kit';
import { withBackend } from '../../../../tests/node/kits/backend_hooks';
import type { FakeDevice } from '../../platform/fakes';
import type { PermissionState } from '../../platform';
import { DEFAULT_TARGET, PICK_ZOOM } from '../../util/address_map';
import type { PickedPlace } from '../../util/place_picker';
import type { CameraPosition, MapHandle } from '../../util/widgets/map_types';
import { shellController } from '../../util/shell';
import { LocationsController, editPhoneCheck } from './controllers/locations_controller';

let backend: Backend;
let device: FakeDevice;
/**
 * Requests made while the book opened, kept apart because openBook empties the log before it
 * returns.
 */
let startCalls: string[] = [];
const page = async () => () => null;

// The helpers read this variable when they are called instead of capturing its value, so they work
// on whichever backend was handed over last.
withBackend((opened) => (backend = opened));

/**
 * setUp reaches the device through startApp, so permissions and positions are in place before the
 * controller exists. A guest start passes signedIn as false and skips the wait for loads.
 */
async function openBook(setUp?: (device: FakeDevice) => void, signedIn = true): Promise<LocationsController> {
  device = await startApp(backend, { signedIn, setUp });
  Nav.configure({
    routes: [
      ...TEST_ROUTES,
      // The real binding loads the form's page with the map; here the form is a stand-in.
      {
        name: '/locations',
        binding: { dependencies: (s) => s.lazyPut(LocationsController, () => new LocationsController()) },
        page,
      },
    ],
  });
  await quiet(backend);
  // Not awaited, because the next line needs the entry at once: the navigation has to push it
  // before its first pause, or the lookup would hit the page beneath.
  void Nav.toNamed('/locations', false);
  const controller = Nav.entries.at(-1)!.scope.find(LocationsController);
  await controller.initialized;
  // loading reads the other way round from its name: true means the address load has ended. A
  // guest loads nothing, so this wait would run out and throw for one.
  if (signedIn)
    await until(
      () =>
        controller.loading.value && controller.cities.value.length > 0 && controller.zones.value.length > 0,
      'the three start loads',
    );
  await settle();
  // Taken before the log is emptied; calls() builds new strings, so clearing the log leaves this
  // list intact.
  startCalls = calls();
  backend.log.length = 0;
  return controller;
}

/** A map that records its camera moves. */
function fakeMap(): { handle: MapHandle; moves: CameraPosition[] } {
  // The handle and the test share this one array, so a test sees each move as soon as the
  // controller makes it.
  const moves: CameraPosition[] = [];
  return {
    moves,
    handle: {
      moveCamera: async (camera) => void moves.push(camera),
      // The camera is wherever the last move put it, so there is no answer before the first move.
      camera: () => moves.at(-1)!,
    },
  };
}

/**
 * Reads the log afresh on each call and drops the leading /api, so a DELETE of /api/addresses/1
 * becomes "DELETE addresses/1".
 */
const calls = () => backend.log.map((r) => `${r.method} ${r.path.replace(/^\/api\/+/, '')}`);
/**
 * A picker page is recognised by a pickerStart on its content; entries without content are skipped
 * by the optional access.
 */
const pickerPages = () => Nav.entries.filter((e) => (e.content as { pickerStart?: unknown })?.pickerStart);
const topDialog = (): NavEntry => dialogs().at(-1)!;
/**
 * confirm is optional in this type, so tests that press it assert its presence with "!".
 */
const dialogProps = (entry: NavEntry) =>
  (entry.content as { dialogProps: { onCancel: () => void; confirm?: () => void } }).dialogProps;

/**
 * Checks before it waits, so a condition that already holds costs nothing. After 500 rounds of
 * settle(10) it throws with the description, which names the missing step instead of leaving a
 * bare timeout.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (check()) return;
    await settle(10);
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * Closes the newest picker with the place as its result; undefined plays a customer who leaves
 * without choosing.
 */
function choose(place: PickedPlace | undefined): void {
  const picker = pickerPages().at(-1)!;
  Nav.removeEntry(picker, place);
}

/**
 * Lies away from the device position used below, so a test can tell the choice from the starting
 * point. Its name must not reach the marker, which keeps the typed texts.
 */
const tower: PickedPlace = {
  position: { latitude: 32.8979, longitude: 13.1884 },
  name: 'Tripoli Tower',
  address: '',
};

describe('the address book', () => {
  beforeEach(() => undefined);

  it('a_guest_gets_nothing_loaded', async () => {
    const book = await openBook(undefined, false);
    expect(startCalls).toEqual([]);
    // False would mean a spinner in the view, but the view tests for a guest first and never gets
    // that far.
    expect(book.loading.value).toBe(false);
  });

  it('starts_the_three_loads_in_order_and_zones_of_every_city', async () => {
    const book = await openBook();
    expect(startCalls).toEqual(['GET addresses', 'GET public/cities', 'GET public/zones']);
    expect(book.loading.value).toBe(true);
    expect(book.addresses.value.map((a) => a.id)).toEqual([1, 2]);
    // Zones of all cities arrive together; zonesOfCity narrows them later. Zone 7 is absent, which
    // the switched-off case below relies on.
    expect(book.zones.value.map((z) => z.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a_failed_list_load_still_ends_the_spinner', async () => {
    backend.reset();
    const book = await openBook((d) => void d);
    // Scripted after the book has opened, so the start loads succeed and the 500 meets the
    // explicit fetch below.
    backend.script({ path: 'addresses', status: 500 });
    // Either outcome of the promise is accepted here; what counts is the flag afterwards.
    await book.fetchAddresses().catch(() => undefined);
    expect(book.loading.value).toBe(true);
  });

  it('set_default_after_ok_then_the_shells_address_then_count_and_list; cancel_sends_nothing', async () => {
    const book = await openBook();
    book.defaultAddress(2);
    expect(shownDialogs()).toEqual([tr('emptyYourCart')]);
    dialogProps(topDialog()).onCancel();
    expect(dialogs()).toEqual([]);
    expect(calls()).toEqual([]);

    book.defaultAddress(2);
    // Held in a variable because topDialog() would return something else once this warning is
    // gone.
    const warning = topDialog();
    dialogProps(warning).confirm!();
    // A second press while the first is running must add no request; the exact list below would
    // show a second set-default.
    dialogProps(warning).confirm!();
    await until(() => !Nav.entries.includes(warning), 'the warning closes');
    await settle();
    // The order matters: the default is stored first, then the shell reads its address and count,
    // and the book reloads last, so both read the state after the change.
    expect(calls()).toEqual([
      'GET addresses/set-default/2',
      'GET addresses/default-address',
      'GET cart-items/count-for-customer',
      'GET addresses',
    ]);
    expect(shellController().address.value.id).toBe(2);
    expect(book.addresses.value.find((a) => a.isDefault)?.id).toBe(2);
  });

  it('a_failed_set_default_keeps_the_warning_open', async () => {
    const book = await openBook();
    backend.script({ path: 'addresses/set-default/2', status: 500 });
    book.defaultAddress(2);
    dialogProps(topDialog()).confirm!();
    // A dialog that stays open offers no event to poll for, so the test gives the failure time to
    // arrive and then looks.
    await settle(100);
    expect(shownDialogs()).toEqual([tr('emptyYourCart')]);
  });

  it('delete_asks_nothing_and_reloads', async () => {
    const book = await openBook();
    await book.deleteAddress(1);
    await settle();
    expect(calls()).toEqual(['DELETE addresses/1', 'GET addresses']);
    // The remaining address comes from the reload that follows the delete.
    expect(book.addresses.value.map((a) => a.id)).toEqual([2]);
  });

  // Each row gives a label, the address id, and the zone and city expected to be preselected. Zone
  // 7 is not among the loaded zones, so neither a zone nor its city can be found for address 3.
  it.each([
    ['a known zone', 2, 2, 1],
    ['a switched-off zone', 3, undefined, undefined],
  ])('edit_with_%s_preselects_zone_%s_and_city_%s', async (_name, id, zone, city) => {
    const book = await openBook();
    // Address 3 (the second customer's) lies on a zone that is switched off.
    const address =
      id === 3
        ? new Address({
            id: 3,
            address: 'بيت العائلة',
            details: 'سبها، قرب السوق',
            phone: '+218911234567',
            lat: 27.0377,
            lng: 14.4283,
            zoneId: 7,
          })
        : book.addresses.value.find((a) => a.id === id)!;
    await book.editLocation(address);
    expect(book.selectedZone?.id).toBe(zone);
    expect(book.selectedCity?.id).toBe(city);
    expect([book.name.text, book.details.text, book.phone.text]).toEqual([
      address.address,
      address.details,
      address.phone,
    ]);
    // The camera starts on the stored position: for address 3 that is latitude 27.0377 and
    // longitude 14.4283 at PICK_ZOOM.
    expect(book.map.cameraPosition).toEqual({
      target: { latitude: address.lat, longitude: address.lng },
      zoom: PICK_ZOOM,
      bearing: 0,
      tilt: 0,
    });
    expect(book.map.markers.map((m) => [m.id, m.title, m.snippet])).toEqual([
      [address.address, address.address, address.details],
    ]);
    // Identity, not equality: the form reads this very object as its route argument and hands it
    // back to submit.
    expect(Nav.entries.at(-1)!.argument).toBe(address);
  });

  it('update_sends_trimmed_texts_the_stored_position_and_the_zone_name_then_closes_the_form', async () => {
    const book = await openBook();
    const work = book.addresses.value.find((a) => a.id === 2)!;
    await book.editLocation(work);
    const form = Nav.entries.at(-1)!;
    book.name.text = '  Office  ';
    book.details.text = ' Tower 12 ';
    book.phone.text = '0911234567';
    // City before zone, because zonesOfCity() lists the zones of the chosen city.
    book.chooseCity(book.cities.value[0]);
    book.selectedZone = book.zonesOfCity().find((z) => z.id === 3);
    // Emptied again so that entry 0 is the PUT whose body is parsed below.
    backend.log.length = 0;
    const saving = book.submit(work);
    // Sent while the first submit is still running; the single PUT below shows that it is ignored.
    void book.submit(work);
    await saving;
    expect(calls()).toEqual(['PUT addresses', 'GET addresses']);
    const sent = JSON.parse(backend.log[0].body);
    // The blanks around "  Office  " are gone, the position is the stored one as the map was not
    // touched, and zoneName follows from zone 3. Further fields in the body would not fail this
    // check.
    expect(sent).toMatchObject({
      id: 2,
      address: 'Office',
      details: 'Tower 12',
      phone: '0911234567',
      lat: work.lat,
      lng: work.lng,
      zoneId: 3,
      zoneName: 'Ain Zara',
      isDefault: false,
    });
    expect(Nav.entries).not.toContain(form);
    // The form's state lives on the controller, which outlives the form, so it has to be cleared
    // for the next address.
    expect([book.saving.value, book.name.text, book.selectedZone, book.selectedCity]).toEqual([
      false,
      '',
      undefined,
      undefined,
    ]);
  });

  it('a_stored_address_closes_the_form_even_when_the_reload_fails', async () => {
    const book = await openBook();
    await book.editLocation(book.addresses.value[0]);
    const form = Nav.entries.at(-1)!;
    book.phone.text = '0911234567';
    // The list answer kept on the phone would serve a failed reload: drop the connection instead.
    backend.script({ method: 'GET', path: 'addresses', drop: true });
    await book.submit(book.addresses.value[0]);
    expect(Nav.entries).not.toContain(form);
    expect(book.saving.value).toBe(false);
    // The reload's failure must not be taken for a failed save, which would keep the form open for
    // an address already stored.
    expect(calls().filter((c) => c === 'PUT addresses')).toHaveLength(1);
  });

  it('a_failed_update_keeps_the_form_and_its_texts', async () => {
    const book = await openBook();
    await book.editLocation(book.addresses.value[0]);
    const form = Nav.entries.at(-1)!;
    book.phone.text = '0911234567';
    backend.script({ method: 'PUT', path: 'addresses', status: 400, json: { title: 'no' } });
    // submit passes the failure on, so a caller has to catch it; the form's save button does.
    await expect(book.submit(book.addresses.value[0])).rejects.toBeTruthy();
    expect(Nav.entries).toContain(form);
    // saving must fall back to false, or the guard against double submits would block another try.
    expect([book.saving.value, book.name.text, book.phone.text]).toEqual([
      false,
      book.addresses.value[0].address,
      '0911234567',
    ]);
  });

  // Nine and eleven characters are refused while ten letters pass, so these rows pin a length
  // check and not a digit check. The answers are translation keys, and undefined means accepted.
  it.each([
    ['', 'phoneVerify'],
    ['123456789', 'validPhone'],
    ['12345678901', 'validPhone'],
    ['abcdefghij', undefined],
    ['0931234567', undefined],
  ])('the_edit_forms_phone_%j_gives_%s', (text, message) => {
    expect(editPhoneCheck(text)).toBe(message);
  });

  it('checks_in_order: fields, then the zone, then the position', async () => {
    const book = await openBook();
    const home = book.addresses.value[0];
    await book.editLocation(home);
    book.name.text = '';
    await book.submit(home);
    // Name and phone are both marked by one submit, so field checks do not stop at the first
    // error.
    expect(book.formKey.errorOf(book.name)).toBe('addressNameVerify');
    // The seed's phone has 13 characters: this form refuses it.
    expect(book.formKey.errorOf(book.phone)).toBe('validPhone');
    book.phone.text = '0911234567';
    // A field error ends the submit before the zone check, hence no dialog yet.
    expect(shownDialogs()).toEqual([]);
    book.name.text = '   ';
    // Changing the city leaves no zone selected, which is what the next submit trips over.
    book.chooseCity(book.cities.value[1]);
    await book.submit(home);
    expect(shownDialogs()).toEqual([tr('city&zoneVarify')]);
    dialogProps(topDialog()).onCancel();
    // With a zone chosen the submit gets past the second check and reaches the position.
    book.selectedZone = book.zonesOfCity()[0];
    // Takes the latitude of DEFAULT_TARGET and 13 as longitude; a target like this counts as no
    // position picked.
    book.map.cameraPosition = {
      ...book.map.cameraPosition,
      target: { latitude: DEFAULT_TARGET.latitude, longitude: 13 },
    };
    await book.submit(home);
    expect(shownDialogs()).toEqual([tr('addressLatLngVerify')]);
    dialogProps(topDialog()).onCancel();
    expect(calls()).toEqual([]);
  });
});

describe('position picking in the address book', () => {
  // The typed texts come after editLocation, which fills the same fields from the address and
  // would overwrite them. The map is attached last of the set-up calls, as when the form has
  // appeared.
  async function editing(setUp?: (device: FakeDevice) => void) {
    const book = await openBook(setUp);
    await book.editLocation(book.addresses.value[1]);
    const map = fakeMap();
    book.map.mapCreated(map.handle);
    book.name.text = 'Typed name';
    book.details.text = 'Typed details';
    return { book, map };
  }

  it('picks_at_the_device_position_and_moves_the_camera_and_marker_to_the_choice', async () => {
    const { book, map } = await editing((d) => (d.position = { latitude: 32.1, longitude: 20.07 }));
    const picking = book.determinePosition();
    await until(() => pickerPages().length === 1, 'the picker opens');
    expect((pickerPages()[0].content as { pickerStart: unknown }).pickerStart).toEqual({
      latitude: 32.1,
      longitude: 20.07,
    });
    choose(tower);
    // The promise yields the device's position, not the chosen place; the choice shows in the
    // camera and the marker.
    expect(await picking).toEqual({ latitude: 32.1, longitude: 20.07 });
    expect(map.moves).toEqual([{ target: tower.position, zoom: PICK_ZOOM, bearing: 0, tilt: 0 }]);
    expect(book.map.markers.map((m) => [m.id, m.title, m.snippet, m.position])).toEqual([
      ['Typed name', 'Typed name', 'Typed details', tower.position],
    ]);
  });

  it('a_picker_closed_without_a_choice_changes_nothing', async () => {
    const { book, map } = await editing();
    const before = book.map.cameraPosition;
    const picking = book.determinePosition();
    await until(() => pickerPages().length === 1, 'the picker opens');
    choose(undefined);
    await picking;
    expect(map.moves).toEqual([]);
    // Identity again: the camera object must not even be replaced by an equal one.
    expect(book.map.cameraPosition).toBe(before);
  });

  // [first state, the answer to the system's prompt, state when asked again, picker opens]
  it.each<[PermissionState, PermissionState, boolean, number]>([
    ['granted', 'granted', false, 1],
    ['prompt', 'granted', false, 1],
    ['prompt', 'prompt', false, 0],
    ['prompt', 'denied', true, 0],
    ['denied', 'denied', true, 0],
  ])(
    'permission_%s_answered_%s_with_a_failing_read_%s_opens_%i_pickers',
    async (first, answer, readFails, opened) => {
      const { book } = await editing((d) => {
        d.locationPermission = first;
        d.locationRequestAnswer = answer;
        d.positionFails = readFails;
      });
      // In the row prompt, prompt, false the position is still read and returned although no
      // picker opens: the picker depends on the permission, the result on the read.
      const picking = book.determinePosition();
      await settle(50);
      expect(pickerPages()).toHaveLength(opened);
      // The system is asked once, and just from the undecided state; granted and denied are final
      // here.
      expect(device.locationRequests).toBe(first === 'prompt' ? 1 : 0);
      // An open picker is closed before the promise is awaited, so the await cannot hang on a
      // choice.
      if (opened) choose(undefined);
      await expect(picking).resolves.toEqual(readFails ? undefined : device.position);
      expect(dialogs()).toEqual([]);
    },
  );

  it('service_off: the dialog closes while off, and once on closes and picks', async () => {
    const { book, map } = await editing((d) => (d.locationEnabled = false));
    await expect(book.determinePosition()).resolves.toBeUndefined();
    expect(shownDialogs()).toEqual([tr('GBSVarify')]);
    // The dialog's onCancel looks at the location service again: still off, it just closes;
    // switched on meanwhile, as further below, it carries on to the picker.
    dialogProps(topDialog()).onCancel();
    await until(() => dialogs().length === 0, 'the dialog closes');
    expect(pickerPages()).toEqual([]);

    await book.determinePosition();
    const dialog = topDialog();
    device.locationEnabled = true;
    dialogProps(dialog).onCancel();
    await until(() => pickerPages().length === 1, 'the picker opens');
    // Gone before the picker shows, as dialogs are drawn above every page.
    expect(Nav.entries).not.toContain(dialog);
    choose(tower);
    await until(() => map.moves.length === 1, 'the camera moves after the choice');
    expect(dialogs()).toEqual([]);
  });

  // Unlike submit, determinePosition has no guard against a second call; adding one would break
  // this expectation.
  it('repeated_taps_open_repeated_pickers', async () => {
    const { book } = await editing();
    void book.determinePosition();
    void book.determinePosition();
    await until(() => pickerPages().length === 2, 'two pickers');
  });
});
