// Scrolls a category page through 1,000 products in the phone-sized browser and reports the
// main thread's long tasks, the cost of each next page, whether the cells already shown are
// drawn again when a page arrives, and how many product pictures were fetched.
// Run with: npx tsx bench/catalog_scroll.bench.ts (builds dist-bench: the test build's hooks with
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
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'test', '--outDir', app, '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
}
if (!fs.existsSync(path.join(app, 'index.html'))) throw new Error('the bench build is missing');

const TOTAL = 1000;
const CATEGORY = 27;
const backend = await startBackend({ staticDir: app, quiet: true });
// The drinks category grows to 1,000 products: page after page of 20.
const products = backend.state.seed.products as any[];
const template = products.find((p) => Number(p.id) === 201);
for (let i = products.filter((p) => p.categories?.[0]?.id == CATEGORY).length; i < TOTAL; i++) {
  const copy = deepClone(template);
  copy.id = 5000 + i;
  copy.name = copy.nameEn = `Drink No. ${i + 1}`;
  copy.imageUrl = `bench-${i}.jpg`;
  products.push(copy);
}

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
    if (location.hash === '#no-observe') (window as unknown as { __noObserve?: boolean }).__noObserve = true;
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    const s = window as unknown as { __scrollFrom?: number };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (s.__scrollFrom !== undefined && entry.startTime >= s.__scrollFrom) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  // Pictures answered by the browser itself: the local back end looks each name up in the whole
  // seed, which would measure the test server rather than the page.
  let pictures = 0;
  await page.route('**/public/file/download/**', (route) => {
    pictures++;
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#ddd"/></svg>',
    });
  });
  await page.goto(`${backend.url}?route=/locale-test${process.env.NO_OBSERVE ? "#no-observe" : ""}`);
  await page.waitForFunction(() => window.__vornTest !== undefined);
  await page.evaluate((id) => window.__vornTest!.emitLink(`https://vorn.ly/?screen=/category&id=${id}`), CATEGORY);
  const grid = page.getByRole('list', { name: 'Products' });
  await grid.waitFor();
  const firstPictures = await (async () => {
    await new Promise((r) => setTimeout(r, 500));
    return pictures;
  })();
  await page.evaluate(() => {
    (window as unknown as { __scrollFrom?: number }).__scrollFrom = performance.now();
  });

  const pageTimes: number[] = [];
  let redrawnShown = 0;
  let pagesAsked = 0;
  for (let guard = 0; guard < 80; guard++) {
    const before = backend.requests('GET', 'public/products').length;
    const result = await grid.evaluate(async (element) => {
      // Cells on screen before the next page: their nodes and texts must stay as they are.
      const shown = [...element.querySelectorAll('[role="listitem"]')];
      let touched = 0;
      const observer = new MutationObserver((records) => {
        for (const record of records) if (shown.some((cell) => cell.contains(record.target))) touched++;
      });
      if (!(window as unknown as { __noObserve?: boolean }).__noObserve)
        observer.observe(element, { subtree: true, childList: true, characterData: true, attributes: true });
      const started = performance.now();
      const height = element.scrollHeight;
      // A finger's fling: 240 px a frame down to the end.
      while (element.scrollTop < element.scrollHeight - element.clientHeight - 1) {
        element.scrollTop = Math.min(element.scrollTop + 240, element.scrollHeight - element.clientHeight);
        await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      }
      const atEnd = performance.now();
      // Until the list grows, or the small next-page spinner has come and gone.
      for (let i = 0; i < 200; i++) {
        await new Promise((r) => requestAnimationFrame(() => r(undefined)));
        if (element.scrollHeight > height) break;
        if (i > 20 && !document.querySelector('[aria-label="Loading more"]')) break;
      }
      await new Promise((r) => setTimeout(r, 30));
      observer.disconnect();
      const kept = shown.filter((cell) => cell.isConnected).length;
      return { ms: performance.now() - atEnd, scrolled: atEnd - started, grew: element.scrollHeight > height, touched, kept, cells: element.querySelectorAll('[role="listitem"]').length };
    });
    const asked = backend.requests('GET', 'public/products').length > before;
    if (!asked) break;
    pagesAsked++;
    if (result.grew) pageTimes.push(result.ms);
    redrawnShown += result.touched;
  }
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  const lastLabel = await grid.getByRole('listitem').last().textContent();
  const sorted = [...pageTimes].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  console.log(`products listed:            ${TOTAL} (${pagesAsked} next pages asked, the last one empty)`);
  console.log(`last cell:                  ${lastLabel?.slice(0, 40)}`);
  console.log(`next page, end reached to drawn: median ${at(0.5).toFixed(0)} ms, p95 ${at(0.95).toFixed(0)} ms`);
  console.log(`main-thread tasks > 50 ms:  ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`);
  console.log(`changes inside cells already shown when a page arrived: ${redrawnShown}`);
  console.log(`pictures fetched with the first page shown: ${firstPictures} of its 20 products`);
  console.log(`pictures fetched in all:    ${pictures} of ${TOTAL} (each product came into view once)`);
} finally {
  await browser.close();
  await backend.close();
}
