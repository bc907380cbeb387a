/*
 * Checks the favourites tab for a guest and for a signed-in customer: loading, opening a product,
 * pulling and removing. Removal is a toggle request followed by a fresh load of the list, so the
 * tests watch two request logs, the toggles and the list loads, beside the rows on screen. The
 * signed-in tests depend on the seeded favourites, products 10, 14 and 15 in that order. Scripted
 * answers replace the back end's own where a slow or failed removal is needed.
 */
import fs from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, languages, pullDown, waitForRoutesAsked, type Language } from './harness';
import { backToShell, chooseTab, openShell, text } from './tabs_kit';

afterAll(closeBrowser);

/**
 * Lists the toggles in the order sent, without the API prefix: '/api/favorites/toggle/10' becomes
 * 'favorites/toggle/10'. They are looked up as GET requests, though they change data.
 */
const toggles = (backend: import('../../server/src/backend').Backend) =>
  backend.requests('GET', /^favorites\/toggle\//).map((r) => r.path.replace(/^\/api\//, ''));

describe('the favourites tab', () => {
  it.each(languages)('for_a_guest_invites_to_sign_in_and_asks_nothing_in_%s', async (language: Language) => {
    const app = await openShell(language);
    const { page, backend } = app;
    try {
      await chooseTab(page, language, 2);
      // Both the region and the exact name narrow the lookup, so a sign-in button elsewhere in the
      // shell can't be tapped by mistake.
      const login = page
        .getByRole('region', { name: text(language, 'favorite') })
        .getByRole('button', { name: text(language, 'login'), exact: true });
      await login.waitFor();
      await app.screenshot(`favorites-guest-${language}`);
      await login.tap();
      await waitForRoutesAsked(page, '/auth');
      // Counted after the whole visit, so neither opening the tab nor leaving for sign-in may have
      // asked for the list.
      expect(backend.requests('GET', 'favorites')).toHaveLength(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)(
    'shows_each_favourite_with_its_cut_name_and_sale_price_opens_its_product_and_removing_the_last_row_empties_it_in_%s',
    async (language: Language) => {
      const app = await openShell(language, { signedIn: true });
      const { page, backend } = app;
      const t = (key: string) => text(language, key);
      try {
        await chooseTab(page, language, 2);
        const rows = page.getByRole('listitem');
        await rows.first().waitFor();
        await expect(rows.count()).resolves.toBe(3);
        // 26 characters cut to 20; the price alone; the struck price beside the sale price.
        await expect(rows.nth(0).innerText()).resolves.toBe('Extra virgin olive o\n35.0');
        await expect(rows.nth(1).innerText()).resolves.toBe('Volta X5 phone\n1299.0');
        // The price before the sale carries the strike bar; a price alone does not.
        const strike = (row: number, price: string) =>
          rows.nth(row).getByText(price, { exact: true }).locator('span[aria-hidden]').count();
        await expect(strike(2, '649.99')).resolves.toBe(1);
        await expect(strike(1, '1299.0')).resolves.toBe(0);
        await rows.nth(2).getByText('599.0', { exact: true }).waitFor();
        await app.screenshot(`favorites-${language}`);

        // A pull asks for the list again.
        await pullDown(page, page.getByRole('list'));
        await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
        expect(backend.requests('GET', 'favorites')).toHaveLength(2);

        // The row's first button opens the product; removing is a button of its own, found by its
        // name in the loop below.
        await rows.nth(1).getByRole('button').first().tap();
        const [product] = await waitForRoutesAsked(page, '/product');
        expect(product.argument).toBe(14);
        await backToShell(page, product);

        // Removes the top row each time and waits for the count to fall to 2, 1, then 0. Without
        // that wait the next tap could land on the row that is still being removed.
        for (const left of [2, 1, 0]) {
          await rows
            .first()
            .getByRole('button', { name: t('delete') })
            .tap();
          await page.waitForFunction(
            (n) => document.querySelectorAll('[role="listitem"]').length === n,
            left,
          );
        }
        await page.getByText(t('emptyFavorite'), { exact: true }).waitFor();
        // The order proves that each tap removed the row then on top, and that none was toggled
        // twice.
        expect(toggles(backend)).toEqual([
          'favorites/toggle/10',
          'favorites/toggle/14',
          'favorites/toggle/15',
        ]);
        // One load at the start, one for the pull and one after each removal.
        expect(backend.requests('GET', 'favorites')).toHaveLength(5);
        await app.screenshot(`favorites-empty-${language}`);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)('a_double_tap_on_remove_sends_one_toggle_in_%s', async (language: Language) => {
    const app = await openShell(language, { signedIn: true });
    const { page, backend } = app;
    try {
      await chooseTab(page, language, 2);
      const rows = page.getByRole('listitem');
      await rows.first().waitFor();
      // A slow removal, and the list the back end holds once it is done.
      const seed = JSON.parse(fs.readFileSync('server/seed/favorites.json', 'utf8')) as Array<{
        productId: number;
      }>;
      // The 400 ms delay keeps the removal pending while the second tap lands.
      backend.script({ method: 'GET', path: 'favorites/toggle/10', status: 200, delayMs: 400, times: 1 });
      backend.script({ method: 'GET', path: 'favorites', json: seed.filter((f) => f.productId !== 10) });
      // A locator is resolved anew at each use, so after the removal this same constant points at
      // product 14, the new first row. The failing removal below relies on that.
      const remove = rows.first().getByRole('button', { name: text(language, 'delete') });
      await remove.tap();
      await remove.tap();
      await page.waitForFunction(() => document.querySelectorAll('[role="listitem"]').length === 2);
      // The row may be gone before a second toggle would show up, so the log gets a little more
      // time before it is compared.
      await page.waitForTimeout(300);
      expect(toggles(backend)).toEqual(['favorites/toggle/10']);
      await expect(rows.first().innerText()).resolves.toBe('Volta X5 phone\n1299.0');

      // A removal the back end refuses leaves the row and says so.
      backend.script({ method: 'GET', path: 'favorites/toggle/14', status: 500, json: {}, times: 1 });
      await remove.tap();
      await page.getByText(text(language, 'connectionError'), { exact: true }).waitFor();
      await app.screenshot(`favorites-removal-failed-${language}`);
      // The row count and the first row's text are both checked: a refused removal must neither
      // drop the row nor change the order.
      await expect(rows.count()).resolves.toBe(2);
      await expect(rows.first().innerText()).resolves.toBe('Volta X5 phone\n1299.0');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
