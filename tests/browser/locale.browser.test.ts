/*
 * Drives the app's locale test page in a browser to check that language, text direction, colours
 * and back-key handling hold together. The helpers read the live document, such as its direction,
 * the scripts fetched and the dialog's button geometry, and the cases compare those readings
 * before and after an action. Expected wording comes from one table keyed by language. Each case
 * opens its own app and closes it in a finally block, so a failed assertion doesn't leave it open.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

/**
 * Both languages must carry the same keys, because the cases index the table with a language
 * chosen at run time. "switchTo" is the label of the button that leaves the current language, so
 * it is written in the other one. "open" labels the button that brings up the dialog.
 */
const texts = {
  ar: {
    title: 'متجر فورن',
    cart: 'سلتي',
    price: '12.0د.ل ',
    open: 'حذف',
    dialog: 'هل أنت متأكد؟',
    cancel: 'إلغاء',
    switchTo: 'English',
    add: 'إضافة منتج',
    total: 'الإجمالي',
  },
  en: {
    title: 'Vorn Store',
    cart: 'Cart',
    price: '12.0 LYD',
    open: 'Delete',
    dialog: 'Are You Sure?',
    cancel: 'Cancel',
    switchTo: 'العربية',
    add: 'Add Product',
    total: 'Total',
  },
} as const;

/**
 * Reads both attributes in one evaluation, so the pair belongs to the same moment even while a
 * switch is under way.
 */
async function direction(page: Page) {
  return page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
}

/** Whether the page has fetched the styles' right-to-left flip, which only a right-to-left language needs. */
function hasFetchedFlip(page: Page) {
  // Resource timing entries stay after the load, so a page that began in Arabic still reports true
  // once it is in English.
  return page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => /\/stylis-rtl-[^/]*\.js$/.test(entry.name)),
  );
}

/** Whether the dialog's second action button sits left of the first, and its gap side. */
async function dialogLayout(page: Page) {
  // Measures the first two buttons in document order, which does not change with direction; only
  // their places on screen do. Margins are read from the second button alone, and fewer than two
  // buttons would make this throw.
  return page.getByRole('dialog').evaluate((dialog) => {
    const buttons = [...dialog.querySelectorAll('button')];
    const [first, second] = buttons.map((b) => b.getBoundingClientRect());
    const style = getComputedStyle(buttons[1]);
    return {
      secondIsLeft: second.left < first.left,
      marginLeft: style.marginLeft,
      marginRight: style.marginRight,
    };
  });
}

