// Flings the search page's grid of 1,000 products in the phone-sized browser and reports the
// main thread's long tasks, how many tiles are drawn at once and how many pictures were fetched;
// then opens the product page's quantity list for a stock of 10,000.
// Run with: npx tsx bench/search_scroll.bench.ts (builds dist-bench: the test build's hooks with
// React's production code, as the phone runs it).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startBackend } from '../server/src/backend';
import { deepClone } from '../server/src/json';
import { findChromium } from '../tests/browser/harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'dist-bench');
if (!process.argv.includes('--no-build')) {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'test',
      '--outDir',
      app,
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
}
if (!fs.existsSync(path.join(app, 'index.html'))) throw new Error('the bench build is missing');

const TOTAL = 1000;
const backend = await startBackend({ staticDir: app, quiet: true });
const products = backend.state.seed.products as any[];
const template = products.find((p) => Number(p.id) === 310);
/**
 * Each entry is a clone, so renaming it leaves product 310 as it was. Index 999 gets id 10999 and
 * a picture name of its own, which lets the picture count be compared with the number of products.
 */
const list = Array.from({ length: TOTAL }, (_, i) => {
  const copy = deepClone(template);
  copy.id = 10000 + i;
  copy.name = copy.nameEn = `Bench product ${i} with a longer name of several words`;
  copy.imageUrl = `bench-${i}.jpg`;
  return copy;
});
// The thousand products are given as a ready answer for public/products and are not added to the
// seed, where products 302 and 310 are looked up.
backend.script({ path: 'public/products', json: list });
// Sets the stock that the quantity list at the end of the run is opened for; it has to be in place
// before that product page loads.
products.find((p) => Number(p.id) === 302).productQty[0].stockQuantity = 10000;

const browser = await chromium.launch({
  executablePath: findChromium(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.init', 'true');
    localStorage.setItem('CapacitorStorage.language', 'en');
    const w = window as unknown as { __longTasks: number[]; __from?: number };
    w.__longTasks = [];
    // Tasks that began before __from are dropped, and all are dropped while it is unset, so
    // loading the page does not count.
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        if (w.__from !== undefined && entry.startTime >= w.__from) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  let pictures = 0;
  await page.route('**/public/file/download/**', (route) => {
    pictures++;
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#ddd"/></svg>',
    });
  });
  await page.goto(`${backend.url}?route=/search`);
  const grid = page.getByRole('list', { name: 'Search Products' });
  await grid.waitFor();
  // The grid element can be there before its products are laid out. A scroll height over 60,000 px
  // shows that the long list has arrived; while no list exists the height counts as 0 and the wait
  // goes on.
  await page.waitForFunction(() => (document.querySelector('[role="list"]')?.scrollHeight ?? 0) > 60000);
  // Half a second for the first tiles to ask for their pictures, so that the count taken next
  // covers them.
  await new Promise((r) => setTimeout(r, 500));
  const firstPictures = pictures;
  const result = await grid.evaluate(async (element) => {
    const w = window as unknown as { __from?: number };
    w.__from = performance.now();
    // The grid's parent is what scrolls; the grid itself is used for counting tiles.
    const scroller = element.parentElement!;
    let most = 0;
    const started = performance.now();
    // A long fast fling: 200 px a frame (12,000 px a second) to the end.
    while (scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight - 1) {
      // The browser holds scrollTop at the end of the range, so the last step needs no cap. The
      // loop stops within 1 px of the end because scroll positions can be fractional.
      scroller.scrollTop += 200;
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      // Counted after the frame, once the app has had a chance to draw for the new position.
      // Counts of 12, 16 and 14 would leave 16.
      most = Math.max(most, element.querySelectorAll('[role="listitem"]').length);
    }
    return { ms: performance.now() - started, most };
  });
  // Read before the quantity list is measured, because that part empties the same array.
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  console.log(`products listed:               ${TOTAL}`);
  console.log(`fling to the end:              ${result.ms.toFixed(0)} ms`);
  console.log(`tiles drawn at most at once:   ${result.most}`);
  console.log(
    `main-thread tasks > 50 ms:     ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`,
  );
  console.log(`pictures with the first rows:  ${firstPictures} of ${TOTAL}`);
  console.log(`pictures in all:               ${pictures} of ${TOTAL}`);

  // The quantity list of a stock of 10,000.
  await page.evaluate(() => window.__vornTest!.emitLink('https://vorn.ly/?screen=/product&id=302'));
  const quantity = page.getByRole('button', { name: 'Quantity' });
  await quantity.waitFor();
  await new Promise((r) => setTimeout(r, 300));
  // Clears the fling's tasks and moves the mark forward. A task that began earlier but is reported
  // late still fails the start-time test and stays out of the second count.
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __from?: number };
    w.__longTasks.length = 0;
    w.__from = performance.now();
  });
  // The time runs from just before the tap until the listbox is visible, so it includes the tap
  // itself.
  const asked = Date.now();
  await quantity.tap();
  await page.getByRole('listbox', { name: 'Quantity' }).waitFor();
  const opened = Date.now() - asked;
  const listTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  console.log(`quantity list of 10,000 open:  ${opened} ms, tasks > 50 ms: ${listTasks.length}`);
} finally {
  await browser.close();
  await backend.close();
}
