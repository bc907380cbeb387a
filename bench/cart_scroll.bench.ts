// Opens a cart of 1,000 lines in the phone-sized browser, scrolls it to the end and back, and
// reports the main thread's long tasks, how long the first draw took and how many pictures were
// fetched (they load as they come near the screen).
// Run with: npx tsx bench/cart_scroll.bench.ts (builds dist-bench: the test build's hooks with
// React's production code, as the phone runs it); --no-build reuses the last build.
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
// With --no-build nothing has been built in this run, so a missing index.html stops the bench
// here, before a server or browser starts.
if (!fs.existsSync(path.join(app, 'index.html'))) throw new Error('the bench build is missing');

const TOTAL = 1000;
const backend = await startBackend({ staticDir: app, quiet: true });
const lines = backend.state.seed['cart-items'] as any[];
const template = lines[0];
// Counting starts after the seed's own lines, which keep their names. Index 3 becomes "Line No. 4"
// and index 999 becomes "Line No. 1000" with id 50999 and quantity 1 + 999 % 9 = 1. The waits and
// checks below look for those two names, so both have to be made here.
for (let i = lines.length; i < TOTAL; i++) {
  const copy = deepClone(template);
  copy.id = 50_000 + i;
  copy.productName = `Line No. ${i + 1}`;
  copy.product.imageUrl = `bench-${i}.jpg`;
  copy.quantity = 1 + (i % 9);
  lines.push(copy);
}

/**
 * Chromium will not start its sandbox as root, so user id 0 turns it off. Where getuid does not
 * exist, as on Windows, the value is undefined and the sandbox stays on.
 */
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
  const token = backend.tokenFor(1);
  // Runs before the page's own scripts, so the app finds its language and token in storage when it
  // starts. The function is sent to the browser as text and cannot see variables here, hence the
  // token passed as an argument.
  await context.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.init', 'true');
    localStorage.setItem('CapacitorStorage.language', 'en');
    localStorage.setItem('CapacitorStorage.Token', token);
    const w = window as unknown as { __longTasks: number[]; __from?: number };
    w.__longTasks = [];
    // The browser reports tasks over 50 ms. Until __from is set nothing is kept, so start-up work
    // stays out of the count.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (w.__from !== undefined && entry.startTime >= w.__from) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, token);
  const page = await context.newPage();
  let pictures = 0;
  await page.route('**/public/file/download/**', (route) => {
    pictures++;
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#ddd"/></svg>',
    });
  });
  const opened = Date.now();
  await page.goto(`${backend.url}?route=/cart`);
  await page.getByRole('group', { name: 'Line No. 4' }).waitFor({ timeout: 60_000 });
  const firstDraw = Date.now() - opened;
  const picturesAtStart = pictures;
  // The mark uses the page's own clock, the one entry.startTime is measured on; Date.now() could
  // not be compared with it.
  await page.evaluate(() => ((window as unknown as { __from?: number }).__from = performance.now()));
  // On the ancestor axis [1] is the nearest match, so this picks the closest scrolling box around
  // the line.
  const list = page
    .getByRole('group', { name: 'Line No. 4' })
    .locator('xpath=ancestor::div[contains(@style,"overflow-y: auto")][1]');
  const scrolled = await list.evaluate(async (element) => {
    const started = performance.now();
    // A finger's fling: 240 px a frame down to the end, then back up.
    while (element.scrollTop < element.scrollHeight - element.clientHeight - 1) {
      // The height is read again at each step, so the loop follows a list whose height changes.
      // With 500 px left the steps are 240, 240 and 20.
      element.scrollTop = Math.min(element.scrollTop + 240, element.scrollHeight - element.clientHeight);
      // Waiting for a frame lets the app draw between steps; without it the whole scroll would be
      // one long task.
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    }
    // Looked up at the bottom, before scrolling back, since a list that draws just the nearby
    // lines would have dropped it by the end.
    (window as unknown as { __lastDrawn?: boolean }).__lastDrawn = !!element.querySelector(
      '[aria-label="Line No. 1000"]',
    );
    while (element.scrollTop > 0) {
      element.scrollTop = Math.max(0, element.scrollTop - 240);
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    }
    return performance.now() - started;
  });
  const lastDrawn = await page.evaluate(() => (window as unknown as { __lastDrawn?: boolean }).__lastDrawn);
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  console.log(`cart lines:                  ${TOTAL}`);
  console.log(`opened to the lines shown:   ${firstDraw} ms (one request of 1000 lines, then the cards)`);
  console.log(
    `scroll to the end and back:  ${scrolled.toFixed(0)} ms (last line drawn at the end: ${lastDrawn})`,
  );
  // Math.max of an empty list is -Infinity, so the longest task is printed when there is one.
  console.log(
    `main-thread tasks > 50 ms while scrolling: ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`,
  );
  console.log(
    `pictures fetched at the first draw: ${picturesAtStart}; after the scroll: ${pictures} of ${TOTAL}`,
  );
} finally {
  await browser.close();
  await backend.close();
}
