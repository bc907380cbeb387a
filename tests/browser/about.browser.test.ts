import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startBackend } from '../../server/src/backend';
import { closeBrowser, openApp, testAppDir, type Language } from './harness';

afterAll(closeBrowser);

const texts = {
  ar: { title: 'عن متجر فورن', contact: 'معلومات التواصل', social: 'وسائل التواصل الاجتماعي' },
  en: { title: 'About Vorn App', contact: 'Contact Information', social: 'Social Media' },
} as const;

const openedLinks = (page: Page) => page.evaluate(() => window.__vornTest!.device.openedLinks);

async function iconOrder(page: Page): Promise<string[]> {
  const names = ['instagram', 'twitter', 'facebook', 'whatsapp'];
  const boxes = await Promise.all(
    names.map((name) => page.getByRole('button', { name, exact: true }).boundingBox()),
  );
  return names
    .map((name, i) => ({ name, x: boxes[i]!.x }))
    .sort((a, b) => a.x - b.x)
    .map((n) => n.name);
}

describe('the about page', () => {
  it.each<Language>(['ar', 'en'])(
    'shows_the_loaded_settings_and_opens_each_contact_in_%s',
    async (language) => {
      const app = await openApp({ language, path: '/?route=/about' });
      const { page } = app;
      try {
        await page.getByRole('heading', { name: texts[language].title }).waitFor();
        await page.getByText('+218910000000').waitFor();
        for (const text of [
          texts[language].contact,
          texts[language].social,
          '+218920000000',
          'info@vorn.ly',
          'https://vorn.ly',
          'شارع عمر المختار، طرابلس، ليبيا',
        ]) {
          expect([text, await page.getByText(text, { exact: true }).isVisible()]).toEqual([text, true]);
        }
        await app.screenshot(`about-${language}`);

        await page.getByText('+218920000000').tap();
        await page.getByText('شارع عمر المختار، طرابلس، ليبيا').tap();
        await page.getByText('info@vorn.ly').tap();
        await page.getByRole('button', { name: 'whatsapp', exact: true }).tap();
        await expect
          .poll(() => openedLinks(page))
          .toEqual([
            'tel:+218920000000',
            'https://maps.google.com/?q=32.8872,13.1913',
            'mailto:info@vorn.ly',
            'https://wa.me/218910000000',
          ]);
        // Instagram first in the reading direction.
        const order = await iconOrder(page);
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
      expect(await app.page.getByText('+218911111111').count()).toBe(0);
      await app.page.getByText('+218911111111').waitFor({ timeout: 5000 });
    } finally {
      await app.close();
      await backend.close();
    }
  });

  it('loads_the_settings_again_when_the_start_up_load_failed', async () => {
    const backend = await startBackend({ staticDir: testAppDir, quiet: true });
    backend.script({ method: 'GET', path: 'public/settings', status: 500, text: 'down', times: 1 });
    const app = await openApp({ language: 'ar', path: '/?route=/about', backend });
    try {
      await app.page.getByText('+218910000000').waitFor({ timeout: 5000 });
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
      await app.page.waitForTimeout(300);
      expect(await openedLinks(app.page)).toEqual([]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
      await backend.close();
    }
  });
});
