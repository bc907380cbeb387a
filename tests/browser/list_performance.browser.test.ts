// The search grid, the cart and the product page's quantity list on a phone-sized page: a grid
// of 1,000 products draws only the rows near the screen, flings without stalling and fetches no
// picture for the tiles that fly past; cart lines that scroll back into view show the browser's
// copy of their pictures; the quantity list of a stock of 10,000 opens at once. Measured on a quiet machine by "npm run bench:search" and
// "npm run bench:cart".
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PICTURE } from '../../bench/scroll_kit';
import { openShop } from './cart_road';
import { closeBrowser, languages, openApp, type Language } from './harness';

afterAll(closeBrowser);

/** Starts recording long tasks (over 50 ms) of the page's main thread. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as { __longTasks?: number[] }).__longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as { __longTasks?: number[] }).__longTasks ?? []);

describe('performance', () => {
  it('flings_a_grid_of_1000_products_without_a_long_task', async () => {
    const app = await openApp({ language: 'en', storage: { init: 'true' }, path: '/?route=/main' });
    const { page, backend } = app;
    try {
      const model = backend.state.seed.products.find((p: { id: unknown }) => Number(p.id) === 310);
      const products = Array.from({ length: 1000 }, (_, i) => ({
        ...model,
        id: 10000 + i,
        name: `Bench product ${i}`,
        nameEn: `Bench product ${i} with a longer name of several words`,
        nameAr: `منتج ${i}`,
        imageUrl: `bench-${i}.jpg`,
      }));
      backend.script({ path: 'public/products', json: products });
      // Each product's picture, as a file host answers it.
      const asked: string[] = [];
      await page.route('**/public/file/download/bench-*', (route) => {
        asked.push(route.request().url());
        return route.fulfill({ contentType: 'image/png', body: PICTURE });
      });
      await page.getByRole('button', { name: 'Categories', exact: true }).tap();
      await page.getByRole('textbox', { name: 'Search Products' }).tap();
      const grid = page.getByRole('list', { name: 'Search Products' });
      // 334 rows of three; only those near the screen are drawn.
      await expect
        .poll(() => grid.evaluate((el) => el.scrollHeight), { timeout: 15000 })
        .toBeGreaterThan(60000);
      await expect.poll(() => grid.getByRole('listitem').count()).toBeLessThan(40);
      await page.waitForTimeout(500);
      // Pictures are asked for as their tiles come near the screen, not all at once.
      const before = asked.length;
      console.log(`pictures asked for before scrolling: ${before} of 1000`);
      expect(before).toBeLessThan(40);
      await watchLongTasks(page);
      const started = Date.now();
      // A long fast fling: 200 px a frame (12,000 px a second) to the end of the list.
      await grid.evaluate(
        (el) =>
          new Promise<void>((done) => {
            const scroller = el.parentElement!;
            const step = () => {
              scroller.scrollTop += 200;
              if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) done();
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
      );
      await page.waitForTimeout(300);
      const scrolled = await grid.evaluate((el) => el.parentElement!.scrollTop);
      const tasks = await longTasks(page);
      console.log(
        `scrolled ${scrolled}px in ${Date.now() - started} ms; long tasks: ${JSON.stringify(tasks)}`,
      );
      expect(scrolled).toBeGreaterThan(10000);
      // The suite shares the machine with other browsers; the 50 ms measure on a quiet machine is
      // "npm run bench:search". Here no frame may stall for long.
      expect(tasks.filter((ms) => ms > 250)).toEqual([]);
      // The last tile is drawn at the end.
      const last = grid.getByRole('listitem').filter({ hasText: 'Bench product 999 ' });
      await last.waitFor();
      // The tiles that flew past fetched no picture; where the fling stopped, the tiles show theirs
      // over the placeholder, which has gone.
      const fetched = asked.length - before;
      console.log(`pictures asked for while flinging and where it stopped: ${fetched}`);
      expect(fetched).toBeLessThan(100);
      const shown = () =>
        last.evaluate((tile) => {
          const picture = tile.querySelector<HTMLImageElement>('img:not([aria-hidden])');
          const placeholder = tile.querySelector('img[aria-hidden]');
          return {
            drawn: !!picture && picture.complete && picture.naturalWidth > 0 && getComputedStyle(picture).opacity === '1',
            placeholder: !!placeholder && getComputedStyle(placeholder).display !== 'none',
          };
        });
      await expect.poll(shown).toEqual({ drawn: true, placeholder: false });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('draws_the_quantity_list_of_a_stock_of_10000_without_a_long_task', async () => {
    const app = await openApp({ language: 'en', storage: { init: 'true' }, path: '/?route=/main' });
    const { page, backend } = app;
    try {
      const soap = backend.state.seed.products.find((p: { id: unknown }) => Number(p.id) === 302);
      soap.productQty[0].stockQuantity = 10000;
      await page.getByRole('button', { name: 'Cart', exact: true }).waitFor();
      await page.evaluate(() => window.__vornTest!.emitLink('https://vorn.ly/link?screen=/product&id=302'));
      const quantity = page.getByRole('button', { name: 'Quantity' });
      await quantity.waitFor();
      await page.waitForTimeout(300);
      await watchLongTasks(page);
      const started = Date.now();
      await quantity.tap();
      const list = page.getByRole('listbox', { name: 'Quantity' });
      await list.waitFor();
      const opened = Date.now() - started;
      // To the end of the list and the last choice.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.getByRole('option', { name: '10000', exact: true }).tap();
      await expect(page.getByTestId('quantity-face').textContent()).resolves.toBe('10000');
      const tasks = await longTasks(page);
      console.log(`quantity list of 10000 opened in ${opened} ms; long tasks: ${JSON.stringify(tasks)}`);
      expect(tasks.filter((ms) => ms > 250)).toEqual([]);
      expect(opened).toBeLessThan(1000);
    } finally {
      await app.close();
    }
  });

  it('lays_the_grid_out_again_for_the_new_width_when_the_phone_turns', async () => {
    const app = await openApp({ language: 'en', storage: { init: 'true' }, path: '/?route=/search' });
    const { page } = app;
    try {
      const tile = page.getByRole('list', { name: 'Search Products' }).getByRole('listitem').first();
      await tile.waitFor();
      // Three tiles between 15 px sides with 5 px between them.
      const width = () => tile.evaluate((el) => Math.round(el.getBoundingClientRect().width));
      expect(await width()).toBe(Math.round((390 - 30 - 10) / 3));
      await page.setViewportSize({ width: 844, height: 390 });
      await expect.poll(width).toBe(Math.round((844 - 30 - 10) / 3));
      await page.setViewportSize({ width: 390, height: 844 });
      await expect.poll(width).toBe(Math.round((390 - 30 - 10) / 3));
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(languages)(
    'fetches_no_picture_for_lines_flung_past_and_shows_lines_scrolled_back_with_the_browsers_copy_in_%s',
    async (language: Language) => {
      const app = await openShop(language, {
        path: '/?route=/cart',
        prepare: (backend) => {
          // Eighty lines, each with a picture of its own that the back end draws.
          const lines = backend.state.seed['cart-items'];
          const model = lines[0];
          for (let i = lines.length; i < 80; i++)
            lines.push({
              ...model,
              id: 7000 + i,
              productName: `Line ${i}`,
              product: { ...model.product, imageUrl: `line-picture-${i}.jpg` },
            });
        },
      });
      const { page, backend } = app;
      try {
        const first = page.getByRole('group', { name: lines0(backend) });
        await first.waitFor();
        const shown = (line: string) => async () =>
          page
            .getByRole('group', { name: line })
            .locator('img:not([aria-hidden])')
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
        await expect.poll(shown(lines0(backend))).toBe(true);
        // The list itself, held on to: the line it is found by leaves the page on the way down.
        const list = await first.locator('xpath=ancestor::div[contains(@style,"overflow-y: auto")][1]').elementHandle();
        if (!list) throw new Error('no scrolling list around the cart lines');
        // A fling moves 300 px a frame; a person reading moves a screen at a time and stops.
        const scroll = (direction: number, pause: number) =>
          list.evaluate(
            (element: HTMLElement, [direction, pause]: number[]) =>
              new Promise<void>((done) => {
                const step = () => {
                  element.scrollTop += direction * (pause > 0 ? element.clientHeight : 300);
                  const atEdge =
                    direction > 0
                      ? element.scrollTop + element.clientHeight >= element.scrollHeight - 1
                      : element.scrollTop <= 0;
                  if (atEdge) done();
                  else if (pause > 0) setTimeout(step, pause);
                  else requestAnimationFrame(step);
                };
                requestAnimationFrame(step);
              }),
            [direction, pause],
          );
        const pictures = () => backend.requests('GET', /^public\/file\/download\/line-picture-/).length;
        // A fling to the last line fetches the pictures of the lines where it stops, not of those
        // it passes.
        const atStart = pictures();
        await scroll(1, 0);
        await expect.poll(shown('Line 79')).toBe(true);
        expect(pictures() - atStart).toBeLessThan(40);
        // Back up a screen at a time, each line's picture fetched as its line stops on screen; then
        // down again: the lines coming back show the browser's copy.
        await scroll(-1, 250);
        await expect.poll(shown(lines0(backend))).toBe(true);
        await forgetUnusedPictures(page);
        await scroll(1, 250);
        await expect.poll(shown('Line 79')).toBe(true);
        await page.getByRole('group', { name: lines0(backend) }).waitFor({ state: 'detached' });
        const asked = backend.requests('GET', /^public\/file\/download\/line-picture-/);
        const byName = new Map<string, number>();
        for (const request of asked) byName.set(request.path, (byName.get(request.path) ?? 0) + 1);
        // Every line's picture was asked for when its line first stopped near the screen, and once
        // only: no second download and no revalidation when it came back.
        expect(byName.size).toBeGreaterThan(60);
        expect([...byName.values()].filter((count) => count > 1)).toEqual([]);
        expect(asked.filter((request) => request.headers['if-none-match'] !== undefined)).toEqual([]);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});

/**
 * Lets the page drop what it holds for pictures no longer shown, as a phone short of memory
 * does during a long scroll: only the browser's cache can then give them back without a download.
 */
async function forgetUnusedPictures(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  } finally {
    await cdp.detach();
  }
}

function lines0(backend: { state: { seed: Record<string, any> } }): string {
  return String(backend.state.seed['cart-items'][0].productName).slice(0, 70);
}
