/*
 * Checks the saved addresses of a customer in a real browser: the address book, the edit and
 * new-address forms with their map picker, the choice made before checkout, and the drawer row.
 * Every test goes through open, which starts a separate back end and page, and ends with finish,
 * which looks for foreign requests, page errors and dropped failures. In between, gestures act on
 * the page while the back end's log shows what was really sent. The texts, opening and gesture
 * helpers are local; from address_kit just watchForeignRequests is used, so changing the kit's
 * other helpers does not affect these tests.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startBackend, type Backend } from '../../server/src/backend';
import {
  closeBrowser,
  droppedFailures,
  languages,
  openApp,
  routesAsked,
  testAppDir,
  type Language,
  type OpenedApp,
} from './harness';
import { watchForeignRequests } from './address_kit';
import { tapDrawerRow, texts } from './account_helpers';

// Closes the shared browser after the last test; the pages and back ends are closed by the tests
// themselves.
afterAll(closeBrowser);

/**
 * Several entries carry the same words, such as title and drawerRow, or add and addTitle. Lookups
 * by these texts therefore rely on a role or on the page being shown.
 */
const T = {
  ar: {
    title: 'عناويني',
    empty: 'لا توجد عناوين بعد',
    warn: 'سيتم حذف جميع العناصر من سلتك',
    ok: 'حسناً',
    cancel: 'إلغاء',
    edit: 'تعديل',
    del: 'حذف',
    default: 'العنوان الإفتراضي',
    editTitle: 'تعديل العنوان',
    addTitle: 'إضافة عنوان',
    add: 'إضافة عنوان',
    name: 'اسم العنوان',
    details: 'وصف العنوان',
    phone: 'الهاتف',
    city: 'المدينة',
    zone: 'المنطقة',
    save: 'حفظ',
    map: 'الموقع على الخريطة',
    back: 'رجوع',
    cityZone: 'الرجاء اختيار المدينة والمنطقة',
    latLng: 'الرجاء تحديد عنوانك على الخريطة',
    validPhone: 'الرجاء إدخال رقم هاتف صحيح',
    gps: 'الرجاء تفعيل خدمة تحديد الموقع في هاتفك',
    permission: 'الرجاء السماح بالوصول إلى الموقع',
    settings: 'الذهاب إلى الإعدادات',
    tripoli: 'طرابلس',
    benghazi: 'بنغازي',
    andalus: 'حي الأندلس',
    choose: 'اختر العنوان',
    noAddresses: 'لا توجد عناوين بعد، أضف عنواناً قبل أن تتمكن من المتابعة',
    login: 'تسجيل الدخول',
    drawerRow: 'عناويني',
  },
  en: {
    title: 'My Addresses',
    empty: 'No Addresses Yet',
    warn: 'All Items In Your Cart Will Be Removed',
    ok: 'OK',
    cancel: 'Cancel',
    edit: 'Edit',
    del: 'Delete',
    default: 'Default',
    editTitle: 'Edit Address',
    addTitle: 'Add Address',
    add: 'Add Address',
    name: 'Address Name',
    details: 'Address Description',
    phone: 'Phone',
    city: 'City',
    zone: 'Zone',
    save: 'Save',
    map: 'Position on the map',
    back: 'Back',
    cityZone: 'Please Select A city And A Zone',
    latLng: 'Please Select Your Address On The Map',
    validPhone: 'Please Enter A Valid Phone Number',
    gps: "Please Activate Your Phone's GPS",
    permission: 'Please Activate Location Premission',
    settings: 'Go To Settings',
    tripoli: 'Tripoli',
    benghazi: 'Benghazi',
    andalus: 'Hay Al-Andalus',
    choose: 'Choose Address',
    noAddresses: 'No Addresses Yet, Add One Before You Can Continue',
    login: 'Login',
    drawerRow: 'My Addresses',
  },
} as const;

/**
 * The single place the picker offers unless a test passes its own. Its position comes back in the
 * checks of the map and of the posted address, so the numbers must change together.
 */
const PLACE = {
  placeId: 'tower',
  name: 'Tripoli Tower',
  address: 'Al-Fatah Street',
  position: { latitude: 32.8979, longitude: 13.1884 },
};
/**
 * The computed background of the default card. The other cards are compared with rgb(255, 255,
 * 255), in the same notation.
 */
