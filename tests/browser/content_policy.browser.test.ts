/*
 * Walks a signed-in app through the shell, the drawer, the about page and a product, and expects
 * the browser to report no breach of the page's content security policy. A listener in the page
 * gathers the violation events in an array on window, which the test reads back at the end. It is
 * in place only from the reload on.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { startBackend } from '../../server/src/backend';
import { closeBrowser, languages, MENU, openApp, testAppDir } from './harness';

afterAll(closeBrowser);

/**
 * Plain strings copied from the event, because only serialisable values can be passed from the
 * page to the test.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

describe('the content security policy', () => {
  it.each(languages)(
    'runs_the_shell_the_drawer_the_about_page_and_a_product_in_%s_with_no_violation',
    async (language) => {
      const backend = await startBackend({ staticDir: testAppDir, quiet: true });
      const app = await openApp({
        language,
        backend,
        storage: { init: 'true', Token: backend.tokenFor(1), FCMtoken: 'push-1' },
        path: '/?route=/main',
      });
      const { page, context } = app;
      try {
        // Init scripts run before the page's own scripts, so violations during the start are
        // caught too. Each full load begins a new array, so another reload would drop what was
        // gathered.
        await context.addInitScript(() => {
          const seen: Violation[] = [];
          (window as unknown as { __violations: Violation[] }).__violations = seen;
          document.addEventListener('securitypolicyviolation', (event) =>
            seen.push({
              directive: event.effectiveDirective,
              blocked: event.blockedURI,
              sample: event.sample,
            }),
          );
        });
        await page.reload();
        const policy = await page
          .locator('meta[http-equiv="Content-Security-Policy"]')
          .getAttribute('content');
        // Shows that a policy is present; without one, an empty list of violations would prove
        // nothing.
        expect(policy).toContain("object-src 'none'");
        await page.getByRole('button', { name: MENU }).tap();
        await page.getByText('Salem Al-Tarhouni').waitFor();
        await page.getByRole('button', { name: language === 'ar' ? 'عن متجر فورن' : 'About Vorn App' }).tap();
        await page.getByRole('heading').first().waitFor();
        await page.waitForLoadState('networkidle');
        // A product page reads large records (its product, variations, categories).
        await page.evaluate(() => window.__vornTest!.emitLink('https://vorn.ly/link?screen=/product&id=1'));
        await page
          .getByRole('region', { name: language === 'ar' ? 'أضف إلى السلة' : 'Add To Cart' })
          .waitFor();
        await page.waitForLoadState('networkidle');
        // The browser tells a violation in a task of its own.
        await page.waitForTimeout(100);
        const violations = await page.evaluate(
          () => (window as unknown as { __violations: Violation[] }).__violations,
        );
        expect(violations).toEqual([]);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
        await backend.close();
      }
    },
  );
});
