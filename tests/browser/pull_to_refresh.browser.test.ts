/*
 * Checks the pull-to-refresh gesture on a test route whose page shows its own counters, runs for
 * refreshes started and settled for refreshes finished. A started refresh stays open until the
 * release button is tapped, which lets the test look at the spinner and pull again in between. The
 * fail checkbox makes the next refresh end in failure. The counters carry over from step to step,
 * so the steps depend on their order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, pullDown, type Language } from './harness';

afterAll(closeBrowser);

describe('pull to refresh', () => {
  it.each(['ar', 'en'] as Language[])(
    'runs_once_per_pull_from_the_top_and_its_spinner_ends_on_success_and_on_failure_in_%s',
    async (language) => {
      const app = await openApp({ language, path: '/?route=/pull-test' });
      const { page } = app;
      const list = page.getByLabel('list', { exact: true });
      const runs = page.getByLabel('runs', { exact: true });
      const settled = page.getByLabel('settled', { exact: true });
      const spinner = page.getByRole('progressbar', { name: 'refreshing' });
      const release = page.getByRole('button', { name: 'release', exact: true });
      try {
        await page.getByText('row 0', { exact: true }).waitFor();

        // A short drag is no pull.
        await pullDown(page, list, 60);
        // Gives a wrongly started refresh time to show in the counter before it is read.
        await page.waitForTimeout(100);
        await expect(runs.textContent()).resolves.toBe('0');

        // A full pull shows the spinner until the refresh has settled; a second pull meanwhile
        // starts nothing.
        await pullDown(page, list);
        await spinner.waitFor();
        await app.screenshot(`pull-to-refresh-${language}`);
        await pullDown(page, list);
        // Read before the release: the first refresh is still open here, so a count of 1 means
        // that the second pull was ignored, not queued.
        await expect(runs.textContent()).resolves.toBe('1');
        await expect(spinner.count()).resolves.toBe(1);
        await release.tap();
        await spinner.waitFor({ state: 'detached' });
        await expect(settled.textContent()).resolves.toBe('1');
        await expect(runs.textContent()).resolves.toBe('1');

        // A failing refresh ends its spinner too, and the next pull works again.
        await page.getByLabel('fail').check();
        await pullDown(page, list);
        await spinner.waitFor();
        await release.tap();
        await spinner.waitFor({ state: 'detached' });
        // Failures count as settled too, so the number goes from 1 to 2.
        await expect(settled.textContent()).resolves.toBe('2');
        await page.getByLabel('fail').uncheck();
        await pullDown(page, list);
        await spinner.waitFor();
        await release.tap();
        await spinner.waitFor({ state: 'detached' });
        await expect(settled.textContent()).resolves.toBe('3');

        // Scrolled down, a downward drag scrolls the list back and refreshes nothing.
        await list.evaluate((box) => (box.scrollTop = 600));
        await pullDown(page, list, 200);
        await page.waitForTimeout(100);
        // Three is the total of the success, the failure and the success above; this drag added
        // none.
        await expect(runs.textContent()).resolves.toBe('3');
        await expect(spinner.count()).resolves.toBe(0);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
