/*
 * Checks what the app does between opening and its first usable screen: the splash, the welcome
 * pages on a first start, the early fetch of the shell's code, and the stop on an unconfigured
 * platform. The stored `init` key decides the path, leading to the welcome pages when absent and
 * to the shell when `true`. Requests are watched alongside the screen, because much of this work
 * happens while the splash still shows.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, routesAsked, testAppDir, type AskedRoute, type Language } from './harness';

afterAll(closeBrowser);

/**
 * Runs inside the page through `evaluate`, so it may use nothing but its argument and the page's
 * own globals.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const welcome = { ar: 'منصة فورن', en: 'Vorn Platform' } as const;

describe('starting the app', () => {
  it.each<Language>(['ar', 'en'])(
    'a_first_start_shows_the_splash_then_the_welcome_pages_in_%s',
    async (language) => {
      const app = await openApp({ language });
      const { page } = app;
      try {
        await page.getByRole('img', { name: 'Vorn Store' }).waitFor();
        // Read while the splash shows: the key must still be missing here and turn to `true`
        // afterwards, which proves this start wrote it.
        expect(await page.evaluate(stored, 'init')).toBeNull();
        await app.screenshot(`landing-${language}`);
        await page.waitForFunction(
          () => localStorage.getItem('CapacitorStorage.init') === 'true',
          undefined,
          { timeout: 5000 },
        );
        await page.getByRole('heading', { name: welcome[language] }).first().waitFor({ timeout: 5000 });
        // The splash has gone: going back never shows it again.
        expect(await page.locator('img[src="assets/svgs/logo-white.svg"]').count()).toBe(0);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each<Language>(['ar', 'en'])(
    'a_later_start_fetches_the_shell_and_home_tab_code_while_the_splash_shows_in_%s',
    async (language) => {
      // The build's manifest maps source paths to output file names, so the test keeps working
      // when those names change. The app must have been built first, or this read throws.
      const manifest = JSON.parse(fs.readFileSync(path.join(testAppDir, '.vite/manifest.json'), 'utf8'));
      const chunk = (source: string) => `/${manifest[source].file}`;
      const wanted = [
        chunk('src/app/modules/main/views/main_view.tsx'),
        chunk('src/app/modules/home/views/home_view.tsx'),
      ];
      const app = await openApp({ language, storage: { init: 'true' } });
      const { page } = app;
      const askedWhen = new Map<string, Promise<AskedRoute[]>>();
      page.on('request', (request) => {
        const file = new URL(request.url()).pathname;
        // Captures the routes asked for at the moment a file is first requested. The promise is
        // stored unawaited because the handler cannot hold up the page; a repeated request does
        // not overwrite the first reading.
        if (wanted.includes(file) && !askedWhen.has(file)) askedWhen.set(file, routesAsked(page));
      });
      try {
        await page.getByRole('button', { name: language === 'ar' ? 'القائمة' : 'Menu', exact: true }).waitFor();
        // Both sides are sorted because the two files may be requested in either order.
        expect([...askedWhen.keys()].sort()).toEqual([...wanted].sort());
        // Both asked for before the landing page opened the shell.
        for (const asked of askedWhen.values()) {
          expect((await asked).map((route) => route.name)).not.toContain('/main');
        }
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it('asks_nothing_of_the_back_end_during_the_splash_but_the_settings_when_signed_out', async () => {
    const app = await openApp({ language: 'en', storage: { init: 'true' } });
    try {
      await app.page.locator('img[src="assets/svgs/logo-white.svg"]').waitFor();
      await app.page.waitForTimeout(300);
      // The filter drops the app's own static files from the log. The exact comparison then also
      // fails on a second settings request.
      const routes = app.backend.log.map((r) => `${r.method} ${r.path}`).filter((r) => r.includes('/api/'));
      expect(routes).toEqual(['GET /api/public/settings']);
    } finally {
      await app.close();
    }
  });

  it('stops_with_a_plain_error_page_on_a_platform_without_cloud_options', async () => {
    const app = await openApp({ language: 'en', device: { platformName: 'ios' } });
    try {
      const alert = app.page.getByRole('alert');
      await alert.waitFor();
      expect(await alert.textContent()).toMatch(/^DefaultFirebaseOptions have not been configured for ios/);
      // Not even the public settings may be requested, so the stop must come before the first
      // back-end call.
      expect(app.backend.log.filter((r) => r.path.includes('/api/'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
