import { afterAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../server/src/backend';
import { closeBrowser, languages } from './harness';
import { methodTile, onShell, openPayment, openShop, storedOrders, text } from './cart_road';

afterAll(closeBrowser);

/**
 * The back end stores the order and the connection drops before the answer. Chromium sends a
 * request again by itself when a kept-alive connection closes before any answer; those copies
 * are lost in the same outage.
 */
function dropOrderAnswer(backend: Backend): void {
  // `times: 1` uses the script up on one order, so a later post would be handled normally and a
  // duplicate would show in the count.
  backend.script({ method: 'POST', path: 'orders', dropAfterHandling: true, outageMs: 5000, times: 1 });
}

describe('an order whose answer was lost', () => {
  it.each(languages)('is_found_on_the_back_end_and_placed_once_in_%s', async (language) => {
    const app = await openShop(language);
    try {
      const { page, backend } = app;
      // Counting from here makes the result exact: a lost order would leave `before`, and one
      // placed twice would give `before + 2`.
      const before = storedOrders(backend);
      await openPayment(page, language);
      await methodTile(page, language, 1).tap();
      dropOrderAnswer(backend);
      await page.getByRole('button', { name: text(language, 'completeOrder') }).tap();
      await onShell(page, language);
      await page.getByText(text(language, 'orderSuccess')).waitFor();
      expect(storedOrders(backend)).toBe(before + 1);
      // At least one read of the orders must have been made; how many times the app asks is left
      // open.
      expect(backend.requests('GET', 'orders').length).toBeGreaterThanOrEqual(1);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)(
    'tells_an_order_that_cannot_be_confirmed_and_finds_it_on_try_again_in_%s',
    async (language) => {
      const app = await openShop(language);
      try {
        const { page, backend } = app;
        const before = storedOrders(backend);
        await openPayment(page, language);
        await methodTile(page, language, 1).tap();
        dropOrderAnswer(backend);
        // The check itself fails: the back end cannot answer it.
        backend.script({ method: 'GET', path: 'orders', status: 503, text: 'unavailable', times: 1 });
        await page.getByRole('button', { name: text(language, 'completeOrder') }).tap();
        // Nothing can be sent while it shows; its "try again" repeats the check alone.
        await page.getByRole('dialog').getByText(text(language, 'orderNotConfirmed')).waitFor();
        await page
          .getByRole('dialog')
          .getByRole('button', { name: text(language, 'tryAgain') })
          .tap();
        await onShell(page, language);
        expect(storedOrders(backend)).toBe(before + 1);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'ends_in_the_placed_order_on_the_shell_when_the_customer_went_back_while_it_was_posted_in_%s',
    async (language) => {
      const app = await openShop(language);
      try {
        const { page, backend } = app;
        const before = storedOrders(backend);
        await openPayment(page, language);
        await methodTile(page, language, 1).tap();
        // Stored after a moment, the answer lost: the check runs with the payment page gone.
        backend.script({
          method: 'POST',
          path: 'orders',
          delayMs: 1500,
          dropAfterHandling: true,
          outageMs: 5000,
          times: 1,
        });
        await page.getByRole('button', { name: text(language, 'completeOrder') }).tap();
        await page.getByRole('button', { name: text(language, 'back') }).tap();
        await page.getByRole('heading', { name: text(language, 'orderDetails') }).waitFor();
        await page.getByText(text(language, 'orderSuccess')).waitFor();
        // Checkout and the cart close as after any placed order.
        await page
          .getByRole('heading', { name: text(language, 'orderDetails') })
          .waitFor({ state: 'detached' });
        await page
          .getByRole('button', { name: text(language, 'cart'), exact: true })
          .first()
          .waitFor();
        expect(storedOrders(backend)).toBe(before + 1);
        expect(backend.requests('GET', 'orders').length).toBeGreaterThanOrEqual(1);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
