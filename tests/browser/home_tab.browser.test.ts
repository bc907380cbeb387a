/*
 * Checks what the home tab shows and what it asks for each time it starts, for a guest and for a
 * signed-in customer. Each test opens its own shell, acts by taps, and then compares three
 * records: the requests the back end received, the routes the app asked for, and the fake device's
 * count of permission requests. These records add up from the app's start, so the expected numbers
 * grow with every return to home. Fixed pauses let page animations end, or give an unwanted extra
 * request or banner time to appear before it is counted.
 */
import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, languages, routesAsked, waitForRoutesAsked, type Language } from './harness';
import { backToShell, chooseTab, deviceValue, openShell, text } from './tabs_kit';

afterAll(closeBrowser);

/**
 * Each banner has one tab in the tab list, so counting tabs counts banners. The locator is
 * evaluated anew at each use.
 */
const slides = (page: import('playwright-core').Page) => page.getByRole('tablist').getByRole('tab');

describe('the home tab', () => {
  it.each(languages)(
    'for_a_guest_shows_both_tiles_and_three_banners_asks_no_address_and_loads_again_on_return_in_%s',
    async (language: Language) => {
      const app = await openShell(language, { device: { notificationPermission: 'prompt' } });
      const { page, backend } = app;
      const t = (key: string) => text(language, key);
      try {
        // A pattern instead of the plain text, so the button may have more in its name than this
        // label.
        const cashTile = page.getByRole('button', { name: new RegExp(t('wholesale')) });
        await cashTile.waitFor();
        // The banners come from the back end; waiting for all three ensures their request has been
        // made before the requests are counted.
        await page.waitForFunction(
          () => document.querySelectorAll('[role="tablist"] [role="tab"]').length === 3,
        );
        await app.screenshot(`home-guest-${language}`);
        expect(backend.requests('GET', 'addresses/default-address')).toHaveLength(0);
        expect(backend.requests('GET', 'public/sliders')).toHaveLength(1);
        await expect(page.getByRole('button', { name: t('changeDefault') }).count()).resolves.toBe(0);
        // 'prompt': one permission request per start.
        await expect(deviceValue(page, 'notificationRequests')).resolves.toBe(1);

        // A tap on the label itself opens the tile's target.
        await page.getByText(t('cash&Carry'), { exact: true }).tap();
        const [store] = await waitForRoutesAsked(page, '/store');
        expect(store.argument).toBe(15);
        await backToShell(page, store);

        await page.getByRole('button', { name: new RegExp(t('shopNow')) }).tap();
        // This tile changes the shell's tab instead of asking for a route, so the sign of success
        // is the tab button marked as the current page.
        await page.waitForFunction(
          (name) =>
            document.querySelector(`nav button[aria-label="${name}"]`)?.getAttribute('aria-current') ===
            'page',
          t('categories'),
        );
        // Past the page animation, so the home page has gone.
        await page.waitForTimeout(400);

        // Back on the home tab: a new start loads the banners again, shown once each.
        await chooseTab(page, language, 0);
        await cashTile.waitFor();
        await page.waitForFunction(
          () => document.querySelectorAll('[role="tablist"] [role="tab"]').length === 3,
        );
        // The wait above ends as soon as three tabs exist. The pause lets a late duplicate arrive,
        // so that the exact count of three below means something.
        await page.waitForTimeout(200);
        expect(backend.requests('GET', 'public/sliders')).toHaveLength(2);
        await expect(slides(page).count()).resolves.toBe(3);
        // The permission still stands at 'prompt', so the second start of home asks once more: 1 +
        // 1 = 2.
        await expect(deviceValue(page, 'notificationRequests')).resolves.toBe(2);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'signed_in_shows_the_address_card_whose_button_opens_the_address_book_and_asks_no_granted_permission_in_%s',
    async (language: Language) => {
      const app = await openShell(language, {
        signedIn: true,
        device: { notificationPermission: 'granted' },
      });
      const { page, backend } = app;
      const t = (key: string) => text(language, key);
      try {
        const change = page.getByRole('button', { name: t('changeDefault') });
        await change.waitFor();
        // Zone name, two spaces, the address's name.
        await page.getByText('Hay Al-Andalus  المنزل', { exact: true }).waitFor();
        await page.waitForFunction(
          () => document.querySelectorAll('[role="tablist"] [role="tab"]').length === 3,
        );
        await app.screenshot(`home-signed-in-${language}`);
        // The shell's start and the home start each ask once.
        expect(backend.requests('GET', 'addresses/default-address')).toHaveLength(2);

        // A return to home asks for the address and the banners again, and shows each banner once.
        await chooseTab(page, language, 3);
        // Lets the page animation finish, so that the home page has gone and the return counts as
        // a new start.
        await page.waitForTimeout(400);
        await chooseTab(page, language, 0);
        await change.waitFor();
        await page.waitForFunction(
          () => document.querySelectorAll('[role="tablist"] [role="tab"]').length === 3,
        );
        await page.waitForTimeout(200);
        // Two from the opening plus one from the return: home starts again, the shell does not.
        expect(backend.requests('GET', 'addresses/default-address')).toHaveLength(3);
        expect(backend.requests('GET', 'public/sliders')).toHaveLength(2);
        await expect(slides(page).count()).resolves.toBe(3);
        await page.getByText('Hay Al-Andalus  المنزل', { exact: true }).waitFor();

        await change.tap();
        const [book] = await waitForRoutesAsked(page, '/locations');
        expect(book.argument).toBe(false);
        // Home has started twice by now, and with the permission already granted neither start
        // asked for it.
        await expect(deviceValue(page, 'notificationRequests')).resolves.toBe(0);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  // Two languages by two cases make four tests. The title uses the first two values; the fields to
  // unset and the expected line follow as arguments. The two spaces between zone and name stay
  // even when a part is missing.
  it.each(
    languages.flatMap((language) => [
      [language, 'no_zone', { zoneName: null }, '  المنزل'],
      [language, 'neither_zone_nor_name', { zoneName: null, address: null }, '  '],
    ]) as Array<[Language, string, Record<string, null>, string]>,
  )('in_%s_an_address_with_%s_shows_the_missing_parts_as_empty', async (language, _case, unset, shown) => {
    // The path is relative to the working directory, so the tests must run from the project's
    // root.
    const seed = JSON.parse(fs.readFileSync('server/seed/addresses.json', 'utf8')) as Array<{
      id: number;
    }>;
    // The nulls are spread last so that they replace the seeded values; the other fields stay as
    // seeded.
    const address = { ...seed.find((a) => a.id === 1), ...unset };
    const app = await openShell(language, {
      signedIn: true,
      script: (backend) =>
        backend.script({ method: 'GET', path: 'addresses/default-address', json: address }),
    });
    const { page } = app;
    try {
      const card = page.getByRole('region', { name: text(language, 'changeDefault') });
      await card.getByRole('button', { name: text(language, 'changeDefault') }).waitFor();
      const line = card.locator('span').first();
      // textContent keeps both spaces, where rendered text could collapse them, so the exact
      // comparison can tell an empty part from a missing separator.
      await expect(line.textContent()).resolves.toBe(shown);
      // Looks at the whole card, since a null joined into a string would appear as the word
      // itself.
      await expect(card.innerText()).resolves.not.toContain('null');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)(
    'with_the_address_answering_500_shows_no_card_and_asks_no_banners_in_%s',
    async (language: Language) => {
      const app = await openShell(language, {
        signedIn: true,
        device: { notificationPermission: 'prompt' },
        script: (backend) =>
          backend.script({
            method: 'GET',
            path: 'addresses/default-address',
            status: 500,
            json: { title: 'down' },
          }),
      });
      const { page, backend } = app;
      const t = (key: string) => text(language, key);
      try {
        await page.getByRole('button', { name: new RegExp(t('wholesale')) }).waitFor();
        // The checks below are mostly for things that must not happen, and no event marks that;
        // the pause gives them time to show up.
        await page.waitForTimeout(600);
        // A lower bound only: the test does not fix how many times the failed address is asked
        // for.
        expect(backend.requests('GET', 'addresses/default-address').length).toBeGreaterThanOrEqual(1);
        // The banners are requested only after the address has been answered well, so the failure
        // stops them, and the permission request too.
        expect(backend.requests('GET', 'public/sliders')).toHaveLength(0);
        await expect(page.getByRole('button', { name: t('changeDefault') }).count()).resolves.toBe(0);
        await expect(slides(page).count()).resolves.toBe(0);
        await expect(deviceValue(page, 'notificationRequests')).resolves.toBe(0);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'opens_the_launch_link_once_and_an_opened_push_once_after_several_returns_in_%s',
    async (language: Language) => {
      const app = await openShell(language, { device: { launchUrl: 'https://vorn.ly/?screen=/store&id=1' } });
      const { page } = app;
      try {
        const [store] = await waitForRoutesAsked(page, '/store');
        // The link's id arrives as a number, unlike the push's order id below, which stays the
        // string '7'.
        expect(store.argument).toBe(1);
        await backToShell(page, store);
        // Each step outlasts the page animation, so every return to home is a new start.
        for (const tab of [1, 0, 3, 0, 2, 0]) {
          await chooseTab(page, language, tab);
          await page.waitForTimeout(400);
        }
        // The first start plus the three zeros in the list of tabs: 1 + 3 = 4.
        expect(app.backend.requests('GET', 'public/sliders')).toHaveLength(4);
        // Plays an opened push through the test build's hook. Were the hook absent, the call would
        // do nothing and the wait for the route below would time out.
        await page.evaluate(() =>
          window.__vornTest?.openedPush({ title: 'Order', body: 'On its way', data: { orderId: '7' } }),
        );
        const [details] = await waitForRoutesAsked(page, '/order-details');
        expect(details.argument).toBe('7');
        // Time for a second opening, which handlers left over from earlier home starts would
        // cause.
        await page.waitForTimeout(300);
        // The whole history since the start, so a link opened again during any of the returns
        // would be counted here.
        const asked = await routesAsked(page);
        expect(asked.filter((r) => r.name === '/store')).toHaveLength(1);
        expect(asked.filter((r) => r.name === '/order-details')).toHaveLength(1);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
