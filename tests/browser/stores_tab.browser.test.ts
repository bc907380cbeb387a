/*
 * Opens the shell over a back end of its own, goes to the stores tab and compares the vendor cards
 * with the requests the back end recorded. A card's tap is followed along three ways: an open
 * vendor leads to its store, a closed one to an alert with its hours, and a closed one without
 * hours to nothing. The recorded requests matter as much as the screen, since they tell an ignored
 * tap from one whose answer was empty. Closing the app returned by `openShell` also stops its back
 * end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, languages, pullDown, waitForRoutesAsked, type Language } from './harness';
import { chooseTab, openShell, text } from './tabs_kit';

afterAll(closeBrowser);

/**
 * The names the cards and headings carry in each language. They go into `new RegExp` unescaped, so
 * a name with a dot, bracket or plus sign would no longer match as plain text.
 */
const names = {
  ar: {
    markets: 'أسواق',
    wholesale: 'جملة',
    open: 'فورن ماركت',
    closed: 'دار الزيت',
    noZone: 'بقالة الحي',
    cash: 'كاش آند كاري',
  },
  en: {
    markets: 'Markets',
    wholesale: 'Wholesale',
    open: 'Vorn Market',
    closed: 'Dar Al-Zeit',
    noZone: 'Corner Grocery',
    cash: 'Cash & Carry',
  },
} as const;

describe('the stores tab', () => {
  it.each(languages)(
    'shows_each_organisation_with_its_vendor_cards_and_an_open_vendor_opens_its_store_in_%s',
    async (language: Language) => {
      const app = await openShell(language);
      const { page, backend } = app;
      const n = names[language];
      const t = (key: string) => text(language, key);
      try {
        // Tabs count from 0, so 3 is the last entry of `TAB_KEYS`, "stores".
        await chooseTab(page, language, 3);
        const markets = page.getByRole('region', { name: n.markets });
        // A card can only show after the organisations have arrived, so the request count below is
        // read at a settled moment.
        await markets.getByRole('button', { name: new RegExp(n.open) }).waitFor();
        await app.screenshot(`stores-${language}`);
        expect(backend.requests('GET', 'public/organizations')).toHaveLength(1);
        // A pull asks for the organisations again.
        await pullDown(page, markets);
        await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
        // The first load plus the pull. The count runs from the start of the app, not from the
        // pull.
        expect(backend.requests('GET', 'public/organizations')).toHaveLength(2);
        // Reads once without waiting, and so relies on the busy mark having gone above.
        await expect(markets.getByRole('button').count()).resolves.toBe(3);
        await expect(
          markets.getByRole('button', { name: new RegExp(n.closed) }).innerText(),
        ).resolves.toContain(t('closed'));
        // The cash-and-carry store has no card: its organisation shows an empty strip.
        await expect(page.getByRole('heading', { name: n.wholesale }).count()).resolves.toBe(1);
        await expect(page.getByRole('button', { name: new RegExp(n.cash) }).count()).resolves.toBe(0);
        // A vendor without zone shows "tripoli"; its organisation has no English name.
        const grocery = page.getByRole('button', { name: new RegExp(n.noZone) });
        await expect(grocery.innerText()).resolves.toContain(t('tripoli'));
        const headings = await page.getByRole('heading', { level: 2 }).allInnerTexts();
        expect(headings.at(-1)).toBe(language === 'en' ? '' : 'متاجر الحي');

        await markets.getByRole('button', { name: new RegExp(n.open) }).tap();
        const [store] = await waitForRoutesAsked(page, '/store');
        // A strict comparison: the route must carry the vendor's id as the number 1, not as the
        // text "1".
        expect(store.argument).toBe(1);
        // Only a closed vendor needs its hours; an open one goes straight to the store without
        // asking.
        expect(backend.requests('GET', 'public/venodor-working-hours')).toHaveLength(0);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'a_closed_vendor_shows_its_two_working_hours_lines_about_a_second_after_the_answer_in_%s',
    async (language: Language) => {
      const app = await openShell(language);
      const { page } = app;
      const n = names[language];
      const t = (key: string) => text(language, key);
      try {
        await chooseTab(page, language, 3);
        const closed = page.getByRole('button', { name: new RegExp(n.closed) });
        await closed.waitFor();
        // The wait is set up before the tap. Set up afterwards, it could miss an answer that came
        // back quickly.
        const answered = page.waitForResponse((r) => r.url().includes('venodor-working-hours'));
        await closed.tap();
        await answered;
        // The clock starts when the answer is in, not at the tap, so the time the request takes
        // does not count towards the delay.
        const at = Date.now();
        const alert = page.getByRole('alertdialog', { name: t('vendorClosed') });
        await alert.waitFor({ timeout: 5000 });
        const waited = Date.now() - at;
        // The alert is due about one second after the answer. 850 ms leaves slack below that, and
        // 2500 ms allows for a slow machine.
        expect(waited).toBeGreaterThanOrEqual(850);
        expect(waited).toBeLessThan(2500);
        // One line for each opening span, with tabs between words and times: 08:00 to 14:00, then
        // 16:00 to 23:00. The check below anchors the text at both ends and allows a single line
        // break after it.
        const lines = `${t('from')}\t08:00\t${t('to')}\t14:00\n${t('from')}\t16:00\t${t('to')}\t23:00`;
        // Shown as sent: tabs and line breaks kept.
        await expect(alert.locator('p').innerText()).resolves.toMatch(new RegExp(`^${lines}\\n?$`));
        await app.screenshot(`stores-closed-alert-${language}`);
        await alert.getByRole('button', { name: t('ok') }).tap();
        await alert.waitFor({ state: 'detached' });
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'a_closed_vendor_without_working_hours_shows_nothing_in_%s',
    async (language: Language) => {
      // The empty list is scripted before the app starts. The vendor stays closed, but there are
      // no hours to tell.
      const app = await openShell(language, {
        script: (backend) =>
          backend.script({ method: 'GET', path: 'public/venodor-working-hours', json: [] }),
      });
      const { page, backend } = app;
      try {
        await chooseTab(page, language, 3);
        const closed = page.getByRole('button', { name: new RegExp(names[language].closed) });
        await closed.waitFor();
        await closed.tap();
        // Longer than the delay of about a second before the alert, so an alert that was coming
        // would be on screen by now.
        await page.waitForTimeout(1600);
        // Shows that the tap was taken and the hours were asked for once; the missing alert is
        // thus due to the empty answer.
        expect(backend.requests('GET', 'public/venodor-working-hours')).toHaveLength(1);
        await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
