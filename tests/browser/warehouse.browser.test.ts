/*
 * Drives the warehouse page in both languages, with a fake device whose queued results stand in
 * for camera scans. The codes are queued first, then a link opens the page, and with a working
 * camera a tap on the start or add button takes the next code. A guest's basket stays in the app,
 * while a signed-in customer's scans go to the server cart, which the tests follow through the
 * back end's log. The add's notice governs the order of steps: it must be gone before a tap on
 * back, or on the continue that leaves the page.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, languages, type Language } from './harness';
import { calls, methodTile, onShell, openShop, storedOrders, text, waitForCall } from './cart_road';

afterAll(closeBrowser);

const LINK = 'https://vorn.page.link/?screen=/vorn-warehouse&id=5';

/** Opens the warehouse page through an incoming link over "/main", with these scans queued. */
async function openWarehouse(page: Page, language: Language, scans: string[]): Promise<void> {
  // The cart button shows that "/main" is drawn, so the link arrives in an app that is up and has
  // a page beneath the new one.
  await page
    .getByRole('button', { name: text(language, 'cart'), exact: true })
    .first()
    .waitFor();
  await page.evaluate(
    ({ link, scans }) => {
      // The codes go in before the link, so they are ready by the time the page can ask for a
      // scan. They reach the browser as an argument because the function runs there and cannot see
      // this scope.
      window.__vornTest!.device.scanResults.push(...scans);
      window.__vornTest!.emitLink(link);
    },
    { link: LINK, scans },
  );
  // The page's heading has the same words as the button waited for above; the role tells them
  // apart.
  await page.getByRole('heading', { name: text(language, 'cart') }).waitFor();
}

