// npm run size: gzipped JavaScript the production build loads, measured in the browser, held to a
// budget. "first screen": every script asked for before the landing page drew. "walk": every
// script a first start asks for from the landing page through the welcome pages, the shell, its
// drawer and the about page. "main road": every script a signed-in customer's start asks for on the
// way to a payment: the shell, a category, a product, the cart, checkout and the payment page.
// Exits non-zero over any budget. Bytes, not time: the same every run.
//   --no-build   measure dist as it is      --files   list each file measured
//   --dist DIR   measure another build (implies --no-build)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startBackend } from '../server/src/backend';
import { findChromium } from '../tests/browser/harness';

export const BUDGET_KIB = { firstScreen: 115, walk: 165, road: 230 } as const;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distAt = process.argv.indexOf('--dist');
const dist = distAt > 0 ? path.resolve(process.argv[distAt + 1]) : path.join(root, 'dist');
const listFiles = process.argv.includes('--files');
if (!process.argv.includes('--no-build') && distAt < 0) {
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
}

const gz = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const kib = (n: number) => n / 1024;
const shown = (n: number) => `${kib(n).toFixed(1)} KiB`;

const all: string[] = [];
const walkDir = (dir: string) => {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walkDir(full);
    else if (entry.name.endsWith('.js')) all.push(full);
  }
};
walkDir(dist);

/** Scripts the page asks for from now on, as files under dist. */
function recordScripts(page: Page): Set<string> {
  const files = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) files.add(path.join(dist, decodeURIComponent(url.pathname)));
  });
  return files;
}

async function phonePage(browser: Browser, storage: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, storage);
  return context.newPage();
}

const backend = await startBackend({ staticDir: dist, quiet: true });
const browser = await chromium.launch({
  executablePath: findChromium(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
let firstScreen: string[];
let walk: string[];
let road: string[];
try {
  // The landing page has drawn once its logo is in the app's own tree (the splash of index.html
  // is drawn before any script, outside it); what it asks for after that is not the first screen.
  const first = await phonePage(browser);
  await first.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('#root img[alt="Vorn Store"]')) return;
      (window as unknown as { firstPageAt: number }).firstPageAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { subtree: true, childList: true });
  });
  await first.goto(backend.url);
  await first.locator('#root').getByRole('img', { name: 'Vorn Store' }).first().waitFor();
  const early = await first.evaluate(() => {
    const drawnAt = (window as unknown as { firstPageAt: number }).firstPageAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= drawnAt)
      .map((entry) => new URL(entry.name).pathname)
      .concat(new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname);
  });
  firstScreen = [...new Set(early.filter((p) => p.endsWith('.js')).map((p) => path.join(dist, p)))];

  const second = await phonePage(browser);
  const walked = recordScripts(second);
  await second.goto(backend.url);
  const next = second.getByRole('button', { name: 'Next', exact: true });
  await next.tap();
  await next.tap();
  await second.getByRole('button', { name: 'Start', exact: true }).tap();
  await second.getByRole('button', { name: 'Menu', exact: true }).tap();
  await second.locator('[data-drawer-state="open"]').waitFor();
  await second.getByRole('button', { name: 'About Vorn App' }).tap();
  await second.getByRole('heading', { name: 'About Vorn App' }).waitFor();
  walk = [...walked];

  const third = await phonePage(browser, { init: 'true', language: 'en', Token: backend.tokenFor(1) });
  const travelled = recordScripts(third);
  await third.goto(backend.url);
  await third.getByRole('button', { name: 'Categories', exact: true }).tap();
  await third.getByRole('button', { name: 'Food', exact: true }).tap();
  // A product cell: the button beside its add button.
  await third.locator('xpath=//button[@aria-label="Add To Cart"]/preceding-sibling::button').first().tap();
  await third.getByRole('region', { name: 'Add To Cart' }).waitFor();
  await third.getByRole('button', { name: 'Cart', exact: true }).last().tap();
  await third.getByRole('button', { name: 'Continue', exact: true }).last().tap();
  await third.getByRole('heading', { name: 'Order Details' }).waitFor();
  await third.getByRole('button', { name: 'Continue', exact: true }).last().tap();
  await third.getByRole('heading', { name: 'Paying Methods' }).waitFor();
  await third.waitForLoadState('networkidle');
  road = [...travelled];
} finally {
  await browser.close();
  await backend.close();
}

/**
 * Code compiled from text at run time, which the app's content policy refuses: the global eval,
 * the Function constructor (a method that happens to be named eval is no call of it).
 */
export function codeFromText(source: string): string[] {
  const calls = [/(?<![\w$.])eval\s*\(([^()]*)\)(?!\s*\{)/g, /(?<![\w$.])(?:new\s+)?Function\s*\(/g];
  return calls.flatMap((pattern) =>
    [...source.matchAll(pattern)].map((m) => source.slice(m.index, m.index + 40)),
  );
}

const compiling = all.flatMap((file) =>
  codeFromText(fs.readFileSync(file, 'utf8')).map((found) => `${path.relative(dist, file)}: ${found}`),
);

function measure(title: string, files: string[], budgetKiB?: number): boolean {
  const present = files.filter((f) => fs.existsSync(f));
  const bytes = present.reduce((sum, f) => sum + gz(f), 0);
  const over = budgetKiB !== undefined && kib(bytes) > budgetKiB;
  const limit = budgetKiB === undefined ? '' : ` (budget ${budgetKiB} KiB${over ? ': OVER' : ''})`;
  console.log(`${title.padEnd(34)}${shown(bytes).padStart(10)} in ${present.length} file(s)${limit}`);
  if (listFiles)
    for (const f of present.sort((a, b) => gz(b) - gz(a)))
      console.log(`    ${shown(gz(f)).padStart(10)}  ${path.relative(dist, f)}`);
  return !over;
}

const ok = [
  measure('first screen JavaScript (gzip):', firstScreen, BUDGET_KIB.firstScreen),
  measure('walk to the about page (gzip):', walk, BUDGET_KIB.walk),
  measure('main road to payment (gzip):', road, BUDGET_KIB.road),
  measure('all JavaScript (gzip):', all),
].every(Boolean);
console.log(`code compiled from text:            ${compiling.length ? 'FOUND' : 'none'}`);
for (const found of compiling) console.log(`    ${found}`);
if (!ok) {
  console.error('over the JavaScript budget: keep what the first screen does not draw out of its chunks');
  process.exit(1);
}
if (compiling.length) {
  console.error("the bundle compiles code from text, which the app's content policy refuses");
  process.exit(1);
}
