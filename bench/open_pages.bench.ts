// Page opening: the time from a tap to the first frame that shows the opened page's content, for
// the category, product, cart and checkout pages of a signed-in customer, each opened once with
// its code still to load (the first opening of the run) and then again with its code loaded.
// Runs the production build (its content policy included) in the phone-sized browser, at full
// speed and with the CPU slowed 4x (Lighthouse's phone factor).
// Run with: npx tsx bench/open_pages.bench.ts [--cpu 4] [--runs 7] [--app dir] [--no-build]
//   --cpu N    only that slowdown (default: 1 and 4)    --app DIR   a built app to serve instead
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startBackend } from '../server/src/backend';
import { findChromium } from '../tests/browser/harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const given = option('--app');
const app = given ? path.resolve(given) : path.join(root, 'dist');
if (!given && !process.argv.includes('--no-build')) {
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
}
if (!fs.existsSync(path.join(app, 'index.html'))) throw new Error(`no built app in ${app}`);
const rates = option('--cpu') ? [Number(option('--cpu'))] : [1, 4];
const runs = Number(option('--runs') ?? 7);

type PageName = 'category' | 'product' | 'cart' | 'checkout';
const PAGES: PageName[] = ['category', 'product', 'cart', 'checkout'];

/**
 * Watches the page from the start: the last finger lift, and for each opening the first frame
 * that shows the new page at all (its progress or its content: "frame") and the first that shows
 * its content ("content"), each found after a change of the tree and timed after that frame.
 */
function installProbe(): void {
  type Times = { frame: number; content: number };
  const w = window as unknown as {
    __tapAt: number;
    __want?: { test: string; from: Element | undefined; frame?: number; resolve?: (times: Times) => void };
    __drawn: (test: string) => Promise<Times>;
  };
  // The pages are the app root's children; the shown one is the last not hidden.
  const topLayer = () =>
    [...document.querySelectorAll('#root > div')]
      .filter((d) => d.getAttribute('aria-hidden') !== 'true')
      .at(-1);
  const afterFrame = (then: (ms: number) => void) =>
    requestAnimationFrame(() => {
      // A task queued from the frame's callback runs once the frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now() - w.__tapAt);
      channel.port2.postMessage(0);
    });
  w.__tapAt = 0;
  addEventListener('touchend', (event) => (w.__tapAt = event.timeStamp), { capture: true });
  const visible = (el: Element | null) => !!el && el.checkVisibility();
  const tests: Record<string, () => boolean> = {
    // A product cell's add button: the grid has drawn.
    category: () =>
      [...document.querySelectorAll('button[aria-label="Add To Cart"]')].some(
        (b) => b.tagName === 'BUTTON' && visible(b),
      ),
    // The add sheet or the "not available" bar, drawn once the product has come.
    product: () =>
      [...document.querySelectorAll('[role="region"][aria-label="Add To Cart"]')].some(visible) ||
      [...document.querySelectorAll('div')].some(
        (d) => d.textContent === 'Quantity not available' && visible(d),
      ),
    cart: () => [...document.querySelectorAll('p')].some((p) => p.textContent === 'Cart Items' && visible(p)),
    checkout: () =>
      [...document.querySelectorAll('h2')].some((h) => h.textContent === 'Order Details' && visible(h)),
  };
  const check = () => {
    const want = w.__want;
    if (!want?.resolve) return;
    const top = topLayer();
    if (want.frame === undefined && top && top !== want.from && top.querySelector('*')) {
      want.frame = -1;
      afterFrame((ms) => (want.frame = ms));
    }
    if (!tests[want.test]()) return;
    const resolve = want.resolve;
    want.resolve = undefined;
    afterFrame((ms) =>
      resolve({ frame: want.frame! < 0 || want.frame === undefined ? ms : want.frame, content: ms }),
    );
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  w.__drawn = (test) =>
    new Promise((resolve) => {
      w.__want = { test, from: topLayer(), resolve };
    });
}

type Times = { frame: number; content: number };

async function timed(page: Page, test: PageName, tap: () => Promise<void>): Promise<Times> {
  await page.evaluate((test) => {
    const w = window as unknown as { __drawn: (t: string) => Promise<Times>; __pending: Promise<Times> };
    w.__pending = w.__drawn(test);
  }, test);
  await tap();
  const times = await page.evaluate(() =>
    Promise.race([
      (window as unknown as { __pending: Promise<Times> }).__pending,
      new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 15_000)),
    ]),
  );
  if (!times) throw new Error(`the ${test} page did not draw its content`);
  return times;
}

