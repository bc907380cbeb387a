/*
 * Drives the address list and the edit form in a browser, running each case once per language. A
 * test opens its own back end and page, acts by taps and slides, then checks both what the screen
 * shows and what the back end's request log received. Because no back end is shared, a deleted or
 * edited address does not reach the next test. The finish checks run inside the try block while
 * the page is still open, and closing sits in finally so that a failed expectation does not leave
 * the page and server running.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, languages, routesAsked, type Language } from './harness';
import {
  background,
  card,
  chooseOption,
  dialogText,
  finish,
  mapState,
  NAVY,
  open,
  setDevice,
  slide,
  type Opened,
  PLACE,
  typeInto,
} from './address_kit';

afterAll(closeBrowser);

describe('the address book', () => {
  it.each(languages)(
    'default_card_navy_set_default_after_ok_cancel_sends_nothing_in_%s',
    async (language) => {
      const app = await open(language, { path: '/?route=/locations' });
      const { page, backend, t } = app;
      try {
        await page.getByRole('heading', { name: t.title }).waitFor();
        // Customer 1 starts with two addresses, المنزل as the default and العمل (id 2) as the
        // other, and the rest of the test swaps them.
        expect(await background(card(page, 'المنزل'))).toBe(NAVY);
        expect(await background(card(page, 'العمل'))).toBe('rgb(255, 255, 255)');
        await app.screenshot(`addresses-book-${language}`);

        await page.getByRole('checkbox', { name: 'العمل' }).tap();
        await dialogText(page, t.warn).waitFor();
        await app.screenshot(`addresses-default-warning-${language}`);
        // Empties the log in place, dropping the requests of the page load. What is checked after
        // Cancel, and later after OK, then starts from zero.
        backend.log.length = 0;
        await page.getByRole('button', { name: t.cancel }).tap();
        // The dialog must be gone before the log is read, otherwise the check could pass before
        // the tap had been handled.
        await dialogText(page, t.warn).waitFor({ state: 'detached' });
        expect(backend.log).toEqual([]);

        await page.getByRole('checkbox', { name: 'العمل' }).tap();
        await page.getByRole('button', { name: t.ok }).tap();
        await dialogText(page, t.warn).waitFor({ state: 'detached' });
        await page.waitForFunction(() => true);
        // The card turns navy only after the requests have come back, so the colour is polled
        // instead of read once.
        await expect.poll(() => background(card(page, 'العمل'))).toBe(NAVY);
        // Strips the leading /api and however many slashes follow, so "/api//addresses" and
        // "/api/addresses" both become "addresses". Calls under public/ are left out of the
        // comparison.
        const calls = backend.log
          .map((r) => `${r.method} ${r.path.replace(/^\/api\/+/, '')}`)
          .filter((c) => !c.includes('public/'));
        // Order and count both matter here: the change is sent first, and the default address, the
        // cart count and the list are read after it. A read placed before the change could bring
        // back the old default.
        expect(calls).toEqual([
          'GET addresses/set-default/2',
          'GET addresses/default-address',
          'GET cart-items/count-for-customer',
          'GET addresses',
        ]);
        // The former default has to lose its colour too, which shows that the choice moved and was
        // not just added.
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
      const app = await open(language, {
        path: '/?route=/locations',
      });
      const { page, backend, t } = app;
      try {
        await card(page, 'العمل').waitFor();
        // Sliding towards the end uncovers the pane with Edit and Delete; these buttons are waited
        // for before they are tapped.
        await slide(page, card(page, 'العمل'), language, 'end');
        await page.getByRole('button', { name: t.del }).waitFor();
        await app.screenshot(`addresses-slid-${language}`);
        await page.getByRole('button', { name: t.del }).tap();
        await card(page, 'العمل').waitFor({ state: 'detached' });
        expect(backend.requests('DELETE', 'addresses/2')).toHaveLength(1);
        // One read for opening the page and at least one more after the deletion. It is a lower
        // bound, so a further refresh does not fail the test.
        expect(backend.requests('GET', 'addresses').length).toBeGreaterThanOrEqual(2);

        // The other side offers "default"; sliding back closes it.
        await slide(page, card(page, 'المنزل'), language, 'start');
        await page.getByRole('button', { name: t.default }).waitFor();
        // With the "default" pane open, this slide only brings the card back to rest. It takes the
        // second slide below to reach Delete.
        await slide(page, card(page, 'المنزل'), language, 'end');
        // The pane has to be out of sight before the next slide, or that slide would begin from a
        // card that is still open.
        await page.getByRole('button', { name: t.default }).waitFor({ state: 'hidden' });
        await slide(page, card(page, 'المنزل'), language, 'end');
        await page.getByRole('button', { name: t.del }).tap();
        await page.getByText(t.empty).waitFor();
        await app.screenshot(`addresses-empty-${language}`);
        await finish(app);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)('a_guest_sees_the_sign_in_invitation_and_no_request_in_%s', async (language) => {
    const app = await open(language, { path: '/?route=/locations', customer: null });
    const { page, backend, t } = app;
    try {
      await page.getByRole('button', { name: t.login }).waitFor();
      // count does not wait, so this comes after the login button has appeared. On a page not yet
      // drawn, zero would prove nothing.
      expect(await page.getByRole('button', { name: t.add }).count()).toBe(0);
      // A guest's page may still make calls under public/; anything else in the log fails the
      // test.
      expect(backend.log.filter((r) => !r.path.includes('public/'))).toEqual([]);
      await page.getByRole('button', { name: t.login }).tap();
      await expect.poll(async () => (await routesAsked(page)).map((r) => r.name)).toContain('/auth');
      await finish(app);
    } finally {
      await app.close();
    }
  });
});

describe('the edit form', () => {
  // Expects the address list to be the current page. It goes the way a user does, by sliding the
  // card and tapping Edit, and returns once the form's heading is shown.
  async function openForm(app: Opened, language: Language, name = 'العمل') {
    const { page, t } = app;
    await card(page, name).waitFor();
    await slide(page, card(page, name), language, 'end');
    await page.getByRole('button', { name: t.edit }).tap();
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
        await page.getByRole('combobox', { name: t.city }).getByText(t.tripoli).waitFor();
        const map = page.getByRole('img', { name: t.map });
        // toMatchObject leaves the other fields alone, so the markers are checked separately
        // below, by title only.
        expect(await mapState(map)).toMatchObject({
          lat: 32.8951,
          lng: 13.1802,
          zoom: 14.4746,
          tiles: 'none',
        });
        expect((await mapState(map)).markers.map((m) => m.title)).toEqual(['العمل']);
        await app.screenshot(`addresses-edit-form-${language}`);

        // The spaces around both texts are deliberate: the request body further down must hold
        // "Office" and "09112345" without them.
        await typeInto(page.getByLabel(t.name, { exact: true }), '  Office  ');
        await typeInto(page.getByLabel(t.phone, { exact: true }), ' 09112345 ');
        await page.getByRole('button', { name: t.save }).tap();
        // Being back on the list means the save has finished, so the first PUT in the log can be
        // read.
        await page.getByRole('heading', { name: t.title }).waitFor();
        const sent = JSON.parse(backend.requests('PUT', 'addresses')[0].body);
        // Name and phone come from the typing above. The position and zone were not touched, so
        // they must be carried over from the stored address.
        expect(sent).toMatchObject({
          id: 2,
          address: 'Office',
          phone: '09112345',
          lat: 32.8951,
          lng: 13.1802,
          zoneId: 2,
        });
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
        // Sets a number that the phone check accepts, so that the missing zone is what stops the
        // save.
        await page.getByLabel(t.phone, { exact: true }).fill('0911234567');
        // Changing the city leaves the form without a chosen zone, although the address had one
        // when the form opened.
        await chooseOption(page, t.city, t.benghazi);
        await page.getByRole('button', { name: t.save }).tap();
        await dialogText(page, t.cityZone).waitFor();
        await app.screenshot(`addresses-city-zone-${language}`);
        await page.getByRole('button', { name: t.cancel }).tap();
        await dialogText(page, t.cityZone).waitFor({ state: 'detached' });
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
      // The device position differs from both the stored address (32.8951) and the nearby place
      // (32.8979), so the latitude alone tells which of the three the camera is on.
      const app = await open(language, {
        path: '/?route=/locations',
        device: { position: { latitude: 32.88, longitude: 13.17 } },
      });
      const { page, t } = app;
      try {
        await openForm(app, language);
        // Typed but not saved. The marker title checked at the end must therefore come from the
        // form's current text, not from the stored name.
        await page.getByLabel(t.name, { exact: true }).fill('Typed');
        await page.getByRole('button', { name: t.map }).tap();
        const picker = page.getByRole('application', { name: 'Map' });
        // and() asks for one element matching both locators. Camera values are read only once the
        // map reports itself ready.
        await picker.and(page.locator('[data-ready="true"]')).waitFor();
        expect(await mapState(picker)).toMatchObject({ lat: 32.88, lng: 13.17, tiles: 'none' });
        await page.getByRole('button', { name: PLACE.name }).waitFor();
        // The hint must sit inside a left-to-right container in the Arabic run as well.
        expect(await page.locator('[dir="ltr"]').getByText('Tap to select this location').count()).toBe(1);
        await app.screenshot(`addresses-picker-${language}`);
        await page.getByRole('button', { name: PLACE.name }).tap();
        await page.getByText('Nearby Places').waitFor({ state: 'detached' });
        const map = page.getByRole('img', { name: t.map });
        // The form's camera moves some time after the picker has closed. Once the latitude has
        // arrived, one snapshot serves for the remaining fields.
        await expect.poll(async () => (await mapState(map)).lat).toBe(32.8979);
        const state = await mapState(map);
        expect(state).toMatchObject({ lat: 32.8979, lng: 13.1884, zoom: 14.4746, tiles: 'none' });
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
        await page.getByRole('button', { name: t.map }).tap();
        await dialogText(page, t.gps).waitFor();
        await app.screenshot(`addresses-gps-${language}`);
        await page.getByRole('button', { name: t.cancel }).tap();
        await dialogText(page, t.gps).waitFor({ state: 'detached' });
        // With the service still off, closing the dialog must not lead on to the picker.
        expect(await page.getByText('Nearby Places').count()).toBe(0);

        await page.getByRole('button', { name: t.map }).tap();
        await dialogText(page, t.gps).waitFor();
        // Switched on while the dialog is open, so the same Cancel button that only closed it
        // before now has to bring up the picker.
        await setDevice(page, { locationEnabled: true });
        await page.getByRole('button', { name: t.cancel }).tap();
        await page.getByText('Nearby Places').waitFor();
        await page.getByRole('button', { name: PLACE.name }).tap();
        await dialogText(page, t.gps).waitFor({ state: 'detached' });
        expect(await page.getByText('Nearby Places').count()).toBe(0);
        // The message is expected twice, matching the two taps on the map made while the service
        // was off.
        await finish(app, ['Location services are disabled.', 'Location services are disabled.']);
      } finally {
        await app.close();
      }
    },
  );
});
