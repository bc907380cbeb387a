/*
 * Starts the app with a dead connection and with a very slow answer, and checks that it still
 * reaches a usable, translated screen. The first case looks at the notice's wording; the second
 * times the splash against the clock.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { startBackend } from '../../server/src/backend';
import { closeBrowser, languages, openApp, testAppDir } from './harness';

afterAll(closeBrowser);

const texts = {
  ar: {
    offline: 'مشكلة في الاتصال بالإنترنت',
    check: 'تحقق من اتصالك بالإنترنت وحاول مرة أخرى',
    cart: 'سلتي',
  },
  en: {
    offline: 'Internet Connection Problems',
    check: 'Check Internet Connection And Try Again',
    cart: 'Cart',
  },
} as const;

describe('start-up under faults', () => {
  it.each(languages)('shows_the_offline_notice_of_the_start_up_loads_translated_in_%s', async (language) => {
    const t = texts[language];
    const app = await openApp({ language, storage: { init: 'true' }, device: { connection: 'none' } });
    const { page } = app;
    try {
      await page.getByText(t.offline).waitFor();
      await page.getByText(t.check).waitFor();
      // The raw text keys must not show in place of the translations. The translated notice is
      // awaited first, as count reads the page at once.
      await expect(page.getByText('internetConnectionProblems').count()).resolves.toBe(0);
      await expect(page.getByText('checkInternet').count()).resolves.toBe(0);
      await app.screenshot(`startup-offline-${language}`);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)(
    'ends_the_splash_at_the_request_limit_when_the_default_address_takes_30_s_in_%s',
    async (language) => {
      const t = texts[language];
      const backend = await startBackend({ staticDir: testAppDir, quiet: true });
      backend.script({ method: 'GET', path: 'addresses/default-address', delayMs: 30_000, json: { id: 1 } });
      // Taken before the app opens, so the measured time includes the opening itself.
      const started = Date.now();
      const app = await openApp({ language, backend, storage: { init: 'true', Token: backend.tokenFor(1) } });
      const { page } = app;
      try {
        // What the splash sent while it showed (the home tab asks again once the shell is up).
        let duringSplash = 0;
        // Overwrites the count every 100 ms until 18 s have passed and then leaves it alone, so it
        // keeps what was sent during the splash and ignores the home tab's later request.
        const sampler = setInterval(() => {
          if (Date.now() - started < 18_000)
            duringSplash = backend.requests('GET', 'addresses/default-address').length;
        }, 100);
        // Waits longer than the 30 s answer, so a shell that opens late is still reached and fails
        // on the time bounds below, which say more than a timeout.
        await page.getByRole('button', { name: t.cart, exact: true }).waitFor({ timeout: 40_000 });
        clearInterval(sampler);
        const waited = Date.now() - started;
        // The limit is 20 s: the shell opens then, not after the 30 s answer (nor after two).
        expect(waited).toBeGreaterThan(18_000);
        // Two limits of 20 s in a row would take 40 s and fail here, as would waiting for the
        // delayed answer.
        expect(waited).toBeLessThan(29_000);
        expect(duringSplash).toBe(1);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
        await backend.close();
      }
    },
    90_000,
  );
});
