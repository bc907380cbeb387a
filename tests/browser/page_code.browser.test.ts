// A page (or a part of one) whose code cannot be fetched says so in its own place, with a way to
// try again, while the rest of the app stays; once the connection is back, trying again loads it.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { closeBrowser, languages, testAppDir, touchGesture, type Language } from './harness';
import { chooseTab, openShell, tabButton, text } from './tabs_kit';

afterAll(closeBrowser);

/** Refuses every fetch of the chunk whose file name starts with `name`; gives the way to let it through. */
async function cutOff(page: Page, name: string): Promise<() => Promise<void>> {
  const chunk = new RegExp(`/assets/${name}-[^/]*\\.js$`);
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await page.route(chunk, refuse);
  return () => page.unroute(chunk, refuse);
}

const failure = (page: Page, language: Language) =>
  page.getByRole('alert').filter({ hasText: text(language, 'connectionError') });
const tryAgain = (page: Page, language: Language) =>
  failure(page, language).getByRole('button', { name: text(language, 'tryAgain') });

describe('code that cannot load', () => {
  it.each(languages)(
    'a_tab_shows_the_failure_inside_the_shell_and_loads_on_trying_again_in_%s',
    async (language) => {
      const app = await openShell(language);
      const { page } = app;
      try {
        const reconnect = await cutOff(page, 'stores_view');
        await chooseTab(page, language, 3);
        const stores = page.getByRole('region', { name: text(language, 'stores') });
        await stores.getByRole('alert').getByText(text(language, 'connectionError')).waitFor();
        await page.waitForTimeout(400); // the page view's move
        await app.screenshot(`page-code-tab-${language}`);
        // The shell and the other tabs go on.
        await chooseTab(page, language, 0);
        await page.getByRole('region', { name: text(language, 'vornStore') }).waitFor();
        await chooseTab(page, language, 3);
        // Still cut off: trying again shows the failure again, never a blank tab.
        await tryAgain(page, language).tap();
        await failure(page, language).waitFor();
        await reconnect();
        await tryAgain(page, language).tap();
        await stores.getByRole('region', { name: language === 'ar' ? 'أسواق' : 'Markets' }).waitFor();
        expect(await failure(page, language).count()).toBe(0);
        expect(await tabButton(page, language, 0).isVisible()).toBe(true);
      } finally {
        await app.close();
      }
    },
  );

  // The page's view and its controllers come in chunks of their own; either can be the one lost.
  it.each(
    languages.flatMap((language) => ['cart_view', 'cart_binding'].map((chunk) => [language, chunk] as const)),
  )(
    'a_pushed_page_shows_the_failure_in_its_place_and_loads_on_trying_again_in_%s_without_%s',
    async (language, chunk) => {
      const app = await openShell(language, { signedIn: true });
      const { page } = app;
      try {
        const reconnect = await cutOff(page, chunk);
        await page
          .getByRole('button', { name: text(language, 'cart'), exact: true })
          .first()
          .tap();
        await tryAgain(page, language).waitFor();
        await reconnect();
        await tryAgain(page, language).tap();
        await page.getByText(text(language, 'cartItems')).waitFor();
        expect(await failure(page, language).count()).toBe(0);
        // The shell beneath stayed.
        await page.evaluate(() => history.back());
        await tabButton(page, language, 0).waitFor();
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'the_picture_pager_shows_the_failure_in_its_place_on_a_drawn_product_in_%s',
    async (language) => {
      const app = await openShell(language);
      const { page } = app;
      try {
        const reconnect = await cutOff(page, 'picture_pager');
        await page.waitForFunction(() => window.__vornTest !== undefined);
        await page.evaluate(() => window.__vornTest!.emitLink('https://vorn.ly/link?screen=/product&id=1'));
        // The page itself is drawn: its sheet and its name.
        await page.getByRole('region', { name: text(language, 'addToCart') }).waitFor();
        await tryAgain(page, language).waitFor();
        await app.screenshot(`page-code-pager-${language}`);
        await reconnect();
        await tryAgain(page, language).tap();
        await page.getByRole('region', { name: text(language, 'productPictures') }).waitFor();
        expect(await failure(page, language).count()).toBe(0);
      } finally {
        await app.close();
      }
    },
  );

  it.each(languages)(
    'the_zoom_code_comes_with_the_first_pinch_and_that_pinch_zooms_in_%s',
    async (language) => {
      const manifest = JSON.parse(fs.readFileSync(path.join(testAppDir, '.vite/manifest.json'), 'utf8'));
      const zoomFile = manifest['node_modules/react-zoom-pan-pinch/dist/index.esm.js'].file as string;
      const app = await openShell(language);
      const { page } = app;
      const fetched: string[] = [];
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      try {
        await page.waitForFunction(() => window.__vornTest !== undefined);
        await page.evaluate(() => window.__vornTest!.emitLink('https://vorn.ly/link?screen=/product&id=1'));
        const pictures = page.getByRole('region', { name: text(language, 'productPictures') });
        await pictures.waitFor();
        await page.waitForLoadState('networkidle');
        expect(fetched.some((file) => file.endsWith(zoomFile))).toBe(false);
        const picture = page.getByTestId('product-picture').first();
        const box = (await picture.boundingBox())!;
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        await touchGesture(
          page,
          Array.from({ length: 11 }, (_, i) => [
            { x: x - 20 - 10 * i, y },
            { x: x + 20 + 10 * i, y },
          ]),
        );
        await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(box.width * 1.3);
        expect(fetched.filter((file) => file.endsWith(zoomFile))).toHaveLength(1);
      } finally {
        await app.close();
      }
    },
  );
});
