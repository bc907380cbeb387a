/*
 * Follows a new address from the empty form to where the app goes after saving, which depends on
 * how the form was reached. From the address list or the delivery choice a save returns there;
 * after a first start or a registration it leads to "/main" with nothing beneath it. The drawer
 * tests then compare the routes asked for by a signed-in customer and by a guest. Each test opens
 * its own app and back end, runs finish while the page is alive, and closes both in finally.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, languages, routesAsked } from './harness';
import { card, chooseOption, device, dialogText, finish, open, pickNearby, typeInto } from './address_kit';
import { tapDrawerRow, texts } from './account_helpers';

afterAll(closeBrowser);

describe('the new-address page', () => {
  it.each(languages)(
    'from_the_book_checks_then_saves_and_the_book_shows_the_new_card_in_%s',
    async (language) => {
      const app = await open(language, { path: '/?route=/locations' });
      const { page, backend, t } = app;
      try {
        await page.getByRole('button', { name: t.add }).tap();
        await page.getByRole('heading', { name: t.addTitle }).waitFor();
        // The zone picker does not exist until a city has been chosen.
        expect(await page.getByRole('combobox', { name: t.zone }).count()).toBe(0);
        await chooseOption(page, t.city, t.tripoli);
        // Choosing Tripoli fills in this zone without a tap on the zone picker. The wait makes
        // sure it has arrived before anything is saved; it is the zoneId 1 in the request below.
        await page.getByRole('combobox', { name: t.zone }).getByText(t.andalus).waitFor();
        await page.getByLabel(t.name, { exact: true }).fill('Farm');
        await page.getByLabel(t.details, { exact: true }).fill('By the well');
        // Twelve digits go in and the field keeps the first ten, so "093123456789" becomes
        // "0931234567".
        await page.getByLabel(t.phone, { exact: true }).fill('093123456789');
        expect(await page.getByLabel(t.phone, { exact: true }).inputValue()).toBe('0931234567');
        // Ten digits are not enough for the phone check: 0931234567 is refused here, and
        // 0911234567 passes it below. The position is missing as well at this point, but the phone
        // message is the one awaited.
        await page.getByRole('button', { name: t.save }).tap();
        await page.getByText(t.validPhone).waitFor();
        await typeInto(page.getByLabel(t.phone, { exact: true }), '0911234567');
        await page.getByRole('button', { name: t.save }).tap();
        // With the phone accepted, the same Save now stops at the missing position. This message
        // comes in a dialog that has to be closed before the form can be used again.
        await dialogText(page, t.latLng).waitFor();
        await app.screenshot(`addresses-latlng-${language}`);
        await page.getByRole('button', { name: t.cancel }).tap();
        await pickNearby(page, t);
        await app.screenshot(`addresses-new-form-${language}`);
        await page.getByRole('button', { name: t.save }).tap();
        await card(page, 'Farm').waitFor();
        // The card could be found behind a form that is still there, so the form's absence is
        // checked as well.
        expect(await page.getByRole('heading', { name: t.addTitle }).count()).toBe(0);
        const posted = backend.requests('POST', 'addresses');
        // Save was tapped three times. A single POST shows that the two refused attempts sent
        // nothing.
        expect(posted).toHaveLength(1);
        // The position is that of PLACE, taken over from the picker and not typed anywhere.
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
      // Opens the form directly by its route, with the permission already refused before the page
      // starts.
      const app = await open(language, {
        path: '/?route=/new-location',
        device: { locationPermission: 'denied' },
      });
      const { page, t } = app;
      try {
        await page.getByRole('heading', { name: t.addTitle }).waitFor();
        await page.getByRole('button', { name: t.map }).tap();
        await dialogText(page, t.permission).waitFor();
        await app.screenshot(`addresses-permission-${language}`);
        await page.getByRole('button', { name: t.settings }).tap();
        // The counter lives in the page's test device, so it is polled until the tap has reached
        // it.
        await expect.poll(async () => (await device(page)).settingsOpened).toBe(1);
        // isVisible answers at once without waiting. That suits this check, since the settings
        // call has already been counted and the dialog must still be there.
        expect(await dialogText(page, t.permission).isVisible()).toBe(true);
        await page.getByRole('button', { name: t.cancel }).tap();
        await dialogText(page, t.permission).waitFor({ state: 'detached' });
        expect(await page.getByText('Nearby Places').count()).toBe(0);
        // No dropped failure is expected here: the refused permission is handled by the dialog
        // alone.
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
        // The app first has to get through its start at "/" before it lands on this page, hence
        // the longer limit of 15 seconds.
        await page.getByRole('heading', { name: t.addTitle }).waitFor({ timeout: 15_000 });
        // There is no page to return to, so the form must not offer a back button.
        expect(await page.getByRole('button', { name: t.back }).count()).toBe(0);
        // Position and city are settled before the texts, so that the phone field is the last one
        // touched and still has the focus when Save is tapped.
        await pickNearby(page, t);
        await chooseOption(page, t.city, t.tripoli);
        await page.getByRole('combobox', { name: t.zone }).getByText(t.andalus).waitFor();
        await typeInto(page.getByLabel(t.name, { exact: true }), 'First');
        await typeInto(page.getByLabel(t.details, { exact: true }), 'Door 1');
        await typeInto(page.getByLabel(t.phone, { exact: true }), '0941234567');
        // Straight from the keyboard: the tap that takes the focus away is the one that saves.
        await page.getByRole('button', { name: t.save }).tap();
        // at(-1) is the route asked for last. The optional chaining gives undefined for an empty
        // list, so the poll tries again instead of throwing.
        await expect.poll(async () => (await routesAsked(page)).at(-1)?.name).toBe('/main');
        await page.getByRole('heading', { name: t.addTitle }).waitFor({ state: 'detached' });
        // "/main" is the only page: the back key leaves the app.
        await page.evaluate(() => window.__vornTest!.pressBack());
        // An exit counted once shows that the form was not left lying under "/main".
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
      const app = await open(language, { path: '/?route=/main', customer: null });
      const { page, t } = app;
      // key looks up the app's texts by their key in the test's language, for labels that the
      // address texts in t do not hold.
      const key = texts(language);
      try {
        await tapDrawerRow(page, key('login'));
        await page.getByRole('heading', { name: key('welcome') }).waitFor();
        // Whatever its key suggests, this button leads to the form with a name field. The form
        // shown first has none, as the guest test of the drawer checks.
        await page.getByRole('button', { name: key('signIn'), exact: true }).tap();
        await page.getByLabel(key('name'), { exact: true }).fill('Mona');
        await page.getByLabel(key('emailAccount'), { exact: true }).fill('mona@vorn.ly');
        await page.getByLabel(key('phone'), { exact: true }).fill('0921234567');
        await page.getByLabel(key('password'), { exact: true }).fill('pass1234');
        await page.getByRole('button', { name: key('send') }).tap();
        await page.getByRole('heading', { name: t.addTitle }).waitFor();
        // As on a first start, the form offers no way back, here to the registration just
        // completed.
        expect(await page.getByRole('button', { name: t.back }).count()).toBe(0);
        await typeInto(page.getByLabel(t.name, { exact: true }), 'Home');
        await typeInto(page.getByLabel(t.details, { exact: true }), 'Door 2');
        await typeInto(page.getByLabel(t.phone, { exact: true }), '0921234567');
        // The map comes before the city here, the reverse of the test that starts from the address
        // list, so the form must keep its texts through the picker.
        await pickNearby(page, t);
        // Straight after picking the city.
        await chooseOption(page, t.city, t.tripoli);
        await page.getByRole('combobox', { name: t.zone }).getByText(t.andalus).waitFor();
        await page.getByRole('button', { name: t.save }).tap();
        await expect.poll(async () => (await routesAsked(page)).at(-1)?.name).toBe('/main');
        await page.getByRole('heading', { name: t.addTitle }).waitFor({ state: 'detached' });
        // The back key is pressed only after the form has gone; pressed earlier, it could act on
        // the page being left.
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
      // Customer 4 starts without addresses, so the page opens in its empty state.
      const app = await open(language, { path: '/?route=/select-location', customer: 4 });
      const { page, t } = app;
      try {
        await page.getByText(t.noAddresses).waitFor();
        // The page's own arrow speaks the phone's language.
        await page.getByRole('button', { name: t.back, exact: true }).waitFor();
        await app.screenshot(`addresses-choice-empty-${language}`);
        await page.getByRole('button', { name: t.add }).tap();
        await page.getByRole('heading', { name: t.addTitle }).waitFor();
        // This time the form was opened from another page, so it does have a back button, unlike
        // after a first start or a registration.
        expect(await page.getByRole('button', { name: t.back }).count()).toBe(1);
        await chooseOption(page, t.city, t.tripoli);
        await page.getByRole('combobox', { name: t.zone }).getByText(t.andalus).waitFor();
        await page.getByLabel(t.name, { exact: true }).fill('Shop');
        await page.getByLabel(t.details, { exact: true }).fill('Corner');
        await page.getByLabel(t.phone, { exact: true }).fill('0921234567');
        await pickNearby(page, t);
        await page.getByRole('button', { name: t.save }).tap();
        // The save leads back to the choice and not to "/main", because the choice is the page
        // that opened the form.
        await page.getByRole('heading', { name: t.choose }).waitFor();
        // Addresses on this page are buttons to be tapped, not the list items that the address
        // list shows, so card would not find them.
        await page.getByRole('button', { name: 'Shop' }).waitFor();
        await app.screenshot(`addresses-choice-${language}`);
        await page.getByRole('button', { name: 'Shop' }).tap();
        await expect.poll(async () => (await routesAsked(page)).at(-1)?.name).toBe('/checkout');
        // The argument handed to "/checkout" is the order so far. It is read from the last route,
        // which the poll above has already confirmed.
        const order = (await routesAsked(page)).at(-1)!.argument as Record<string, unknown>;
        // Name and phone are the ones typed above, and zoneId 1 is the zone that came with the
        // city.
        expect(order).toMatchObject({
          addressAddress: 'Shop',
          addressPhone: '0921234567',
          shippingMethodId: 1,
          zoneId: 1,
        });
        // The test does not know the new address's id beforehand, so only its type is checked.
        expect(typeof order.addressId).toBe('number');
        await finish(app);
      } finally {
        await app.close();
      }
    },
  );
});

describe('the drawer', () => {
  // Each entry holds the text key of a row, the route it must ask for and the argument passed
  // along. The guest test reuses the list but reads only the keys.
  const rows = [
    ['myProfile', '/profile', undefined],
    ['wallet', '/wallet', undefined],
    ['myOrders', '/order', undefined],
    ['myAddresses', '/locations', false],
  ] as const;

  it.each(languages)('rows_1_to_4_open_their_pages_when_signed_in_in_%s', async (language) => {
    const app = await open(language, { path: '/?route=/main' });
    const { page } = app;
    const key = texts(language);
    try {
      // The rows run in one session, so each round has to end as the next one needs it: back on
      // the main page with the drawer open.
      for (const [title, route, argument] of rows) {
        await tapDrawerRow(page, key(title));
        await expect.poll(async () => (await routesAsked(page)).at(-1)?.name).toBe(route);
        // toBe is strict, so false and undefined are not interchangeable: "myAddresses" must pass
        // false, and the other three nothing.
        expect((await routesAsked(page)).at(-1)?.argument).toBe(argument);
        await page.evaluate(() => window.__vornTest!.pressBack());
        // Going back brings the drawer up again. Waiting for its open state keeps the next tap
        // from landing while it is still moving.
        await page.locator('[data-drawer-state="open"]').waitFor();
      }
      await finish(app);
    } finally {
      await app.close();
    }
  });

  // "/auth" reads an argument as its form (false: registration), so a guest's row hands none on.
  it.each(languages)('rows_1_to_4_open_the_sign_in_form_for_a_guest_in_%s', async (language) => {
    const app = await open(language, { path: '/?route=/main', customer: null });
    const { page } = app;
    const key = texts(language);
    try {
      // Whichever row a guest taps, the outcome is the same sign-in page, so the route and
      // argument of the entry are not used.
      for (const [title] of rows) {
        await tapDrawerRow(page, key(title));
        await page.getByRole('heading', { name: key('welcome') }).waitFor();
        // If the false of the "myAddresses" row were passed on, this check would fail for that
        // row.
        expect((await routesAsked(page)).at(-1)).toMatchObject({ name: '/auth', argument: undefined });
        // This button marks the sign-in form as drawn. Only then does the missing name field below
        // show that it is not the registration form.
        await page.getByRole('button', { name: key('forgotPassword') }).waitFor();
        expect(await page.getByLabel(key('name'), { exact: true }).count()).toBe(0);
        // Closes the sign-in page so that the next row starts from the drawer again.
        await page.evaluate(() => window.__vornTest!.pressBack());
        await page.locator('[data-drawer-state="open"]').waitFor();
      }
      await finish(app);
    } finally {
      await app.close();
    }
  });
});
