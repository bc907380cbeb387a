// Lighthouse (mobile preset, simulated throttling) on the production build served by the local
// back end, for two openings: the first start (a fresh phone: the welcome pages) and a product
// page opened by link by a returning customer (the first start is over, English chosen; those
// stored values are in place before the page's first script runs). Every run has a fresh browser
// profile; the builds and openings take turns, so a busy machine disturbs them alike.
// Lighthouse is not a dependency of the project: it is taken from the npx cache (`npx lighthouse@12`
// puts it there) or from --lighthouse DIR (the package's folder).
// Run with: npm run bench:lighthouse -- [--app DIR]... [--runs N] [--no-build] [--save DIR]
//   --app DIR        a built app to measure (repeat to compare builds side by side; default:
//                    this checkout's build, made first unless --no-build)
//   --runs N         runs per build and opening (default 3); the table shows medians
//   --lighthouse DIR the lighthouse package to use   --save DIR  keep every report's JSON there
//   --product ID     the product the link opens (default 25)
//   --only first|product  one of the two openings
//   --throttling devtools  the page really slowed (network and CPU as the preset's phone) instead of
//                    a simulation from an unthrottled load; "observed" figures are then the slowed ones
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startBackend, type Backend } from '../server/src/backend';
import { findChromium } from '../tests/browser/harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const options = (name: string) =>
  args.flatMap((arg, at) => (arg === name && args[at + 1] ? [args[at + 1]] : []));

/** The newest lighthouse package of the npx cache, or the one given. */
function findLighthouse(): string | undefined {
  const given = option('--lighthouse');
  if (given) return fs.existsSync(path.join(given, 'package.json')) ? path.resolve(given) : undefined;
  const cache = process.env.npm_config_cache ?? path.join(os.homedir(), '.npm');
  const npx = path.join(cache, '_npx');
  if (!fs.existsSync(npx)) return undefined;
  const found = fs
    .readdirSync(npx)
    .map((dir) => path.join(npx, dir, 'node_modules/lighthouse'))
    .filter((dir) => fs.existsSync(path.join(dir, 'package.json')))
    .map((dir) => ({
      dir,
      version: JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version as string,
    }))
    .sort((a, b) => b.version.localeCompare(a.version, 'en', { numeric: true }));
  return found[0]?.dir;
}

const lighthouseDir = findLighthouse();
if (!lighthouseDir) {
  console.error(
    'Lighthouse not found: it is not a project dependency. Run `npx lighthouse@12 --version` once to put it ' +
      'in the npx cache, or pass --lighthouse DIR (the folder of the lighthouse package).',
  );
  process.exit(2);
}
const lighthouseVersion = JSON.parse(
  fs.readFileSync(path.join(lighthouseDir, 'package.json'), 'utf8'),
).version;
// Lighthouse's own launcher and browser driver, as it installs them beside itself.
const beside = createRequire(path.join(lighthouseDir, 'package.json'));
const load = async (name: string) => import(pathToFileURL(beside.resolve(name)).href);
const lighthouse = (await import(pathToFileURL(path.join(lighthouseDir, 'core/index.js')).href)).default;
const chromeLauncher = await load('chrome-launcher');
const puppeteer = (await load('puppeteer-core')).default;

const given = options('--app');
const apps = given.length ? given.map((dir) => path.resolve(dir)) : [path.join(root, 'dist')];
if (!given.length && !args.includes('--no-build')) {
  execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
}
for (const app of apps)
  if (!fs.existsSync(path.join(app, 'index.html'))) throw new Error(`no built app in ${app}`);
const runs = Number(option('--runs') ?? 3);
const productId = Number(option('--product') ?? 25);
const throttling = option('--throttling') ?? 'simulate';
if (!['simulate', 'devtools'].includes(throttling))
  throw new Error('--throttling takes simulate or devtools');
const saveDir = option('--save') && path.resolve(option('--save')!);
if (saveDir) fs.mkdirSync(saveDir, { recursive: true });

interface Opening {
  name: string;
  path: string;
  /** Capacitor Preferences values (without their "CapacitorStorage." prefix). */
  stored: Record<string, string>;
}
const ALL_OPENINGS: Opening[] = [
  { name: 'first start', path: '', stored: {} },
  {
    name: 'product by link',
    path: `?screen=/product&id=${productId}`,
    stored: { init: 'true', language: 'en' },
  },
];
const only = option('--only');
const OPENINGS = ALL_OPENINGS.filter((opening) => !only || opening.name.startsWith(only));
if (!OPENINGS.length) throw new Error(`--only takes "first" or "product", not "${only}"`);

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  observedLcp: number;
  lcp: number;
  fcp: number;
  observedFcp: number;
  speedIndex: number;
  observedSpeedIndex: number;
  tbt: number;
  cls: number;
  lcpElement: string;
  lcpPhases: string;
}

