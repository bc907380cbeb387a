// Opens the browser-test build in Debian's chromium, in a phone-sized touch viewport, against a
// local back end of its own that serves the app and the API from one origin.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startBackend, type Backend } from '../../server/src/backend';
import { testTimeZone } from '../time_zone';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const testAppDir = path.join(root, 'dist-test');
export const artifactsDir = path.join(root, 'artifacts');

export type Language = 'ar' | 'en';
export const languages: Language[] = ['ar', 'en'];

/**
 * A Monday at noon and at night, local times of the tests' zone (TEST_TZ, the Node side's zone too):
 * inside and outside the delivery hours.
 */
export const MIDDAY = new Date(2026, 0, 5, 12, 0);
export const NIGHT = new Date(2026, 0, 5, 23, 0);

/** The shell's menu button's accessible name, in either language. */
export const MENU = /^(menu|القائمة)$/i;

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && fs.existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {}
  }
  throw new Error('No chromium on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH');
}

const browsers = new Map<string, Promise<Browser>>();
function browser(extraArgs: string[] = []): Promise<Browser> {
  const key = extraArgs.join(' ');
  let launched = browsers.get(key);
  if (!launched) {
    launched = chromium.launch({
      executablePath: findChromium(),
      // The sandbox cannot start as root; everyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...extraArgs,
      ],
    });
    browsers.set(key, launched);
  }
  return launched;
}

/** Browser flags for a camera that films `videoFile` (a .y4m), granted without asking. */
function cameraArgs(videoFile: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ];
}

export async function closeBrowser(): Promise<void> {
  const open = [...browsers.values()];
  browsers.clear();
  for (const launched of open) await (await launched).close();
}

/** The locale a phone set to each language reports, as the app reads it at a first start. */
export const DEVICE_LOCALES: Record<Language, string> = { ar: 'ar-LY', en: 'en-US' };

export interface OpenOptions {
  /**
   * The phone's language: the app starts from its device locale ("ar-LY", "en-US"), as a phone
   * where nobody has used the language row; a test of a stored choice puts "language" in `storage`.
   */
  language?: Language;
  /** The device's own locale (navigator.language); wins over `language`'s. */
  locale?: string;
  /** Raw Capacitor Preferences values to seed, by key ("init": "true"). */
  storage?: Record<string, string>;
  /** Fields of the fake device applied before start-up (connection, info, launchUrl...). */
  device?: Record<string, unknown>;
  /** Path and query to open (default "/"). */
  path?: string;
  /** Reuse a back end (default: a fresh one for this app). */
  backend?: Backend;
  /** A camera filming this .y4m file, allowed at once; without it the browser has no camera. */
  camera?: string;
  /**
   * The page's clock stands still at this moment from the first script on (timers still run);
   * without it the page reads the real time.
   */
  clock?: Date;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  backend: Backend;
  errors: string[];
  close(): Promise<void>;
  screenshot(name: string): Promise<string>;
}

export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  if (!fs.existsSync(path.join(testAppDir, 'index.html')))
    throw new Error('dist-test is missing: run vite build --mode test');
  const ownBackend = !options.backend;
  const backend = options.backend ?? (await startBackend({ staticDir: testAppDir, quiet: true }));
  const context = await (
    await browser(options.camera ? cameraArgs(options.camera) : [])
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: testTimeZone,
    locale: options.locale ?? DEVICE_LOCALES[options.language ?? 'en'],
  });
  const storage: Record<string, string> = { ...(options.storage ?? {}) };
  await context.addInitScript(
    ({ storage, device }) => {
      if (sessionStorage.getItem('vornTest.seeded')) return;
      sessionStorage.setItem('vornTest.seeded', '1');
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      if (device) localStorage.setItem('vornTest.device', JSON.stringify(device));
    },
    { storage, device: options.device },
  );
  // Nothing the app draws may need its content policy to refuse it: every refusal fails the test
  // when the app closes. One kind is not the app's: an event attribute in a product description
  // from the back end is refused as the browser parses it, before the sanitiser drops it (told
  // once the cleaned markup is in its box).
  const violations: string[] = [];
  await context.exposeBinding('__vornPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const target = event.target as Node | null;
      // Out of the page the browser tells it to the document itself.
      const described =
        target === document ||
        !target?.isConnected ||
        (target instanceof Element && target.closest('[data-description]'));
      if (event.effectiveDirective === 'script-src-attr' && described) return;
      const report = (window as unknown as { __vornPolicyViolation?: (text: string) => void })
        .__vornPolicyViolation;
      report?.(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`.trim());
    });
  });
  const page = await context.newPage();
  if (options.clock) await page.clock.setFixedTime(options.clock);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(new URL(options.path ?? '/', backend.url).toString());
  return {
    page,
    context,
    backend,
    errors,
    async close() {
      await context.close();
      if (ownBackend) await backend.close();
      if (violations.length) throw new Error(`content policy violations: ${violations.join('; ')}`);
    },
    async screenshot(name) {
      fs.mkdirSync(artifactsDir, { recursive: true });
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
}

/** A route the app asked for by name (recorded by the test build, also for pages not built yet). */
export interface AskedRoute {
  name: string;
  argument: unknown;
  built: boolean;
}

/** Every route the app has asked for by name since it started, in order. */
export function routesAsked(page: Page): Promise<AskedRoute[]> {
  return page.evaluate(() => window.__vornTest?.routesAsked ?? []);
}

/**
 * Every failure the app dropped on purpose since it started (where, and the error's text). A
 * test whose road should drop nothing checks this is empty.
 */
export function droppedFailures(page: Page): Promise<Array<{ where: string; message: string }>> {
  return page.evaluate(() => window.__vornTest?.dropped ?? []);
}

/** Waits until the app has asked for `name` `count` times and gives those openings. */
export async function waitForRoutesAsked(page: Page, name: string, count = 1): Promise<AskedRoute[]> {
  await page.waitForFunction(
    ({ name, count }) =>
      (window.__vornTest?.routesAsked ?? []).filter((r) => r.name === name).length >= count,
    { name, count },
  );
  return (await routesAsked(page)).filter((r) => r.name === name);
}

/** A point of a finger on the screen, in CSS pixels of the viewport. */
export interface TouchPoint {
  x: number;
  y: number;
}

/**
 * Plays one touch gesture through the browser's own touch input: the fingers go down at the
 * first frame's points, move through the others in turn, and lift together.
 */
export async function touchGesture(page: Page, frames: TouchPoint[][], holdMs = 0): Promise<void> {
  const [first, ...moves] = frames;
  if (!first) return;
  const points = (frame: TouchPoint[]) => frame.map((p, id) => ({ x: p.x, y: p.y, id }));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(first) });
    for (const frame of moves)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(frame) });
    if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * One finger from `from` to `to` in `steps` small moves, as a finger drags. With `holdMs` the
 * finger rests at the end before it lifts, so the drag ends without a fling: the browser takes
 * the tap that follows a fling as the one that stops it, and no click comes of that tap.
 */
export function touchDrag(
  page: Page,
  from: TouchPoint,
  to: TouchPoint,
  steps = 12,
  holdMs = 0,
): Promise<void> {
  const frames = Array.from({ length: steps + 1 }, (_, i) => [
    { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
  ]);
  return touchGesture(page, frames, holdMs);
}

/**
 * Drags one finger down by `distance` pixels from the top part of `target` (a pull-to-refresh),
 * in small steps as a finger moves, through the browser's own touch input.
 */
export async function pullDown(page: Page, target: Locator, distance = 220): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull: the target is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(40, box.height / 4);
  await touchDrag(page, { x, y }, { x, y: y + distance });
}