describe('switching the UI locale at run time', () => {
  it.each([
    ['ar', 'en'],
    ['en', 'ar'],
  ] as const)(
    'from_%s_to_%s_changes_every_text_the_direction_and_the_open_dialog_at_once',
    async (from, to) => {
      const app = await openApp({ language: from, path: '/?route=/locale-test' });
      const { page } = app;
      try {
        const before = texts[from];
        const after = texts[to];
        await page.getByRole('heading', { name: before.title }).waitFor();
        // isVisible answers at once without waiting, so the heading has to be awaited first.
        await expect(page.getByText(before.cart, { exact: true }).isVisible()).resolves.toBe(true);
        await expect(page.getByText(before.price, { exact: true }).isVisible()).resolves.toBe(true);
        // One tap brings the total to 1. The same figure is looked for under the other language's
        // label at the end, which a page rebuilt from scratch would not show.
        await page.getByRole('button', { name: before.add }).tap();
        await page.getByText(`${before.total}: 1`).waitFor();
        expect(await direction(page)).toEqual({ dir: from === 'ar' ? 'rtl' : 'ltr', lang: from });
        // From "en" the flip must not have been fetched yet; from "ar" it was needed for the first
        // drawing.
        expect(await hasFetchedFlip(page)).toBe(from === 'ar');

        await page.getByRole('button', { name: before.open }).tap();
        const dialog = page.getByRole('dialog');
        await dialog.getByText(before.dialog).waitFor();
        // Taken as plain values before the switch, since the same dialog is measured again
        // afterwards.
        const layoutBefore = await dialogLayout(page);
        expect(layoutBefore.secondIsLeft).toBe(from === 'ar');

        // The switch button inside the dialog: the dialog stays open and redraws.
        await dialog.getByRole('button', { name: before.switchTo }).tap();
        // The short limit holds the switch to two seconds, well under Playwright's default wait.
        await dialog.getByText(after.dialog).waitFor({ timeout: 2000 });
        await expect(dialog.getByRole('button', { name: after.cancel }).isVisible()).resolves.toBe(true);
        expect(await direction(page)).toEqual({ dir: to === 'ar' ? 'rtl' : 'ltr', lang: to });
        const layoutAfter = await dialogLayout(page);
        expect(layoutAfter.secondIsLeft).toBe(to === 'ar');
        // The gap between the buttons moves side with the styles, not only the flow.
        expect([layoutAfter.marginLeft, layoutAfter.marginRight]).toEqual([
          layoutBefore.marginRight,
          layoutBefore.marginLeft,
        ]);
        // True both ways: from "en" the switch itself fetched the flip, from "ar" the entry
        // remains from the start.
        expect(await hasFetchedFlip(page)).toBe(true);

        await dialog.getByRole('button', { name: after.cancel }).tap();
        // The checks that follow read the page once without waiting, so the dialog must have left
        // the document first.
        await dialog.waitFor({ state: 'detached' });
        await expect(page.getByRole('heading', { name: after.title }).isVisible()).resolves.toBe(true);
        await expect(page.getByText(after.cart, { exact: true }).isVisible()).resolves.toBe(true);
        await expect(page.getByText(after.price, { exact: true }).isVisible()).resolves.toBe(true);
        // The page's controller kept its state through the switch.
        await expect(page.getByText(`${after.total}: 1`).isVisible()).resolves.toBe(true);
        // The choice is kept for the next start.
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe(to);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it('the_back_key_leaves_a_dialog_that_refuses_it_open', async () => {
    const app = await openApp({ language: 'en', path: '/?route=/locale-test' });
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'Delete' }).tap();
      await page.getByRole('dialog').waitFor();
      // Back is sent twice by different ways, through the test hook and then through the browser's
      // history, and the dialog must withstand both.
      await page.evaluate(() => window.__vornTest?.pressBack());
      await page.goBack();
      // Nothing is expected to change, so there is no event to wait for; the pause gives a wrongly
      // closing dialog time to go.
      await page.waitForTimeout(200);
      await expect(page.getByRole('dialog').getByText('Are You Sure?').isVisible()).resolves.toBe(true);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the starting language', () => {
  // Each row gives the stored choice as worded in the title, the device's locale, the stored value
  // and the expected language. A stored "en" wins over an "ar-LY" device; with nothing stored,
  // "fr-FR" falls to English.
  it.each([
    ['nothing', 'ar-LY', undefined, 'ar'],
    ['nothing', 'en-GB', undefined, 'en'],
    ['nothing', 'fr-FR', undefined, 'en'],
    ['en', 'ar-LY', 'en', 'en'],
    ['ar', 'en-US', 'ar', 'ar'],
  ] as const)(
    'with_%s_stored_on_a_device_in_%s_starts_in_the_language_and_direction',
    async (_s, locale, language, lang) => {
      const app = await openApp({
        locale,
        storage: language ? { language } : {},
        path: '/?route=/locale-test',
      });
      const { page } = app;
      try {
        await page.getByRole('heading', { name: texts[lang].title }).waitFor();
        await expect(page.getByText(texts[lang].cart, { exact: true }).isVisible()).resolves.toBe(true);
        expect(await direction(page)).toEqual({ dir: lang === 'ar' ? 'rtl' : 'ltr', lang });
        // The document's title stays the same in Arabic too, unlike the heading on the page.
        expect(await page.title()).toBe('Vorn Store');
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it('a_device_in_dark_mode_shows_the_same_light_look', async () => {
    const app = await openApp({ language: 'en', path: '/?route=/locale-test' });
    const { page } = app;
    try {
      // Waits for the heading on each call because the second reading comes straight after a
      // reload.
      const look = async () => {
        await page.getByRole('heading', { name: 'Vorn Store' }).waitFor();
        return page.evaluate(() => {
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Delete')!;
          return [getComputedStyle(document.body).backgroundColor, getComputedStyle(button).backgroundColor];
        });
      };
      const light = await look();
      expect(light).toEqual(['rgb(255, 255, 255)', 'rgb(185, 52, 110)']);
      // Set before the reload, so the page starts up in dark mode rather than only being told of a
      // change.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.reload();
      expect(await look()).toEqual(light);
    } finally {
      await app.close();
    }
  });
});

describe('the browser back button', () => {
  it('closes_a_showing_snackbar_first_then_the_top_page_and_never_the_last', async () => {
    const app = await openApp({ language: 'en', path: '/?route=/locale-test' });
    const { page } = app;
    try {
      await page.getByRole('heading', { name: 'Vorn Store' }).waitFor();
      await page.getByRole('button', { name: 'Add To Cart' }).tap();
      await page.getByRole('button', { name: 'Next' }).tap();
      await page.getByRole('heading', { name: 'Previous' }).waitFor();
      // The snackbar must be showing on the second page before going back, or the first step back
      // would have no snackbar to close.
      await page.getByText('Product Added To Cart').waitFor();

      await page.goBack();
      await page.getByText('Product Added To Cart').waitFor({ state: 'detached' });
      await expect(page.getByRole('heading', { name: 'Previous' }).isVisible()).resolves.toBe(true);

      await page.goBack();
      await page.getByRole('heading', { name: 'Vorn Store' }).waitFor();
      // The third step back finds only the last page, which must stay.
      await page.goBack();
      await page.waitForTimeout(200);
      await expect(page.getByRole('heading', { name: 'Vorn Store' }).isVisible()).resolves.toBe(true);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
