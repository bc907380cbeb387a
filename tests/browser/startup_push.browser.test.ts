/*
 * Plays push messages, cloud documents and incoming links into a running app through the page's
 * `window.__vornTest` hook, then checks what the user sees and which pages the app asks for. The
 * tests start on a plain push test page, which lists opened routes and keeps the shell's own loads
 * out of the way. Order matters within a test, since the fake device and the documents hold their
 * state from one step to the next.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, routesAsked, type Language } from './harness';

afterAll(closeBrowser);

const updateText = {
  ar: 'يوجد إصدار جديد من التطبيق، الرجاء تحديث التطبيق',
  en: 'There Is A New App Version, Please Update The App',
} as const;

/**
 * The script is text evaluated in the page, so test values have to be written into it, as the link
 * test does with `JSON.stringify`.
 */
const handle = (page: Page, script: string) => page.evaluate(script);
// Also while an opened page (now built) covers the test page.
const openedRoutes = (page: Page) =>
  page
    .getByRole('list', { name: 'opened routes', includeHidden: true })
    .getByRole('listitem', { includeHidden: true })
    .allTextContents();

describe('push messages and the update prompt while the app runs', () => {
  it.each<Language>(['ar', 'en'])(
    'a_foreground_message_with_an_order_shows_a_banner_whose_tap_opens_the_order_in_%s',
    async (language) => {
      const app = await openApp({ language, path: '/?route=/fb-config-test' });
      const { page } = app;
      try {
        await page.getByRole('heading', { name: 'Push test' }).waitFor();
        await page.waitForTimeout(200);
        await handle(
          page,
          `window.__vornTest.foregroundPush({ title: 'Order 105', body: 'On its way', data: { orderId: '105' } })`,
        );
        const banner = page.getByRole('status').filter({ hasText: 'Order 105' });
        await banner.waitFor();
        expect(await banner.textContent()).toContain('On its way');
        await app.screenshot(`push-banner-${language}`);
        // Two taps must give two entries: a tap neither closes the banner nor is ignored as a
        // repeat of the one before.
        await banner.tap();
        await banner.tap();
        await expect.poll(() => openedRoutes(page)).toEqual(['/order-details 105', '/order-details 105']);
        // Five seconds, then it goes by itself.
        await banner.waitFor({ state: 'detached', timeout: 7000 });
        // The limit of seven seconds above leaves two to spare over the banner's five.
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it('a_banner_without_an_order_opens_nothing_and_an_opened_notification_opens_its_order', async () => {
    const app = await openApp({ language: 'en', path: '/?route=/fb-config-test' });
    const { page } = app;
    try {
      await page.getByRole('heading', { name: 'Push test' }).waitFor();
      await page.waitForTimeout(200);
      await handle(page, `window.__vornTest.foregroundPush({ title: 'Sale', body: 'Today only', data: {} })`);
      // This tap leaves no trace to wait for. The exact list after the opened notification proves
      // it: a page opened by the banner would stand there beside order 7.
      await page.getByRole('status').filter({ hasText: 'Sale' }).tap();
      await handle(page, `window.__vornTest.openedPush({ data: { orderId: '7' } })`);
      await expect.poll(() => openedRoutes(page)).toEqual(['/order-details 7']);
    } finally {
      await app.close();
    }
  });

  it.each<Language>(['ar', 'en'])(
    'the_update_prompt_appears_for_an_old_build_and_leaves_for_a_current_one_in_%s',
    async (language) => {
      // The device reports build 12, the number that the `android` values below are measured
      // against.
      const app = await openApp({
        language,
        path: '/?route=/fb-config-test',
        device: { info: { build: 12, version: '1.0' } },
      });
      const { page } = app;
      try {
        await page.getByRole('heading', { name: 'Push test' }).waitFor();
        // The browser-test build starts as the web build, which has cloud options; from here on
        // the fake device answers as a phone, whose build the cloud document names.
        await handle(page, `window.__vornTest.device.platformName = 'android'`);
        await page.waitForTimeout(200);
        await handle(
          page,
          `window.__vornTest.setDocument('onelink', 'onelink', { onelink: 'https://vorn.ly/get-the-app' })`,
        );
        // 13 is above the device's 12, so the prompt appears. `ios` stays at 1 throughout, which
        // would not call for an update, so the prompt shows that the `android` field is the one
        // compared.
        await handle(page, `window.__vornTest.setDocument('builds', 'build', { android: 13, ios: 1 })`);
        const dialog = page.getByRole('dialog');
        await dialog.getByText(updateText[language]).waitFor();
        // A further rise to 14 must reuse the open prompt; a second dialog stacked over it would
        // make the count 2.
        await handle(page, `window.__vornTest.setDocument('builds', 'build', { android: 14, ios: 1 })`);
        await page.waitForTimeout(200);
        expect(await page.getByRole('dialog').count()).toBe(1);
        await app.screenshot(`update-prompt-${language}`);
        // The back key does not close it; its button opens the store link and leaves it open.
        await handle(page, `window.__vornTest.pressBack()`);
        await dialog.getByRole('button').last().tap();
        // The list must hold the link once, and it must be the address set in the `onelink`
        // document above.
        await expect
          .poll(() => page.evaluate(() => window.__vornTest!.device.openedLinks))
          .toEqual(['https://vorn.ly/get-the-app']);
        expect(await page.getByRole('dialog').count()).toBe(1);
        // A build equal to the required one counts as current: 12 against 12 takes the prompt away
        // without a tap.
        await handle(page, `window.__vornTest.setDocument('builds', 'build', { android: 12, ios: 1 })`);
        await dialog.waitFor({ state: 'detached', timeout: 3000 });
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it('an_incoming_link_opens_the_route_it_names_with_its_id_and_the_launch_link_is_read_alike', async () => {
    // Encoding keeps the link whole inside the outer address. Unencoded, its `&id=7` would be read
    // as a separate parameter of the app's own path.
    const launch = encodeURIComponent('https://vorn.ly/?screen=/store&id=7');
    const app = await openApp({ language: 'ar', path: `/?route=/fb-config-test&launch=${launch}` });
    const { page } = app;
    // The pages opened are real now and cover the test page: read the routes the app asked for.
    const linkRoutes = async () =>
      (await routesAsked(page))
        .filter((r) => r.name !== '/fb-config-test')
        .map((r) => `${r.name} ${r.argument}`);
    try {
      await expect.poll(linkRoutes).toEqual(['/store 7']);
      // Three of these must open nothing: the third holds its id inside the `screen` value and so
      // has no `id` of its own, the fourth carries an extra parameter, and the fifth has no query.
      // The valid link at the end comes after them, so its arrival shows that the app went on
      // listening.
      for (const link of [
        'https://vorn.ly/?screen=/product&id=42',
        'https://vorn.ly/?screen=/payment&id=42',
        'https://vorn.ly/?screen=/product?id=42',
        'https://vorn.ly/?screen=/product&id=42&x=1',
        'https://vorn.ly/',
        'https://vorn.ly/?screen=/order-details&id=9',
      ]) {
        await handle(page, `window.__vornTest.emitLink(${JSON.stringify(link)})`);
      }
      // A page that takes another kind of argument gets the integer and checks it itself.
      await expect.poll(linkRoutes).toEqual(['/store 7', '/product 42', '/payment 42', '/order-details 9']);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