function figuresOf(lhr: any): Figures {
  const audit = (id: string) => lhr.audits[id];
  const observed = audit('metrics').details.items[0];
  const element = audit('largest-contentful-paint-element')?.details?.items ?? [];
  const node = element[0]?.items?.[0]?.node;
  const phases = (element[1]?.items ?? [])
    .map((row: any) => `${row.phase} ${Math.round(row.timing)}`)
    .join(', ');
  return {
    performance: Math.round(lhr.categories.performance.score * 100),
    accessibility: Math.round(lhr.categories.accessibility.score * 100),
    bestPractices: Math.round(lhr.categories['best-practices'].score * 100),
    observedLcp: observed.observedLargestContentfulPaint,
    lcp: audit('largest-contentful-paint').numericValue,
    fcp: audit('first-contentful-paint').numericValue,
    observedFcp: observed.observedFirstContentfulPaint,
    speedIndex: audit('speed-index').numericValue,
    observedSpeedIndex: observed.observedSpeedIndex,
    tbt: audit('total-blocking-time').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    lcpElement: node ? `${node.snippet} (${node.selector})` : 'none found',
    lcpPhases: phases,
  };
}

async function runOnce(backend: Backend, opening: Opening, label: string): Promise<Figures> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-profile-'));
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    userDataDir: profile,
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  try {
    const page = await browser.newPage();
    // Lighthouse empties the origin's storage before it loads the page; the stored values are
    // put back as each document starts, before any of its scripts.
    await page.evaluateOnNewDocument((values: Record<string, string>) => {
      try {
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
      } catch {
        // about:blank has no storage.
      }
    }, opening.stored);
    const result = await lighthouse(
      backend.url + opening.path,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        throttlingMethod: throttling,
      },
      undefined,
      page,
    );
    if (!result?.lhr) throw new Error('Lighthouse gave no result');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    if (saveDir) fs.writeFileSync(path.join(saveDir, `${label}.json`), JSON.stringify(result.lhr));
    return figuresOf(result.lhr);
  } finally {
    await browser.disconnect().catch(() => {});
    await chrome.kill();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const seconds = (ms: number) => (ms / 1000).toFixed(2);
const spread = (values: number[], show: (v: number) => string) =>
  values.length > 1
    ? `${show(median(values))} (${show(Math.min(...values))}-${show(Math.max(...values))})`
    : show(values[0]);

const backends = await Promise.all(apps.map((app) => startBackend({ staticDir: app, quiet: true })));
const results = new Map<string, Figures[]>();
const keyOf = (opening: Opening, app: string) => `${opening.name}\n${app}`;
try {
  console.log(
    `Lighthouse ${lighthouseVersion} (${lighthouseDir}), mobile preset, throttling ${throttling}, ${runs} run(s) each`,
  );
  for (let run = 1; run <= runs; run++) {
    for (const opening of OPENINGS) {
      for (const [at, app] of apps.entries()) {
        const label = `${opening.name.replace(/ /g, '-')}.${at + 1}.${run}`;
        const figures = await runOnce(backends[at], opening, label);
        const key = keyOf(opening, app);
        results.set(key, [...(results.get(key) ?? []), figures]);
        console.log(
          `  run ${run} ${opening.name}, ${app}: score ${figures.performance}, observed LCP ${seconds(figures.observedLcp)} s, LCP ${seconds(figures.lcp)} s`,
        );
      }
    }
  }
} finally {
  await Promise.all(backends.map((backend) => backend.close()));
}

console.log(
  `\nmedian (min-max) of ${runs}; LCP, FCP and Speed Index in s (simulated unless "observed"), TBT in ms`,
);
const columns: [string, (f: Figures) => number, (v: number) => string][] = [
  ['score', (f) => f.performance, (v) => v.toFixed(0)],
  ['obs. LCP', (f) => f.observedLcp, seconds],
  ['LCP', (f) => f.lcp, seconds],
  ['FCP', (f) => f.fcp, seconds],
  ['SI', (f) => f.speedIndex, seconds],
  ['obs. SI', (f) => f.observedSpeedIndex, seconds],
  ['TBT', (f) => f.tbt, (v) => v.toFixed(0)],
  ['CLS', (f) => f.cls, (v) => v.toFixed(3)],
  ['a11y', (f) => f.accessibility, (v) => v.toFixed(0)],
  ['b.p.', (f) => f.bestPractices, (v) => v.toFixed(0)],
];
for (const opening of OPENINGS) {
  console.log(`\n${opening.name} (${opening.path || '/'})`);
  console.log('  ' + columns.map(([name]) => name.padEnd(20)).join(''));
  for (const app of apps) {
    const all = results.get(keyOf(opening, app))!;
    console.log(
      '  ' + columns.map(([, pick, show]) => spread(all.map(pick), show).padEnd(20)).join('') + app,
    );
    // The run whose observed LCP is the median tells what the LCP was and what it waited for.
    const middle = [...all].sort((a, b) => a.observedLcp - b.observedLcp)[Math.floor((all.length - 1) / 2)];
    console.log(`    LCP element: ${middle.lcpElement}`);
    if (middle.lcpPhases) console.log(`    LCP phases (ms): ${middle.lcpPhases}`);
  }
}
