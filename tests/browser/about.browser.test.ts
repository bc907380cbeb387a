/*
 * Drives the about page in a browser, in Arabic and English, and compares its texts, the links it
 * opens and the order of its icons. The later tests start their own back end and script the
 * settings answer to be late, failed or odd before the app opens, because the app already asks for
 * the settings at start-up. Opened links are read from the list that the test build's device
 * object keeps. Each test closes its app in a finally block, followed by the back end if it
 * started one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startBackend } from '../../server/src/backend';
import { closeBrowser, openApp, testAppDir, type Language, MENU } from './harness';

// The browser is closed once, after the last test; the tests themselves close just their own app.
afterAll(closeBrowser);

/**
 * The descriptions are patterns anchored at the start, so just the opening words are checked; the
 * English one asks for two spaces before "platform".
 */
const texts = {
  ar: {
    title: 'عن متجر فورن',
    store: 'متجر فورن',
    description: /^فورن هي منصة تسوق إلكتروني رائدة محلياً/,
    contact: 'معلومات التواصل',
    social: 'وسائل التواصل الاجتماعي',
    back: 'رجوع',
  },
  en: {
    title: 'About Vorn App',
    store: 'Vorn Store',
    description: /^Vorn is a local online e-commerce {2}platform/,
    contact: 'Contact Information',
    social: 'Social Media',
    back: 'Back',
  },
} as const;

/**
 * Runs inside the page, where the test hooks keep the list, and returns a copy in the order the
 * links were opened.
 */
const openedLinks = (page: Page) => page.evaluate(() => window.__vornTest!.device.openedLinks);

/**
 * Takes the order from the screen and not from the markup: the icons are sorted by the left edge
 * of their boxes, so the result runs left to right in both languages.
 */
async function iconOrder(page: Page): Promise<string[]> {
  const names = ['instagram', 'twitter', 'facebook', 'whatsapp'];
  const boxes = await Promise.all(
    names.map((name) => page.getByRole('button', { name, exact: true }).boundingBox()),
  );
  // Names and boxes are paired by index before the sort; a button without a box throws here.
  return names
    .map((name, i) => ({ name, x: boxes[i]!.x }))
    .sort((a, b) => a.x - b.x)
    .map((n) => n.name);
}

