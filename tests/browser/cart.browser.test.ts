/*
 * Drives the cart page in a browser, once per entry of `languages`, and judges it by what the
 * screen shows and by the requests the back end logged. openShop gives a test its own back end and
 * page, so carts, settings and logs never leak between tests, and the `finally` blocks close both
 * even when an expectation fails. A typical step notes the log's length, acts on the page, waits
 * for the awaited request or element, then compares what was logged since the mark. The waiting
 * has to come first, because count() and calls() read the present state at once.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, languages, type Language } from './harness';
import { calls, openCartFromMain, openShop, shapeCart, text, waitForCall } from './cart_road';

afterAll(closeBrowser);

describe('the cart page', () => {
  it.each(languages)('asks_a_guest_to_sign_in_in_%s', async (language: Language) => {
    // With `signedIn: false` openShop stores no Token, and the path opens the cart directly
    // instead of going through "/main".
    const app = await openShop(language, { signedIn: false, path: '/?route=/cart' });
    try {
      const { page } = app;
      await page.getByRole('heading', { name: text(language, 'cart') }).waitFor();
      await page.getByRole('button', { name: text(language, 'login') }).waitFor();
      // count() does not wait, so zero means something only after the heading and the sign-in
      // button have appeared; on a page still blank it would pass as well.
      expect(await page.getByText(text(language, 'cartItems')).count()).toBe(0);
      await app.screenshot(`cart-guest-${language}`);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)(
    'shows_the_lines_with_their_menus_changes_one_and_removes_one_with_the_shell_recount_in_%s',
    async (language: Language) => {
      // shapeCart must run before the app opens: it sets the stock limits read below and pushes a
      // fourth line, product 2 with quantity 1, which is the one on sale.
      const app = await openShop(language, { prepare: shapeCart });
      try {
        const { page, backend } = app;
        await openCartFromMain(page, language);
        const milk = page.getByRole('group', { name: 'Full-cream long-life milk 1 L' });
        const tshirt = page.getByRole('group', { name: 'Cotton T-shirt' });
        const sale = page.getByRole('group', { name: 'Low-fat long-life milk 1 L' });
        await milk.waitFor();
        // A whole real keeps its ".0" (5.0 on the wire), as the decimals beside it do.
        await milk.getByText('5.0', { exact: true }).waitFor();
        await tshirt.getByText('45.0', { exact: true }).waitFor();
        // On sale: the list price struck through beside the sale price.
        await sale.getByText('5.25', { exact: true }).waitFor();
        await sale.getByText('4.75', { exact: true }).waitFor();
        // Quantity above the stock: the menu is disabled and reads "05".
        const disabled = tshirt.getByRole('combobox', { name: text(language, 'quantity') });
        // shapeCart asks 5 of a stock of 3, so the quantity lies outside the menu's range and must
        // still be shown, padded to two digits.
        await expect(disabled.textContent()).resolves.toBe('05');
        await expect(disabled.getAttribute('aria-disabled')).resolves.toBe('true');
        await app.screenshot(`cart-lines-${language}`);

        const menu = milk.getByRole('combobox', { name: text(language, 'quantity') });
        await expect(menu.textContent()).resolves.toBe('02');
        // A tap beside the open list closes it and changes nothing.
        const untouched = backend.log.length;
        await menu.tap();
        const list = page.getByRole('listbox', { name: text(language, 'quantity') });
        await list.waitFor();
        await page.touchscreen.tap(5, 5);
        await list.waitFor({ state: 'detached' });
        // By keys: Enter opens it on the chosen row, Escape closes it and gives the focus back.
        await menu.focus();
        await page.keyboard.press('Enter');
        await list.waitFor();
        await expect(list.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
        await page.keyboard.press('Escape');
        await list.waitFor({ state: 'detached' });
        await expect(menu.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
        // Covers both closings, by the tap and by Escape. calls() leaves picture downloads out, so
        // a picture arriving late cannot fail this.
        expect(calls(backend, untouched)).toEqual([]);

        await menu.tap();
        const options = await page.getByRole('option').allTextContents();
        // Twelve rows come from the stock of 12 that shapeCart put on this line: the choices run
        // from 1 to the stock.
        expect(options).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
        // The list opens beside its box, inside the screen, its rows whole touch boxes, the chosen one marked.
        const face = (await menu.boundingBox())!;
        const shown = (await list.boundingBox())!;
        // The list may open below or above the box but must not cover it. For a box at y 300 with
        // height 48, the list has to start at 348 or lower, or end at 300 or higher.
        expect(shown.y >= face.y + face.height || shown.y + shown.height <= face.y).toBe(true);
        expect(shown.x >= 0 && shown.x + shown.width <= 390 && shown.y + shown.height <= 844).toBe(true);
        // The list lines up with the box on the side where reading starts: left edges in English,
        // right edges otherwise. With a list at x 200, 150 wide, and a box at x 290, 60 wide, both
        // right edges are 350 and the difference is 0. Less than one pixel is allowed for
        // rounding.
        expect(
          Math.abs(
            shown.x + (language === 'en' ? 0 : shown.width) - (face.x + (language === 'en' ? 0 : face.width)),
          ),
        ).toBeLessThan(1);
        expect((await page.getByRole('option', { name: '03' }).boundingBox())!.height).toBeGreaterThanOrEqual(
          48,
        );
        await expect(page.getByRole('option', { selected: true }).textContent()).resolves.toBe('02');
        await app.screenshot(`cart-quantity-open-${language}`);
        const before = backend.log.length;
        await page.getByRole('option', { name: '03' }).tap();
        // waitForCall counts from the back end's start, not from the mark: opening the cart asked
        // for the first total, so the change brings the second and the removal below the third.
        await waitForCall(backend, 'GET', 'cart-items/total', 2);
        // Exact in content and order: the change is stored before the total is asked, and the
        // lines are not loaded again.
        expect(calls(backend, before)).toEqual(['PUT cart-items', 'GET cart-items/total']);
        expect(JSON.parse(backend.requests('PUT', 'cart-items')[0].body)).toMatchObject({
          id: 1,
          quantity: 3,
        });
        await expect(menu.textContent()).resolves.toBe('03');

        // A removal with "/main" beneath: the lines reload and only the shell recounts.
        const removalAt = backend.log.length;
        await tshirt.getByRole('button', { name: text(language, 'delete') }).tap();
        await tshirt.waitFor({ state: 'detached' });
        // The first count belongs to the start of the shell, so the second is the recount caused
        // by the removal. Both waits are needed, or the comparison could read the log too early.
        await waitForCall(backend, 'GET', 'cart-items/count-for-customer', 2);
        await waitForCall(backend, 'GET', 'cart-items/total', 3);
        // Sorted on both sides because the requests after the DELETE may arrive in any order.
        // Equality still fixes their number, so a second recount from the page beneath would fail
        // here.
        expect(calls(backend, removalAt).sort()).toEqual(
          [
            'DELETE cart-items/3',
            'GET cart-items?size=1000',
            'GET cart-items/total',
            'GET cart-items/count-for-customer',
          ].sort(),
        );
        // Three seed lines plus the one shapeCart added make 4, and one removal leaves 3 on the
        // badge.
        await page.getByRole('button', { name: text(language, 'back') }).tap();
        await page
          .getByRole('button', { name: text(language, 'cart'), exact: true })
          .first()
          .getByText('3', { exact: true })
          .waitFor();
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'goes_on_to_checkout_above_the_page_beneath_at_the_minimum_in_%s',
    async (language: Language) => {
      const app = await openShop(language);
      try {
        const { page, backend } = app;
        await openCartFromMain(page, language);
        await page.getByRole('button', { name: text(language, 'continue') }).tap();
        await page.getByRole('heading', { name: text(language, 'orderDetails') }).waitFor();
        // Matched by its beginning because calls() appends the query to the path. One entry means
        // that opening checkout asked for the shipping methods a single time.
        expect(calls(backend).filter((c) => c.startsWith('GET public/shipping-methods'))).toHaveLength(1);
        await page.getByRole('button', { name: text(language, 'back') }).tap();
        // Checkout opened above "/main": the cart is gone.
        await page
          .getByRole('button', { name: text(language, 'cart'), exact: true })
          .first()
          .waitFor();
        expect(await page.getByText(text(language, 'cartItems')).count()).toBe(0);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'shows_both_below_minimum_dialogs_with_their_exact_texts_in_%s',
    async (language: Language) => {
      const app = await openShop(language, {
        // Set before the app opens, and as a string, since the same characters "100" reappear in
        // the dialog texts below.
        prepare: (backend) => (backend.state.seed.settings.cartLimit = '100'),
      });
      try {
        const { page, backend } = app;
        await openCartFromMain(page, language);
        // The pieces are joined without spaces, so the expected text reads limit, currency,
        // notice, 15.0, currency. The limit appears as the setting holds it, while the shipping
        // price carries its decimal.
        const shipping = `${text(language, 'orderLessThan')}100${text(language, 'L.D')}${text(language, 'shippingPriceAdded')}15.0${text(language, 'L.D')}`;
        await page.getByRole('button', { name: text(language, 'continue') }).tap();
        await page.getByText(shipping, { exact: true }).waitFor();
        await app.screenshot(`cart-dialog-${language}`);
        await page.getByRole('button', { name: text(language, 'ok') }).tap();
        await page.getByRole('heading', { name: text(language, 'orderDetails') }).waitFor();
        await page.getByRole('button', { name: text(language, 'back') }).tap();
        // "ok" opened checkout above the cart.
        await page.getByText(text(language, 'cartItems')).waitFor();

        // The setting changes on the running back end, so the test goes back to the shell and
        // opens the cart anew before it expects the other dialog.
        backend.state.seed.settings.shippingPriceUpdate = 'false';
        await page.getByRole('button', { name: text(language, 'back') }).tap();
        await openCartFromMain(page, language);
        await page.getByRole('button', { name: text(language, 'continue') }).tap();
        const refused = `${text(language, 'orderLessThan')}100${text(language, 'L.D')}`;
        // This text is also the beginning of the earlier dialog's text; without `exact` the search
        // would accept that one too.
        await page.getByText(refused, { exact: true }).waitFor();
        // Without an "ok" there is no way on to checkout: the dialog can be cancelled, which
        // leaves the customer in the cart.
        expect(await page.getByRole('button', { name: text(language, 'ok') }).count()).toBe(0);
        await page.getByRole('button', { name: text(language, 'cancel') }).tap();
        await page.getByText(refused, { exact: true }).waitFor({ state: 'detached' });
        await page.getByText(text(language, 'cartItems')).waitFor();
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'recounts_the_product_page_beneath_and_the_shell_after_a_removal_in_%s',
    async (language: Language) => {
      const app = await openShop(language);
      try {
        const { page, backend } = app;
        // The shell has to be up before the link is sent, so that the product page opens above it
        // and two pages hold a cart count.
        await page
          .getByRole('button', { name: text(language, 'cart'), exact: true })
          .first()
          .waitFor();
        await page.evaluate(() =>
          window.__vornTest!.emitLink('https://vorn.page.link/?screen=/product&id=3'),
        );
        await page.getByText('Fresh milk 2 L').first().waitFor();
        // Both the shell and the product page have a cart button. The shell's comes first in the
        // document, so `last()` reaches the one on the page above.
        await page
          .getByRole('button', { name: text(language, 'cart'), exact: true })
          .last()
          .tap();
        await page.getByText(text(language, 'cartItems')).waitFor();
        // Taken just before the removal, because the pages opened so far have already counted. If
        // two counts were logged by now, the wait below is for the fourth.
        const counts = backend.requests('GET', 'cart-items/count-for-customer').length;
        const at = backend.log.length;
        await page
          .getByRole('group', { name: 'Extra virgin olive oil 1 L' })
          .getByRole('button', { name: text(language, 'delete') })
          .tap();
        // The product page's badge and the shell's.
        await waitForCall(backend, 'GET', 'cart-items/count-for-customer', counts + 2);
        expect(calls(backend, at)).toContain('DELETE cart-items/2');
        // Closes the cart and uncovers the product page, whose own badge must now show 2: three
        // seed lines less the removed one.
        await page
          .getByRole('button', { name: text(language, 'back') })
          .first()
          .tap();
        await page
          .getByRole('button', { name: text(language, 'cart'), exact: true })
          .last()
          .getByText('2', { exact: true })
          .waitFor();
      } finally {
        await app.close();
      }
    },
  );
});