const NAVY = 'rgb(47, 36, 130)';

/**
 * What a test works with: the opened app, the live list of foreign requests, and the texts of the
 * language it runs in.
 */
interface Opened extends OpenedApp {
  foreign: string[];
  t: (typeof T)[Language];
}

async function open(
  language: Language,
  options: {
    path: string;
    customer?: number | null;
    device?: Record<string, unknown>;
    script?: (b: Backend) => void;
  },
): Promise<Opened> {
  // A fresh back end per call lets a test delete or change addresses without upsetting the next
  // one.
  const backend = await startBackend({ staticDir: testAppDir, quiet: true });
  // Has to come before the page opens, or the first load would show the unchanged data.
  options.script?.(backend);
  // Only a left-out customer falls back to 1; null is kept, and the next lines then store no
  // token, which makes the visitor a guest.
  const customer = options.customer === undefined ? 1 : options.customer;
  const storage: Record<string, string> = { init: 'true' };
  if (customer !== null) storage.Token = backend.tokenFor(customer);
  // The device starts with PLACE, and a test's own fields are laid over it, so setting a position
  // or permission keeps the place.
  const app = await openApp({
    backend,
    language,
    storage,
    device: { places: [PLACE], ...options.device },
    path: options.path,
  });
  const foreign = watchForeignRequests(app);
  return {
    ...app,
    foreign,
    t: T[language],
    // Must stand after the spread of app to win over its close. Calling app.close by name still
    // reaches the original one.
    async close() {
      await app.close();
      await backend.close();
    },
  };
}

/** Nothing asked off the local back end, no page error, and only the expected failures dropped. */
async function finish(app: Opened, dropped: string[] = []): Promise<void> {
  expect(app.foreign).toEqual([]);
  expect(app.errors).toEqual([]);
  // With nothing passed, the list must be empty, so an unexpected failure the page swallowed still
  // fails the test.
  expect((await droppedFailures(app.page)).map((d) => d.message)).toEqual(dropped);
}

/**
 * exact keeps a card apart from others whose names merely contain the same word.
 */
const card = (page: Page, name: string) => page.getByRole('listitem', { name, exact: true });
/**
 * Searching inside the dialog avoids matching the same words on the page beneath it.
 */
const dialogText = (page: Page, text: string) => page.getByRole('dialog').getByText(text, { exact: true });
const device = (page: Page) => page.evaluate(() => window.__vornTest!.device);
/**
 * Changes the device while the page is running, for tests in which a setting is switched midway.
 */
const setDevice = (page: Page, fields: Record<string, unknown>) =>
  page.evaluate((f) => Object.assign(window.__vornTest!.device, f), fields);

async function background(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el.querySelector('[data-default]')!).backgroundColor);
}

/** Slides a card with the mouse: towards the reading end uncovers the start edge's pane. */
async function slide(
  page: Page,
  target: Locator,
  language: Language,
  towards: 'end' | 'start',
): Promise<void> {
  // Measured at the moment of the slide, so the card must already be visible; otherwise the box is
  // null and the next line throws.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // True for "end" in English and for "start" in Arabic; the other two pairs slide to the left.
  const rightwards = (towards === 'end') === (language === 'en');
  const from = box.x + box.width * (rightwards ? 0.2 : 0.8);
  const to = box.x + box.width * (rightwards ? 0.8 : 0.2);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The ten steps send moves in between, so the page sees a drag and not a single jump from press
  // to release.
  await page.mouse.move(to, y, { steps: 10 });
  await page.mouse.up();
  // Let the pane's slide settle before its buttons are used.
  await page.waitForTimeout(250);
}

/**
 * Gathers what the map publishes about itself, so tests can compare numbers and titles instead of
 * pixels. It works for the form's map and for the picker alike.
 */
async function mapState(map: Locator) {
  return {
    lat: Number(await map.getAttribute('data-camera-lat')),
    lng: Number(await map.getAttribute('data-camera-lng')),
    zoom: Number(await map.getAttribute('data-camera-zoom')),
    markers: JSON.parse((await map.getAttribute('data-markers')) ?? '[]') as Array<{ title: string }>,
    tiles: await map.getAttribute('data-tiles'),
  };
}