/** The add's success notice shows for five seconds. */
async function noticesGone(page: Page, language: Language): Promise<void> {
  // Returns at once when no notice is there. The limit is twice the five seconds, which leaves
  // room for a slow machine.
  await page.getByText(text(language, 'addToCartSuccess')).waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * The locator is looked up again at each use, so it may be made before the button is drawn.
 */
const button = (page: Page, language: Language, key: string) =>
  page.getByRole('button', { name: text(language, key), exact: true });

describe('the warehouse page', () => {
  it.each(languages)('start_shopping_with_a_refused_camera_says_so_and_adds_nothing_in_%s', async (language) => {
    const app = await openShop(language, { signedIn: false, device: { camera: 'refused' } });
    try {
      const { page } = app;
      await openWarehouse(page, language, ['SKU-1001']);
      await button(page, language, 'startShopping').tap();
      await page.getByText(text(language, 'cameraUnavailable')).waitFor();
      // The scan still answered "-1": the basket stays empty and the queued code unread.
      await expect(page.getByText(text(language, 'cartEmpty')).isVisible()).resolves.toBe(true);
      await expect(page.evaluate(() => window.__vornTest!.device.scanResults)).resolves.toEqual(['SKU-1001']);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)('fills_a_guest_basket_by_scans_and_clears_it_in_%s', async (language) => {
    const app = await openShop(language, { signedIn: false });
    try {
      const { page, backend } = app;
      await openWarehouse(page, language, ['SKU-1001', 'SKU-1001', 'SKU-1003']);
      await page.getByText(text(language, 'cartEmpty')).waitFor();
      await button(page, language, 'startShopping').tap();
      const milk = page.getByRole('group', { name: 'Full-cream long-life milk 1 L' });
      await milk.waitFor();
      // The second code repeats the first, so the milk's own quantity goes from 01 to 02 and no
      // second row is added.
      await button(page, language, 'addProduct').tap();
      await expect.poll(() => milk.getByRole('combobox').textContent()).toBe('02');
      await button(page, language, 'addProduct').tap();
      const fresh = page.getByRole('group', { name: 'Fresh milk 2 L' });
      await expect.poll(() => fresh.getByRole('combobox').textContent()).toBe('01');
      await page
        .getByRole('region', { name: text(language, 'total') })
        .getByText(`19.5${text(language, 'L.D')}`)
        .waitFor();
      // The repeated code is searched for again: three scans give three requests, not two.
      const searches = calls(backend).filter((c) => c.startsWith('GET public/products'));
      expect(searches).toHaveLength(3);
      // The requests must come in the order of the scans. Each query is checked by its parts, so
      // further filters in it do not matter.
      for (const [i, code] of ['SKU-1001', 'SKU-1001', 'SKU-1003'].entries()) {
        expect(searches[i]).toContain(`sku.equals=${code}`);
        expect(searches[i]).toContain('size=100');
        expect(searches[i]).toContain('sort=createdDate,desc');
      }
      // A guest is offered no way on to an order from here.
      expect(await button(page, language, 'continue').count()).toBe(0);
      // The remove button and the menu stay on the left in both languages.
      const width = page.viewportSize()!.width;
      const remove = (await milk.getByRole('button', { name: text(language, 'delete') }).boundingBox())!;
      const menu = (await milk.getByRole('combobox').boundingBox())!;
      // Compares the right edges with the middle of the page, so both controls must lie wholly in
      // the left half.
      expect(remove.x + remove.width).toBeLessThan(width / 2);
      expect(menu.x + menu.width).toBeLessThan(width / 2);
      // The sheet slides in over 400 ms, one second after it shows.
      const timing = await page
        .getByRole('region', { name: text(language, 'total') })
        .evaluate((el) => el.getAnimations().map((a) => a.effect!.getTiming()));
      expect(timing.map((t) => [t.delay, t.duration])).toEqual([[1000, 400]]);
      await app.screenshot(`warehouse-guest-${language}`);
      // Two products and a changed quantity later, the guest's basket has still sent nothing to
      // the server cart.
      expect(backend.requests('POST', 'cart-items')).toHaveLength(0);
      await button(page, language, 'clearCart').tap();
      await page.getByText(text(language, 'cartEmpty')).waitFor();
      await page.evaluate(() => window.__vornTest!.device.scanResults.push('-1'));
      await button(page, language, 'startShopping').tap();
      // An empty queue shows that the "-1" was really taken, unlike with the refused camera, where
      // the code stayed unread. It must then cause no error.
      await expect.poll(() => page.evaluate(() => window.__vornTest!.device.scanResults.length)).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)(
    'adds_a_customers_scan_to_the_server_cart_changes_and_removes_in_%s',
    async (language) => {
      const app = await openShop(language);
      try {
        const { page, backend } = app;
        await openWarehouse(page, language, ['SKU-1003']);
        // Marks the end of the log, so the list below holds just what the scan caused.
        const from = backend.log.length;
        await button(page, language, 'startShopping').tap();
        await page.getByRole('group', { name: 'Extra virgin olive oil 1 L' }).waitFor();
        // The first count belongs to the start of the app; the second ends the chain that the scan
        // sets off, so the list is complete when it is compared.
        await waitForCall(backend, 'GET', 'cart-items/count-for-customer', 2);
        expect(calls(backend, from).filter((c) => !c.startsWith('GET public/'))).toEqual([
          'POST cart-items',
          'GET cart-items?size=1000',
          'GET cart-items/total',
          'GET cart-items/total',
          'GET cart-items/count-for-customer',
        ]);
        // Three lines were in the customer's cart already, and the scan adds the fourth.
        await expect(page.getByRole('group').count()).resolves.toBe(4);
        const fresh = page.getByRole('group', { name: 'Fresh milk 2 L' });
        await fresh.getByRole('combobox').tap();
        await page.getByRole('option', { name: '04' }).tap();
        await page.getByRole('listbox').waitFor({ state: 'detached' });
        await waitForCall(backend, 'PUT', 'cart-items');
        // Fresh milk is product 3. toMatchObject leaves the body's other fields unchecked.
        expect(JSON.parse(backend.requests('PUT', 'cart-items')[0].body)).toMatchObject({
          productId: 3,
          quantity: 4,
        });
        await app.screenshot(`warehouse-customer-${language}`);
        const removalAt = backend.log.length;
        await page
          .getByRole('group', { name: 'Cotton T-shirt' })
          .getByRole('button', { name: text(language, 'delete') })
          .tap();
        await page.getByRole('group', { name: 'Cotton T-shirt' }).waitFor({ state: 'detached' });
        await waitForCall(backend, 'GET', 'cart-items/count-for-customer', 3);
        // This 3 names the T-shirt's cart line, not product 3, which is the Fresh milk changed
        // above.
        expect(calls(backend, removalAt)).toContain('DELETE cart-items/3');
        // Back first closes a notice that still shows; then the page.
        await noticesGone(page, language);
        await page.getByRole('button', { name: text(language, 'back') }).tap();
        // The button counts lines, not pieces: 3 at the start, 1 scanned and 1 removed give 3,
        // although the Fresh milk now stands at 4.
        await page
          .getByRole('button', { name: text(language, 'cart'), exact: true })
          .first()
          .getByText('3', { exact: true })
          .waitFor();
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)('refuses_below_the_minimum_with_the_carts_texts_in_%s', async (language) => {
    // Raises the minimum in this test's own back end to 1000, more than the cart comes to, so
    // continue must refuse.
    const app = await openShop(language, { prepare: (b) => (b.state.seed.settings.cartLimit = '1000') });
    try {
      const { page } = app;
      await openWarehouse(page, language, ['SKU-1003']);
      await button(page, language, 'startShopping').tap();
      await page.getByRole('group', { name: 'Fresh milk 2 L' }).waitFor();
      await button(page, language, 'continue').tap();
      // The dialog joins its parts with nothing between them, and the exact match holds the page
      // to that. The limit is shown as it was set, 1000, while the shipping price has a decimal,
      // 15.0.
      const message = `${text(language, 'orderLessThan')}1000${text(language, 'L.D')}${text(language, 'shippingPriceAdded')}15.0${text(language, 'L.D')}`;
      await page.getByText(message, { exact: true }).waitFor();
      await app.screenshot(`warehouse-dialog-${language}`);
      await button(page, language, 'ok').tap();
      await page.getByRole('heading', { name: text(language, 'chooseAddress') }).waitFor();
      // Back would close a notice that still shows instead of the address page.
      await noticesGone(page, language);
      await page.getByRole('button', { name: text(language, 'back') }).tap();
      // "ok" opened the address choice above the warehouse page.
      await page.getByRole('group', { name: 'Fresh milk 2 L' }).waitFor();
    } finally {
      await app.close();
    }
  });

  it.each(languages)(
    'goes_on_through_an_address_checkout_and_payment_to_one_order_in_%s',
    async (language) => {
      const app = await openShop(language);
      try {
        const { page, backend } = app;
        // Taken before the checkout, so the check at the end does not depend on how many orders
        // the seed holds.
        const before = storedOrders(backend);
        await openWarehouse(page, language, ['SKU-1003']);
        await button(page, language, 'startShopping').tap();
        await page.getByRole('group', { name: 'Fresh milk 2 L' }).waitFor();
        // The add's notice goes first, so "continue" closes the warehouse page itself.
        await page
          .getByText(text(language, 'addToCartSuccess'))
          .waitFor({ state: 'detached', timeout: 10_000 });
        await button(page, language, 'continue').tap();
        await page.getByRole('heading', { name: text(language, 'chooseAddress') }).waitFor();
        // The address name is the customer's own data, so it is Arabic in both languages. It is
        // the address with id 2 in the posted order.
        await page.getByRole('button', { name: 'العمل' }).tap();
        await page.getByRole('heading', { name: text(language, 'orderDetails') }).waitFor();
        // The same button text as on the warehouse page, now on the order details; the heading
        // above must show first.
        await button(page, language, 'continue').tap();
        await page.getByRole('heading', { name: text(language, 'payingMethods') }).waitFor();
        await methodTile(page, language, 1).first().waitFor();
        await methodTile(page, language, 1).tap();
        await page.getByRole('button', { name: text(language, 'completeOrder') }).tap();
        await onShell(page, language);
        expect(storedOrders(backend)).toBe(before + 1);
        const [posted] = backend.requests('POST', 'orders').map((r) => JSON.parse(r.body));
        expect(posted.addressId).toBe(2);
        // The order of the ids counts too: the three lines already in the cart come first, then
        // the scanned product 3.
        expect(posted.orderProductDTOS.map((l: any) => l.productId)).toEqual([1, 10, 25, 3]);
      } finally {
        await app.close();
      }
    },
  );
});
