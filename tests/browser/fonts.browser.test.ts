// The faces a first start fetches: each file once, none preloaded in vain, and the other
// script's face only once the drawer, whose language row is written in it, opens.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, languages, MENU, openApp } from './harness';
import { text } from './tabs_kit';

afterAll(closeBrowser);

const OTHER_FACE = { en: /noto-kufi-arabic/, ar: /roboto/ } as const;

describe('the faces of a first start', () => {
  it.each(languages)(
    'the_walk_to_the_drawer_preloads_nothing_in_vain_and_fetches_each_face_once_in_%s',
    async (language) => {
      const app = await openApp({ locale: language === 'ar' ? 'ar-LY' : 'en-US' });
      const { page } = app;
      const warnings: string[] = [];
      const faces: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      page.on('request', (request) => {
        if (request.url().endsWith('.woff2')) faces.push(new URL(request.url()).pathname.split('/').pop()!);
      });
      try {
        await page.reload();
        const next = page.getByRole('button', { name: text(language, 'next'), exact: true });
        await next.tap();
        await next.tap();
        await page.getByRole('button', { name: text(language, 'start'), exact: true }).tap();
        await page.getByRole('button', { name: MENU }).waitFor();
        // The browser tells of an unused preload a few seconds after the page has loaded.
        await page.waitForTimeout(3500);
        if (language === 'en') expect(faces.filter((face) => OTHER_FACE.en.test(face))).toEqual([]);
        await page.getByRole('button', { name: MENU }).tap();
        await page.locator('[data-drawer-state="open"]').waitFor();
        await page.getByRole('button', { name: language === 'en' ? 'العربية' : 'English' }).waitFor();
        await page.waitForLoadState('networkidle');
        if (language === 'en') expect(faces.some((face) => OTHER_FACE.en.test(face))).toBe(true);
        expect(warnings.filter((warning) => /preload/i.test(warning))).toEqual([]);
        expect(new Set(faces).size).toBe(faces.length);
      } finally {
        await app.close();
      }
    },
  );
});
