/*
 * Runs the app under its content security policy and collects what the browser reports as blocked
 * while the shell, the drawer and one page are used. A listener stores the reports on the page's
 * window, and the test reads them back at the end, when the network is idle. One kind of report is
 * expected and filtered out; anything else fails the test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { startBackend } from '../../server/src/backend';
import { closeBrowser, languages, MENU, openApp, testAppDir } from './harness';

afterAll(closeBrowser);

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

describe('the content security policy', () => {
  it.each(languages)(
    'runs_the_shell_the_drawer_and_a_page_in_%s_with_no_violation_but_the_reader_fallback',
    async (language) => {
      // Started here and handed to the app, because its token is needed for the stored sign-in.
      // The test therefore closes it as well, after the app that uses it.
      const backend = await startBackend({ staticDir: testAppDir, quiet: true });
      const app = await openApp({
        language,
        backend,
        storage: { init: 'true', Token: backend.tokenFor(1), FCMtoken: 'push-1' },
        path: '/?route=/main',
      });
      const { page, context } = app;
      try {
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
        // An init script takes effect on the next document load, so without this reload the
        // listener would never be installed.
        await page.reload();
        const policy = await page
          .locator('meta[http-equiv="Content-Security-Policy"]')
          .getAttribute('content');
        expect(policy).toContain("object-src 'none'");
        await page.getByRole('button', { name: MENU }).tap();
        await page.getByText('Salem Al-Tarhouni').waitFor();
        await page.getByRole('button', { name: language === 'ar' ? 'عن متجر فورن' : 'About Vorn App' }).tap();
        await page.getByRole('heading').first().waitFor();
        await page.waitForLoadState('networkidle');
        const violations = await page.evaluate(
          () => (window as unknown as { __violations: Violation[] }).__violations,
        );
        // The compiled record reader is refused eval and falls back to the plain reader.
        const unexpected = violations.filter((v) => !(v.directive === 'script-src' && v.blocked === 'eval'));
        expect(unexpected).toEqual([]);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
        await backend.close();
      }
    },
  );
});
