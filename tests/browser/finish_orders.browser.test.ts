// The order road's screens in both languages, each looked at by the layout, contrast and
// touch-area probes: cart, checkout, payment, the warehouse basket, the orders with their
// details, delivery code and tracking, and the wallet with its dialogs.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCartFromMain, openShop, text, waitForCall } from './cart_road';
import { closeBrowser, languages, type Language } from './harness';
import { ScreenWalk } from './page_probes';

// Walks the cart-to-wallet road once per language, opening a separate app for each case and, in
// the warehouse case, for each kind of visitor. A case waits for an element of the next screen,
// probes that screen under its own label and calls walk.check() at the end, inside the try, so the
// app is closed even when a probe or a wait fails. The browser behind the cases is shared, which
// is why it is closed once here and not per case.
afterAll(closeBrowser);

const WAREHOUSE_LINK = 'https://vorn.page.link/?screen=/vorn-warehouse&id=5';

/**
 * Returns once the cart heading shows. The wait for the cart button comes first, so the link is
 * emitted into an app that has already drawn its screen.
 */
async function openWarehouse(page: Page, language: Language, scans: string[]): Promise<void> {
  await page.getByRole('button', { name: text(language, 'cart'), exact: true }).first().waitFor();
  // The function runs in the page and cannot see this module's constants, so the link and the
  // scans travel as its argument.
  await page.evaluate(
    ({ link, scans }) => {
      // The scans are queued before the link goes out, in the same call, so a screen opened by the
      // link finds them already waiting.
      window.__vornTest!.device.scanResults.push(...scans);
      window.__vornTest!.emitLink(link);
    },
    { link: WAREHOUSE_LINK, scans },
  );
  await page.getByRole('heading', { name: text(language, 'cart') }).waitFor();
}

describe.each(languages)('the order road in %s', (language: Language) => {
  const t = (key: string) => text(language, key);

  it('the_cart_checkout_and_payment_pass_the_probes', async () => {
    const app = await openShop(language);
    const { page } = app;
    try {
      const walk = new ScreenWalk(page, app.backend, { shots: `probe-${language}` });
      await openCartFromMain(page, language);
      await walk.probe('cart');
      await page.getByRole('button', { name: t('continue') }).tap();
      // Cart and checkout both have a button named by the "continue" key. Without this wait the
      // second tap could land on the cart's button again.
      await page.getByRole('heading', { name: t('orderDetails') }).waitFor();
      await walk.probe('checkout');
      await page.getByRole('button', { name: t('continue') }).tap();
      await page.getByRole('heading', { name: t('payingMethods') }).waitFor();
      await walk.probe('payment');
      walk.check();
    } finally {
      await app.close();
    }
  });

  it('the_warehouse_for_a_guest_and_a_customer_passes_the_probes', async () => {
    // The guest goes first, then the customer, each in a fresh app, so nothing put in the basket
    // by one run reaches the other.
    for (const signedIn of [false, true]) {
      const app = await openShop(language, { signedIn });
      const { page, backend } = app;
      try {
        const walk = new ScreenWalk(page, backend, { shots: `probe-${language}` });
        await openWarehouse(page, language, ['SKU-1003']);
        await walk.probe(signedIn ? 'warehouse' : 'guest warehouse');
        await page.getByRole('button', { name: t('startShopping'), exact: true }).tap();
        if (signedIn) await waitForCall(backend, 'GET', 'cart-items/count-for-customer', 2);
        await page.getByRole('group').first().waitFor();
        // A customer's add tells of itself: its notice is drawn opaque (nothing shows through its
        // text) and lies over the header for its five seconds, as a notice does.
        if (signedIn) {
          const notice = page.getByRole('status').filter({ hasText: t('addToCartSuccess') });
          // A computed colour reads rgb(...) only when fully opaque and rgba(...) otherwise, so
          // this one comparison checks both the shade and the opacity.
          await expect(notice.evaluate((box) => getComputedStyle(box).backgroundColor)).resolves.toBe(
            'rgb(185, 52, 110)',
          );
          // The notice must be gone before the probe, since it covers the header. Ten seconds
          // leaves double its five-second life.
          await notice.waitFor({ state: 'detached', timeout: 10_000 });
        }
        await walk.probe(signedIn ? 'warehouse basket' : 'guest warehouse basket');
        walk.check();
      } finally {
        await app.close();
      }
    }
  });

  it('the_orders_their_details_code_and_tracking_pass_the_probes', async () => {
    const app = await openShop(language, { path: '/?route=/order' });
    const { page } = app;
    try {
      const walk = new ScreenWalk(page, app.backend, { shots: `probe-${language}` });
      await page.locator('[data-status]').first().waitFor();
      await walk.probe('orders');
      await page.locator('[data-status]').first().tap();
      await page.getByText('Salem Ali').waitFor();
      await walk.probe('order details');
      await page.getByRole('button', { name: t('rating') }).tap();
      await page.getByText(t('rateDriver')).waitFor();
      await walk.probe('driver rating');
      // With the test hook absent the optional call does nothing, and the wait on the next line is
      // what then fails.
      await page.evaluate(() => window.__vornTest?.pressBack());
      await page.getByText(t('rateDriver')).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: t('deliveryCode') }).tap();
      await page.getByText(`${t('deliveryCode')} : K12X7156`).waitFor();
      await walk.probe('delivery code');
      await page.evaluate(() => window.__vornTest?.pressBack());
      await page.getByRole('button', { name: t('trackOrder') }).tap();
      // The same name was already awaited on the details screen, so it may match more than once;
      // last() takes the final match in document order and keeps the locator from failing as
      // ambiguous.
      await page.getByText('Salem Ali').last().waitFor();
      await walk.probe('tracking');
      walk.check();
    } finally {
      await app.close();
    }
  });

  it('the_delivery_address_choice_passes_the_probes', async () => {
    const app = await openShop(language, { path: '/?route=/select-location' });
    try {
      const walk = new ScreenWalk(app.page, app.backend, { shots: `probe-${language}` });
      // The address name is written out rather than looked up with t, because it is data that
      // reads the same in both languages.
      await app.page.getByRole('button', { name: 'المنزل' }).first().waitFor();
      await walk.probe('address choice');
      walk.check();
    } finally {
      await app.close();
    }
  });

  it('the_wallet_and_its_dialogs_pass_the_probes', async () => {
    const app = await openShop(language, { path: '/?route=/wallet' });
    const { page } = app;
    try {
      const walk = new ScreenWalk(page, app.backend, { shots: `probe-${language}` });
      await page.getByRole('button', { name: t('deposit'), exact: true }).waitFor();
      await walk.probe('wallet');
      await page.getByRole('button', { name: t('deposit'), exact: true }).tap();
      // Nothing has been typed, so this sends an empty form and the probe sees the dialog in its
      // refused state.
      await page.getByRole('button', { name: t('send') }).tap();
      await walk.probe('gift card, refused empty');
      // Both dialogs have a send button, so the first is dismissed before the second is opened.
      await page.getByRole('button', { name: t('cancel') }).tap();
      await page.getByRole('button', { name: t('transfar'), exact: true }).tap();
      await page.getByRole('button', { name: t('send') }).tap();
      await walk.probe('transfer, refused empty');
      walk.check();
    } finally {
      await app.close();
    }
  });
});