async function chooseOption(page: Page, picker: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The picker's own heading is the same in both languages, hence the fixed text. Waiting until it
 * is gone means the form is in front again.
 */
async function pickNearby(page: Page, t: (typeof T)[Language]): Promise<void> {
  await page.getByRole('button', { name: t.map }).click();
  await page.getByText('Nearby Places').waitFor();
  await page.getByRole('button', { name: PLACE.name }).click();
  await page.getByText('Nearby Places').waitFor({ state: 'detached' });
}

describe('the address book', () => {
  it.each(languages)(
    'default_card_navy_set_default_after_ok_cancel_sends_nothing_in_%s',
    async (language) => {
      // The route in the address opens the book directly, without passing through the drawer. No
      // customer is given, so customer 1 is signed in.
      const app = await open(language, { path: '/?route=/locations' });
      const { page, backend, t } = app;
      try {
        await page.getByRole('heading', { name: t.title }).waitFor();
        // The card names are stored data and not translated texts, so they stay Arabic when the
        // app runs in English.
        expect(await background(card(page, 'المنزل'))).toBe(NAVY);
        expect(await background(card(page, 'العمل'))).toBe('rgb(255, 255, 255)');
        await app.screenshot(`addresses-book-${language}`);

        await page.getByRole('checkbox', { name: 'العمل' }).click();
        await dialogText(page, t.warn).waitFor();
        await app.screenshot(`addresses-default-warning-${language}`);
        // Emptied with the warning already up, so whatever is logged next was caused by the cancel
        // button.
        backend.log.length = 0;
        await page.getByRole('button', { name: t.cancel }).click();
        await dialogText(page, t.warn).waitFor({ state: 'detached' });
        expect(backend.log).toEqual([]);

        // The same choice once more, this time confirmed. The log is still empty, so the list
        // below begins with the confirmed change.
        await page.getByRole('checkbox', { name: 'العمل' }).click();
        await page.getByRole('button', { name: t.ok }).click();
        await dialogText(page, t.warn).waitFor({ state: 'detached' });
        await page.waitForFunction(() => true);
        // The colour follows only after the change has gone to the server and come back, so it is
        // polled.
        await expect.poll(() => background(card(page, 'العمل'))).toBe(NAVY);
        // Shortens "GET /api/addresses" to "GET addresses"; the \/+ also swallows a doubled slash
        // after api. Public requests are left out because they have no bearing on the order
        // checked.
        const calls = backend.log
          .map((r) => `${r.method} ${r.path.replace(/^\/api\/+/, '')}`)
          .filter((c) => !c.includes('public/'));
        // The full sequence: the change first, then the new default and the cart count, and the
        // list last. The 2 is the id of the chosen card.
        expect(calls).toEqual([
          'GET addresses/set-default/2',
          'GET addresses/default-address',
          'GET cart-items/count-for-customer',
          'GET addresses',
        ]);
        // There is one default at a time, so the former card has to turn white again.
        expect(await background(card(page, 'المنزل'))).toBe('rgb(255, 255, 255)');
        await finish(app);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'delete_by_sliding_reloads_the_list_and_the_last_leaves_the_empty_state_in_%s',
    async (language) => {
      // Address 3 is taken out before the page loads, which leaves this customer two cards.
      // Deleting both is then enough to reach the empty state.
      const app = await open(language, {
        path: '/?route=/locations',
        // Ids are kept as lossless numbers: compare their text.
        script: (b) =>
          (b.state.seed.addresses = b.state.seed.addresses.filter(
            (a: { id: unknown }) => String(a.id) !== '3',
          )),
      });
      const { page, backend, t } = app;
      try {
        await card(page, 'العمل').waitFor();
        // Sliding towards the reading end uncovers the pane with edit and delete.
        await slide(page, card(page, 'العمل'), language, 'end');
        await page.getByRole('button', { name: t.del }).waitFor();
        await app.screenshot(`addresses-slid-${language}`);
        await page.getByRole('button', { name: t.del }).click();
        await card(page, 'العمل').waitFor({ state: 'detached' });
        // One slide and one tap must give exactly one delete, for the card with id 2.
        expect(backend.requests('DELETE', 'addresses/2')).toHaveLength(1);
        // One list request comes from opening the book and at least one more from the reload after
        // the delete.
        expect(backend.requests('GET', 'addresses').length).toBeGreaterThanOrEqual(2);

        // The other side offers "default"; sliding back closes it.
        await slide(page, card(page, 'المنزل'), language, 'start');
        await page.getByRole('button', { name: t.default }).waitFor();
        // This slide only closes the open pane. Uncovering delete on the other side takes the
        // second slide in the same direction below.
        await slide(page, card(page, 'المنزل'), language, 'end');
        // Hidden is met both by a button that is covered from view and by one that has been
        // removed.
        await page.getByRole('button', { name: t.default }).waitFor({ state: 'hidden' });
        await slide(page, card(page, 'المنزل'), language, 'end');
        await page.getByRole('button', { name: t.del }).click();
        await page.getByText(t.empty).waitFor();
        await app.screenshot(`addresses-empty-${language}`);
        await finish(app);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)('a_guest_sees_the_sign_in_invitation_and_no_request_in_%s', async (language) => {
    // null, unlike a left-out customer, opens the page without a token.
    const app = await open(language, { path: '/?route=/locations', customer: null });
    const { page, backend, t } = app;
    try {
      await page.getByRole('button', { name: t.login }).waitFor();
      // Counted once the login button is there, so the page has settled on the guest's view and 0
      // is meaningful.
      expect(await page.getByRole('button', { name: t.add }).count()).toBe(0);
      // Public requests are allowed for a guest; anything else would need a customer and must not
      // be sent.
      expect(backend.log.filter((r) => !r.path.includes('public/'))).toEqual([]);
      await page.getByRole('button', { name: t.login }).click();
      await expect.poll(async () => (await routesAsked(page)).map((r) => r.name)).toContain('/auth');
      await finish(app);
    } finally {
      await app.close();
    }
  });
});

describe('the edit form', () => {
  // Goes the way a customer does: slide the card, tap edit, wait for the form. The default name is
  // the card with id 2, whose values the tests below expect.
  async function openForm(app: Opened, language: Language, name = 'العمل') {
    const { page, t } = app;
    await card(page, name).waitFor();
    await slide(page, card(page, name), language, 'end');
    await page.getByRole('button', { name: t.edit }).click();
    await page.getByRole('heading', { name: t.editTitle }).waitFor();
  }

  it.each(languages)(
    'filled_from_the_address_it_puts_trimmed_texts_and_the_stored_position_in_%s',
    async (language) => {
      const app = await open(language, { path: '/?route=/locations' });
      const { page, backend, t } = app;
      try {
        await openForm(app, language);
        expect(await page.getByLabel(t.name, { exact: true }).inputValue()).toBe('العمل');
        expect(await page.getByLabel(t.details, { exact: true }).inputValue()).toBe('برج طرابلس، الطابق 12');
        // The city has to be shown in the app's language, although the address's own texts stay as
        // stored.
        await page.getByRole('combobox', { name: t.city }).getByText(t.tripoli).waitFor();
        // The form's map has the role img, the button that opens the picker shares its name, and
        // the picker's map has the role application. The role is what tells them apart.
        const map = page.getByRole('img', { name: t.map });
        // These are the position stored with the address. The form opens on it without asking the
        // device where it is.
        expect(await mapState(map)).toMatchObject({
          lat: 32.8951,
          lng: 13.1802,
          zoom: 14.4746,
          tiles: 'none',
        });
        expect((await mapState(map)).markers.map((m) => m.title)).toEqual(['العمل']);
        await app.screenshot(`addresses-edit-form-${language}`);

        // Spaces are typed around the name and the phone to check that they are cut off: "  Office
        // " must be sent as "Office".
        await page.getByLabel(t.name, { exact: true }).fill('  Office  ');
        await page.getByLabel(t.phone, { exact: true }).fill(' 09112345 ');
        await page.getByRole('button', { name: t.save }).click();
        // Saving returns to the book, so its heading marks the moment when the request has been
        // made.
        await page.getByRole('heading', { name: t.title }).waitFor();
        const sent = JSON.parse(backend.requests('PUT', 'addresses')[0].body);
        // Only the name and phone were touched; the id, position and zone must go back just as
        // they were stored.
        expect(sent).toMatchObject({
          id: 2,
          address: 'Office',
          phone: '09112345',
          lat: 32.8951,
          lng: 13.1802,
          zoneId: 2,
        });
        // The book shows the new name, so the list was read again after the save.
        await card(page, 'Office').waitFor();
        await finish(app);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'a_city_change_then_save_asks_for_the_zone_and_sends_nothing_in_%s',
    async (language) => {
      const app = await open(language, { path: '/?route=/locations' });
      const { page, backend, t } = app;
      try {
        await openForm(app, language);
        // A full phone number is entered first, so that the save stops on the zone and not on the
        // phone.
        await page.getByLabel(t.phone, { exact: true }).fill('0911234567');
        // The address came with a zone in Tripoli. After the change to Benghazi that zone no
        // longer counts, and none is chosen in its place.
        await chooseOption(page, t.city, t.benghazi);
        await page.getByRole('button', { name: t.save }).click();
        await dialogText(page, t.cityZone).waitFor();
        await app.screenshot(`addresses-city-zone-${language}`);
        await page.getByRole('button', { name: t.cancel }).click();
        await dialogText(page, t.cityZone).waitFor({ state: 'detached' });
        // The dialog stops the save before any request, and closing it does not send one either.
        expect(backend.requests('PUT', 'addresses')).toEqual([]);
        await finish(app);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'picking_a_nearby_place_moves_the_camera_and_titles_the_marker_with_the_typed_name_in_%s',
    async (language) => {
      // The device's position differs from the stored one (32.8951) and from the place's
      // (32.8979), so each latitude read below reveals where it came from.
      const app = await open(language, {
        path: '/?route=/locations',
        device: { position: { latitude: 32.88, longitude: 13.17 } },
      });
      const { page, t } = app;
      try {
        await openForm(app, language);
        // Typed but not saved, so the marker can take this title only from the field itself.
        await page.getByLabel(t.name, { exact: true }).fill('Typed');
        await page.getByRole('button', { name: t.map }).click();
        const picker = page.getByRole('application', { name: 'Map' });
        // The element exists before its map is usable; and() demands the ready mark on that same
        // element, so the camera is not read too early.
        await picker.and(page.locator('[data-ready="true"]')).waitFor();
        // The picker starts at the device's position, not at the position of the address being
        // edited.
        expect(await mapState(picker)).toMatchObject({ lat: 32.88, lng: 13.17, tiles: 'none' });
        await page.getByRole('button', { name: PLACE.name }).waitFor();
        // The picker keeps its English wording and left-to-right direction in the Arabic app as
        // well.
        expect(await page.locator('[dir="ltr"]').getByText('Tap to select this location').count()).toBe(1);
        await app.screenshot(`addresses-picker-${language}`);
        await page.getByRole('button', { name: PLACE.name }).click();
        await page.getByText('Nearby Places').waitFor({ state: 'detached' });
        const map = page.getByRole('img', { name: t.map });
        // The form's camera moves some time after the picker has closed, so the latitude is polled
        // before the whole state is read.
        await expect.poll(async () => (await mapState(map)).lat).toBe(32.8979);
        const state = await mapState(map);
        expect(state).toMatchObject({ lat: 32.8979, lng: 13.1884, zoom: 14.4746, tiles: 'none' });
        // One marker alone: the picked place replaces the old one, under the typed name rather
        // than the place's.
        expect(state.markers.map((m) => m.title)).toEqual(['Typed']);
        await finish(app);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'service_off_the_dialog_only_closes_then_once_on_picks_and_is_gone_in_%s',
    async (language) => {
      const app = await open(language, { path: '/?route=/locations', device: { locationEnabled: false } });
      const { page, t } = app;
      try {
        await openForm(app, language);
        await page.getByRole('button', { name: t.map }).click();
        await dialogText(page, t.gps).waitFor();
        await app.screenshot(`addresses-gps-${language}`);
        // The service is still off, so closing the dialog must not lead on to the picker.
        await page.getByRole('button', { name: t.cancel }).click();
        await dialogText(page, t.gps).waitFor({ state: 'detached' });
        expect(await page.getByText('Nearby Places').count()).toBe(0);

        await page.getByRole('button', { name: t.map }).click();
        await dialogText(page, t.gps).waitFor();
        // Switched on while the dialog is open, as if the customer had done it in the phone's
        // settings. The same cancel button now leads on to the picker.
        await setDevice(page, { locationEnabled: true });
        await page.getByRole('button', { name: t.cancel }).click();
        await page.getByText('Nearby Places').waitFor();
        await page.getByRole('button', { name: PLACE.name }).click();
        // The dialog must not reappear once a place has been picked.
        await dialogText(page, t.gps).waitFor({ state: 'detached' });
        expect(await page.getByText('Nearby Places').count()).toBe(0);
        // The service was off at both taps on the map, and two failures are expected to be
        // dropped, hence the repeated message.
        await finish(app, ['Location services are disabled.', 'Location services are disabled.']);
      } finally {
        await app.close();
      }
    },
  );
});

describe('the new-address page', () => {
  it.each(languages)(
    'from_the_book_checks_then_saves_and_the_book_shows_the_new_card_in_%s',
    async (language) => {
      const app = await open(language, { path: '/?route=/locations' });
      const { page, backend, t } = app;
      try {
        await page.getByRole('button', { name: t.add }).click();
        await page.getByRole('heading', { name: t.addTitle }).waitFor();
        // There is no zone picker until a city is chosen, since the zones depend on it.
        expect(await page.getByRole('combobox', { name: t.zone }).count()).toBe(0);
        await chooseOption(page, t.city, t.tripoli);
        // Choosing Tripoli fills in a zone by itself. The test never opens the zone list, yet
        // zoneId 1 is posted at the end.
        await page.getByRole('combobox', { name: t.zone }).getByText(t.andalus).waitFor();
        await page.getByLabel(t.name, { exact: true }).fill('Farm');
        await page.getByLabel(t.details, { exact: true }).fill('By the well');
        // Twelve digits go in and the field keeps the first ten: 093123456789 becomes 0931234567.
        await page.getByLabel(t.phone, { exact: true }).fill('093123456789');
        expect(await page.getByLabel(t.phone, { exact: true }).inputValue()).toBe('0931234567');
        await page.getByRole('button', { name: t.save }).click();
        // Ten digits are not enough: this number is refused, and the one starting with 091 below
        // passes.
        await page.getByText(t.validPhone).waitFor();
        await page.getByLabel(t.phone, { exact: true }).fill('0911234567');
        await page.getByRole('button', { name: t.save }).click();
        // With the phone put right, the next save stops at the missing position, so the customer
        // is told one thing at a time.
        await dialogText(page, t.latLng).waitFor();
        await app.screenshot(`addresses-latlng-${language}`);
        await page.getByRole('button', { name: t.cancel }).click();
        await pickNearby(page, t);
        await app.screenshot(`addresses-new-form-${language}`);
        await page.getByRole('button', { name: t.save }).click();
        await card(page, 'Farm').waitFor();
        expect(await page.getByRole('heading', { name: t.addTitle }).count()).toBe(0);
        const posted = backend.requests('POST', 'addresses');
        // Save was tapped three times, but the two refused attempts must not have sent anything.
        expect(posted).toHaveLength(1);
        // The position is that of the picked place, carried from the map into the request.
        expect(JSON.parse(posted[0].body)).toMatchObject({
          address: 'Farm',
          zoneId: 1,
          lat: 32.8979,
          lng: 13.1884,
        });
        await finish(app);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'refused_permission_goToSettings_is_counted_and_the_dialog_stays_cancel_closes_in_%s',
    async (language) => {
      // Opens the form directly with the permission already denied, so the first tap on the map
      // meets the refusal.
      const app = await open(language, {
        path: '/?route=/new-location',
        device: { locationPermission: 'denied' },
      });
      const { page, t } = app;
      try {
        await page.getByRole('heading', { name: t.addTitle }).waitFor();
        await page.getByRole('button', { name: t.map }).click();
        await dialogText(page, t.permission).waitFor();
        await app.screenshot(`addresses-permission-${language}`);
        await page.getByRole('button', { name: t.settings }).click();
        await expect.poll(async () => (await device(page)).settingsOpened).toBe(1);
        // Going to the settings does not answer the dialog; it waits there for the customer's
        // return until it is cancelled.
        expect(await dialogText(page, t.permission).isVisible()).toBe(true);
        await page.getByRole('button', { name: t.cancel }).click();
        await dialogText(page, t.permission).waitFor({ state: 'detached' });
        expect(await page.getByText('Nearby Places').count()).toBe(0);
        // Called without expected messages: the refused permission must not leave a dropped
        // failure, unlike the switched-off service.
        await finish(app);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'a_start_without_a_default_address_lands_here_without_back_and_the_first_address_leaves_main_alone_in_%s',
    async (language) => {
      // Customer 4 of the local back end has no address.
      const app = await open(language, { path: '/', customer: 4 });
      const { page, t } = app;
      try {
        // The start at "/" has to load and find no default address before this page shows, so the
        // wait is given 15 seconds.
        await page.getByRole('heading', { name: t.addTitle }).waitFor({ timeout: 15_000 });
        // There is nothing to go back to, so the page offers no back button.
        expect(await page.getByRole('button', { name: t.back }).count()).toBe(0);
        await chooseOption(page, t.city, t.tripoli);
        await page.getByRole('combobox', { name: t.zone }).getByText(t.andalus).waitFor();
        await page.getByLabel(t.name, { exact: true }).fill('First');
        await page.getByLabel(t.details, { exact: true }).fill('Door 1');
        await page.getByLabel(t.phone, { exact: true }).fill('0941234567');
        await pickNearby(page, t);
        await page.getByRole('button', { name: t.save }).click();
        // at(-1) looks at the latest route, so an earlier "/main" cannot satisfy the check once
        // something else has been asked for.
        await expect.poll(async () => (await routesAsked(page)).at(-1)?.name).toBe('/main');
        await page.getByRole('heading', { name: t.addTitle }).waitFor({ state: 'detached' });
        // "/main" is the only page: the back key leaves the app.
        await page.evaluate(() => window.__vornTest!.pressBack());
        await expect.poll(async () => (await device(page)).exited).toBe(1);
        await finish(app);
      } finally {
        await app.close();
      }
    },
  );
});

describe('registration', () => {
  it.each(languages)(
    'a_new_account_lands_on_the_new_address_page_and_its_first_address_leaves_main_alone_in_%s',
    async (language) => {
      // Starts on the shell as a guest, because the registration form is reached through the
      // drawer.
      const app = await open(language, { path: '/?route=/main', customer: null });
      const { page, t } = app;
      // Two sets of texts are in use: key looks up those of the account pages, and t holds those
      // of the address pages.
      const key = texts(language);
      try {
        await tapDrawerRow(page, key('login'));
        await page.getByRole('heading', { name: key('welcome') }).waitFor();
        // In spite of its name, this key belongs to the button that shows the registration form.
        await page.getByRole('button', { name: key('signIn'), exact: true }).tap();
        await page.getByLabel(key('name'), { exact: true }).fill('Mona');
        await page.getByLabel(key('emailAccount'), { exact: true }).fill('mona@vorn.ly');
        await page.getByLabel(key('phone'), { exact: true }).fill('0921234567');
        await page.getByLabel(key('password'), { exact: true }).fill('pass1234');
        await page.getByRole('button', { name: key('send') }).tap();
        await page.getByRole('heading', { name: t.addTitle }).waitFor();
        // The registration has been left behind, so here too the page has no back button.
        expect(await page.getByRole('button', { name: t.back }).count()).toBe(0);
        await chooseOption(page, t.city, t.tripoli);
        await page.getByRole('combobox', { name: t.zone }).getByText(t.andalus).waitFor();
        await page.getByLabel(t.name, { exact: true }).fill('Home');
        await page.getByLabel(t.details, { exact: true }).fill('Door 2');
        await page.getByLabel(t.phone, { exact: true }).fill('0921234567');
        await pickNearby(page, t);
        await page.getByRole('button', { name: t.save }).click();
        await expect.poll(async () => (await routesAsked(page)).at(-1)?.name).toBe('/main');
        await page.getByRole('heading', { name: t.addTitle }).waitFor({ state: 'detached' });
        // One press must leave the app; if the account or address page were still beneath, it
        // would return there and exited would stay 0.
        await page.evaluate(() => window.__vornTest!.pressBack());
        await expect.poll(async () => (await device(page)).exited).toBe(1);
        await finish(app);
      } finally {
        await app.close();
      }
    },
  );
});

describe('the delivery-address choice', () => {
  it.each(languages)(
    'no_addresses_then_one_added_and_a_tap_opens_checkout_with_it_in_%s',
    async (language) => {
      // Customer 4 has no address, so the choice opens on its invitation to add one.
      const app = await open(language, { path: '/?route=/select-location', customer: 4 });
      const { page, t } = app;
      try {
        await page.getByText(t.noAddresses).waitFor();
        await app.screenshot(`addresses-choice-empty-${language}`);
        await page.getByRole('button', { name: t.add }).click();
        await page.getByRole('heading', { name: t.addTitle }).waitFor();
        // The same page does have a back button here, because it was opened on top of the choice.
        expect(await page.getByRole('button', { name: t.back }).count()).toBe(1);
        await chooseOption(page, t.city, t.tripoli);
        await page.getByRole('combobox', { name: t.zone }).getByText(t.andalus).waitFor();
        await page.getByLabel(t.name, { exact: true }).fill('Shop');
        await page.getByLabel(t.details, { exact: true }).fill('Corner');
        await page.getByLabel(t.phone, { exact: true }).fill('0921234567');
        await pickNearby(page, t);
        await page.getByRole('button', { name: t.save }).click();
        // Saving leads back to the choice and not to "/main", as it does after a start or a
        // registration.
        await page.getByRole('heading', { name: t.choose }).waitFor();
        await page.getByRole('button', { name: 'Shop' }).waitFor();
        await app.screenshot(`addresses-choice-${language}`);
        await page.getByRole('button', { name: 'Shop' }).click();
        await expect.poll(async () => (await routesAsked(page)).at(-1)?.name).toBe('/checkout');
        // The order travels as the argument of the route, so it can be read without looking at the
        // checkout page.
        const order = (await routesAsked(page)).at(-1)!.argument as Record<string, unknown>;
        // The phone is the address's own as typed in the form, and zone 1 is the one filled in
        // with Tripoli.
        expect(order).toMatchObject({
          addressAddress: 'Shop',
          addressPhone: '0921234567',
          shippingMethodId: 1,
          zoneId: 1,
        });
        // The back end hands out the id, so its value is not fixed here. It must be a plain
        // number, not text or a wrapped one.
        expect(typeof order.addressId).toBe('number');
        await finish(app);
      } finally {
        await app.close();
      }
    },
  );
});

describe('the drawer', () => {
  // Each row gives language, session and expected route, and fills the three %s of the title in
  // that order.
  it.each<[Language, boolean, string]>([
    ['ar', true, '/locations'],
    ['en', true, '/locations'],
    ['ar', false, '/auth'],
    ['en', false, '/auth'],
  ])('in_%s_signed_in_%s_the_addresses_row_opens_%s', async (language, signedIn, route) => {
    const app = await open(language, { path: '/?route=/main', customer: signedIn ? 1 : null });
    const { page, t } = app;
    try {
      // Either name may belong to the button, and both locators can match; first() keeps the tap
      // from failing on more than one element.
      await page
        .getByRole('button', { name: 'menu' })
        .or(page.getByRole('button', { name: /القائمة|Menu/ }))
        .first()
        .tap();
      await page.getByText(t.drawerRow, { exact: true }).first().click();
      // The same row is judged by its latest route: the book for a customer, the sign-in page for
      // a guest.
      await expect.poll(async () => (await routesAsked(page)).at(-1)?.name).toBe(route);
      await finish(app);
    } finally {
      await app.close();
    }
  });
});
