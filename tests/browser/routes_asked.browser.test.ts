/*
 * Checks the test build's record of requested routes: tapping the cart button must log '/cart'
 * without an argument, and the '/main' entry from the start must be marked as built.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, routesAsked, waitForRoutesAsked, type Language } from './harness';

afterAll(closeBrowser);

const cart = { ar: 'سلتي', en: 'Cart' } as const;

describe('the test build records the routes asked for', () => {
  it.each(['ar', 'en'] as Language[])(
    'with_their_argument_and_whether_the_page_exists_in_%s',
    async (language) => {
      const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/main' });
      const { page } = app;
      try {
        await page.getByRole('button', { name: cart[language] }).tap();
        const [asked] = await waitForRoutesAsked(page, '/cart');
        expect(asked.argument).toBeUndefined();
        // Read after the wait, from the full record. A missing entry gives undefined, which fails
        // the check below.
        const main = (await routesAsked(page)).find((r) => r.name === '/main');
        expect(main?.built).toBe(true);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