const back = (page: Page) => page.evaluate(() => history.back());

/** One road from the shell: category, product, cart, checkout; then back to the shell. */
async function road(page: Page): Promise<Record<PageName, Times>> {
  const times = {} as Record<PageName, Times>;
  times.category = await timed(page, 'category', () =>
    page.getByRole('button', { name: 'Food', exact: true }).tap(),
  );
  const cell = page.locator('xpath=//button[@aria-label="Add To Cart"]/preceding-sibling::button').first();
  times.product = await timed(page, 'product', () => cell.tap());
  const cart = page.getByRole('button', { name: 'Cart', exact: true }).last();
  times.cart = await timed(page, 'cart', () => cart.tap());
  times.checkout = await timed(page, 'checkout', () =>
    page.getByRole('button', { name: 'Continue', exact: true }).last().tap(),
  );
  // Back to the shell's categories tab (checkout takes the cart's place).
  const food = page.getByRole('button', { name: 'Food', exact: true });
  for (let i = 0; i < 5 && !(await food.isVisible()); i++) {
    await back(page);
    await page.waitForTimeout(300);
  }
  await food.waitFor();
  return times;
}

async function measure(browser: Browser, rate: number) {
  const cold: Record<PageName, Times[]> = { category: [], product: [], cart: [], checkout: [] };
  const warm: Record<PageName, Times[]> = { category: [], product: [], cart: [], checkout: [] };
  for (let run = 0; run < runs; run++) {
    // A back end per run: the cart and the order stay as the seed has them.
    const backend = await startBackend({ staticDir: app, quiet: true });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    try {
      await context.addInitScript((token) => {
        localStorage.setItem('CapacitorStorage.init', 'true');
        localStorage.setItem('CapacitorStorage.language', 'en');
        localStorage.setItem('CapacitorStorage.Token', token);
        localStorage.setItem('CapacitorStorage.FCMtoken', 'push-1');
      }, backend.tokenFor(1));
      // tsx names functions through a helper the page does not have.
      await context.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})();` });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(backend.url);
      await page.getByRole('button', { name: 'Categories', exact: true }).tap();
      await page.getByRole('button', { name: 'Food', exact: true }).waitFor();
      await page.waitForLoadState('networkidle');
      const first = await road(page);
      const again = await road(page);
      for (const name of PAGES) {
        cold[name].push(first[name]);
        warm[name].push(again[name]);
      }
    } finally {
      await context.close();
      await backend.close();
    }
  }
  return { cold, warm };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const range = (values: number[]) =>
  `${median(values).toFixed(0).padStart(4)} (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
const cell = (times: Times[]) =>
  `${range(times.map((t) => t.frame)).padEnd(15)}${range(times.map((t) => t.content)).padEnd(15)}`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  console.log(`tap → first frame of the page / its content, ms: median (min-max) of ${runs} runs, ${app}`);
  for (const rate of rates) {
    const { cold, warm } = await measure(browser, rate);
    console.log(`CPU ${rate}x          code to load: frame / content      code loaded: frame / content`);
    for (const name of PAGES) console.log(`  ${name.padEnd(12)} ${cell(cold[name])}   ${cell(warm[name])}`);
  }
} finally {
  await browser.close();
}