describe('the about page', () => {
  it.each<Language>(['ar', 'en'])(
    'shows_every_text_and_the_loaded_settings_and_each_row_opens_its_link_in_%s',
    async (language) => {
      const app = await openApp({ language, path: '/?route=/about' });
      const { page } = app;
      try {
        await page.getByRole('heading', { name: texts[language].title }).waitFor();
        // This number comes from the settings, so the wait is needed: the isVisible checks below
        // answer at once.
        await page.getByText('+218910000000').waitFor();
        for (const text of [
          texts[language].store,
          texts[language].contact,
          texts[language].social,
          '+218910000000',
          '+218920000000',
          'info@vorn.ly',
          'https://vorn.ly',
          'شارع عمر المختار، طرابلس، ليبيا',
        ]) {
          // Pairing the text with the result makes a failure name the text that was not visible.
          expect([text, await page.getByText(text, { exact: true }).isVisible()]).toEqual([text, true]);
        }
        expect(await page.getByText(texts[language].description).isVisible()).toBe(true);
        await app.screenshot(`about-${language}`);

        // Each value opens its own link; the address opens its map link, not its text.
        const taps: Array<[() => ReturnType<Page['getByText']>, string]> = [
          [() => page.getByText('+218910000000'), 'tel:+218910000000'],
          [() => page.getByText('+218920000000'), 'tel:+218920000000'],
          [() => page.getByText('info@vorn.ly'), 'mailto:info@vorn.ly'],
          [
            () => page.getByText('شارع عمر المختار، طرابلس، ليبيا'),
            'https://maps.google.com/?q=32.8872,13.1913',
          ],
          [() => page.getByText('https://vorn.ly', { exact: true }), 'https://vorn.ly'],
          [
            () => page.getByRole('button', { name: 'instagram', exact: true }),
            'https://instagram.com/vorn.ly',
          ],
          [() => page.getByRole('button', { name: 'twitter', exact: true }), 'https://twitter.com/vorn_ly'],
          [() => page.getByRole('button', { name: 'facebook', exact: true }), 'https://facebook.com/vorn.ly'],
          [() => page.getByRole('button', { name: 'whatsapp', exact: true }), 'https://wa.me/218910000000'],
        ];
        // One tap after another, so the recorded links can be compared in order.
        for (const [target] of taps) await target().tap();
        // Comparing the whole list also catches a link that was opened twice.
        await expect.poll(() => openedLinks(page)).toEqual(taps.map(([, link]) => link));
        // Instagram first in the reading direction.
        const order = await iconOrder(page);
        // In Arabic Instagram has the largest x, so it comes last in a list that runs left to
        // right.
        expect(order).toEqual(
          language === 'ar'
            ? ['whatsapp', 'facebook', 'twitter', 'instagram']
            : ['instagram', 'twitter', 'facebook', 'whatsapp'],
        );
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each<Language>(['ar', 'en'])('opens_from_the_drawer_and_its_arrow_goes_back_in_%s', async (language) => {
    const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/main' });
    const { page } = app;
    try {
      await page.getByRole('button', { name: MENU }).tap();
      const row = page.getByRole('button', { name: texts[language].title });
      await row.waitFor();
      // The drawer slides open before its rows take taps.
      await page.waitForTimeout(400);
      await row.tap();
      const title = page.getByRole('heading', { name: texts[language].title });
      await title.waitFor();
      await page.getByRole('button', { name: texts[language].back }).tap();
      await title.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: MENU }).waitFor();
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('fills_the_contact_rows_in_place_when_the_settings_arrive_after_the_page_opened', async () => {
    const backend = await startBackend({ staticDir: testAppDir, quiet: true });
    backend.script({
      method: 'GET',
      path: 'public/settings',
      json: { phone1: '+218911111111' },
      status: 200,
      delayMs: 1500,
      times: 1,
    });
    const app = await openApp({ language: 'en', path: '/?route=/about', backend });
    try {
      await app.page.getByRole('heading', { name: texts.en.title }).waitFor();
      // count does not wait, so this relies on the answer being held back for 1500 ms; the wait
      // below allows 5000 ms for it.
      expect(await app.page.getByText('+218911111111').count()).toBe(0);
      await app.page.getByText('+218911111111').waitFor({ timeout: 5000 });
    } finally {
      await app.close();
      await backend.close();
    }
  });

  it('loads_the_settings_again_when_the_start_up_load_failed', async () => {
    const backend = await startBackend({ staticDir: testAppDir, quiet: true });
    // The start-up load uses up this one failure, and the page's own request then gets the normal
    // answer.
    backend.script({ method: 'GET', path: 'public/settings', status: 500, text: 'down', times: 1 });
    const app = await openApp({ language: 'ar', path: '/?route=/about', backend });
    try {
      await app.page.getByText('+218910000000').waitFor({ timeout: 5000 });
      // One failed load at start-up and one from the page, with no further retry.
      expect(backend.requests('GET', 'public/settings')).toHaveLength(2);
    } finally {
      await app.close();
      await backend.close();
    }
  });

  it('ignores_a_link_of_another_scheme_and_an_empty_setting_quietly', async () => {
    const backend = await startBackend({ staticDir: testAppDir, quiet: true });
    backend.script({
      method: 'GET',
      path: 'public/settings',
      json: { website: 'javascript:alert(1)', facebook: '' },
      status: 200,
    });
    const app = await openApp({ language: 'en', path: '/?route=/about', backend });
    try {
      await app.page.getByText('javascript:alert(1)').tap();
      await app.page.getByRole('button', { name: 'facebook', exact: true }).tap();
      // A link that never opens can't be waited for, so a late one gets 300 ms to show up in the
      // list.
      await app.page.waitForTimeout(300);
      expect(await openedLinks(app.page)).toEqual([]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
      await backend.close();
    }
  });
});
