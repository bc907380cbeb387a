/*
 * Opens the app once for each of two stored languages, then waits for the document's direction to
 * match before checking its language and that no errors were collected; each case closes its own
 * app.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

describe('the app in a phone-sized browser', () => {
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ] as const)('lays the document out for the stored language %s (%s)', async (language, direction) => {
    const app = await openApp({ language });
    try {
      await app.page.waitForFunction((dir) => document.documentElement.dir === dir, direction);
      expect(await app.page.evaluate(() => document.documentElement.lang)).toBe(language);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
