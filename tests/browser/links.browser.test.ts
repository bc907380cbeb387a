import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Routes } from '../../src/app/util/route_names';
import { openShell, texts } from './account_helpers';
import { closeBrowser, droppedFailures, languages, MENU, routesAsked, waitForRoutesAsked } from './harness';

afterAll(closeBrowser);

const emitLink = (page: Page, link: string) => page.evaluate((l) => window.__vornTest!.emitLink(l), link);

describe('incoming links', () => {
  // Every route of the table, the pages reached by no button (supermarket, warehouse) included.
  // A link can carry anything: each page takes the integer as it takes any argument it does not
  // expect, and nothing is sent that only a tap may send.
  it.each(languages)('open_every_route_of_the_table_and_act_on_none_in_%s', async (language) => {
    const app = await openShell(language, { customerId: 1, pushToken: 'push-1' });
    const { page, backend } = app;
    try {
      await page.getByRole('button', { name: texts(language)('cart'), exact: true }).first().waitFor();
      for (const route of Object.values(Routes)) {
        const before = (await routesAsked(page)).filter((r) => r.name === route).length;
        await emitLink(page, `https://vorn.ly/?screen=${route}&id=41`);
        const [asked] = (await waitForRoutesAsked(page, route, before + 1)).slice(-1);
        expect(asked).toEqual({
          name: route,
          argument: route === Routes.ORDER_DETAILS ? '41' : 41,
          built: true,
        });
        await page.waitForTimeout(150);
      }
      await page.waitForTimeout(1500);
      await app.screenshot(`links-all-routes-${language}`);
      const changes = backend.log.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
      expect(changes).toEqual([]);
      expect(app.errors).toEqual([]);
      expect(await droppedFailures(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  // The pages a link reaches that no list of a few linkable pages held, each seen on the screen.
  it.each(languages)('show_the_pages_they_name_in_%s', async (language) => {
    const app = await openShell(language, { customerId: 1, pushToken: 'push-1' });
    const { page } = app;
    const t = texts(language);
    try {
      // The shell's menu button, in view only while the shell is the page shown.
      const shell = page.getByRole('button', { name: MENU }).filter({ visible: true });
      await shell.waitFor();
      const title = (key: string) => page.getByText(t(key), { exact: true }).filter({ visible: true });
      for (const [route, shown] of [
        [Routes.CART, title('cartItems')],
        [Routes.WALLET, title('wallet')],
        [Routes.ORDER, title('myOrders')],
        [Routes.ABOUT, title('aboutApp')],
        [Routes.LOCATIONS, title('myAddresses')],
        [Routes.SUPERMARKET, title('stores')],
        [Routes.VORN_WAREHOUSE, title('cart')],
        [Routes.SEARCH, page.getByRole('list', { name: t('searchProducts') })],
      ] as const) {
        await emitLink(page, `https://vorn.ly/?screen=${route}&id=41`);
        await shown.first().waitFor();
        await page.evaluate(() => window.__vornTest!.pressBack());
        await shell.waitFor();
      }
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
