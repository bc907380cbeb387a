// What the scroll benches share: their options, the bench build, the phone-sized browser, the
// CPU slowdown and the recorder of long tasks and slow frames.
// Options: --cpu=N slows the CPU N times (4 is a mid-range phone); --products=N lists N products;
// --app=DIR measures another build (for a before/after run side by side); --no-build reuses the
// last build; --pictures=svg answers product pictures with an SVG drawing instead of a PNG.
// BENCH_TRACE, BENCH_PROFILE, BENCH_HEAP and BENCH_FRAMES (below) write a trace, a JavaScript
// profile, a profile of what was allocated, or each long frame's scripts, for finding where the
// time goes.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../tests/browser/harness';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface BenchOptions {
  /** The CPU slowdown factor; 1 runs at the machine's own speed. */
  cpu: number;
  /** The list's length. */
  products: number;
  /** The build measured: the test build's hooks with React's production code. */
  app: string;
  /** What product pictures are answered with. */
  pictures: 'png' | 'svg';
}

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

/** Reads the options and builds the app unless told not to (or told to measure another build). */
export function benchOptions(defaultProducts = 1000): BenchOptions {
  const cpu = Number(option('cpu') ?? 1);
  const products = Number(option('products') ?? defaultProducts);
  if (!(cpu >= 1) || !Number.isInteger(products) || products < 1)
    throw new Error('--cpu takes a factor of at least 1, --products a whole number');
  const given = option('app');
  const app = given ? path.resolve(given) : path.join(root, 'dist-bench');
  if (!given && !process.argv.includes('--no-build')) {
    execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'test', '--outDir', app, '--logLevel', 'warn'],
      { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
    );
  }
  if (!fs.existsSync(path.join(app, 'index.html'))) throw new Error(`no build in ${app}`);
  const pictures = option('pictures') === 'svg' ? 'svg' : 'png';
  return { cpu, products, app, pictures };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    // BENCH_JS_FLAGS="--trace-gc" (say) passes V8 options; their output shows with DEBUG=pw:browser.
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
    ],
  });
}

/** A phone-sized touch page whose recorder is in place before the app's first script. */
export async function phoneContext(browser: Browser, storage: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const keys = Object.entries(storage)
    .map(([key, value]) => `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${key}`)}, ${JSON.stringify(value)});`)
    .join('\n');
  // Plain text, so the runner's helpers for named functions never reach the page.
  await context.addInitScript(`${keys}
    performance.setResourceTimingBufferSize(100000);
    // Long tasks and frame times, kept only between start() and stop().
    var bench = { on: false, longTasks: [], frames: [], last: 0, loaf: { frames: 0, total: 0, script: 0, forced: 0, styleLayout: 0, render: 0 } };
    bench.start = function () {
      bench.longTasks = []; bench.frames = []; bench.last = 0; bench.on = true; bench.since = performance.now();
      bench.loaf = { frames: 0, total: 0, script: 0, forced: 0, styleLayout: 0, render: 0 };
    };
    bench.stop = function () { bench.on = false; return { longTasks: bench.longTasks, frames: bench.frames, loaf: bench.loaf }; };
    // Where the time of frames over 50 ms went: scripts, forced layouts in them, style and layout, the rest of rendering.
    new PerformanceObserver(function (list) {
      if (!bench.on) return;
      for (var f of list.getEntries()) {
        var end = f.startTime + f.duration;
        bench.loaf.frames++; bench.loaf.total += f.duration;
        for (var sc of f.scripts) { bench.loaf.script += sc.duration; bench.loaf.forced += sc.forcedStyleAndLayoutDuration; }
        if (f.styleAndLayoutStart) bench.loaf.styleLayout += end - f.styleAndLayoutStart;
        if (f.renderStart) bench.loaf.render += (f.styleAndLayoutStart || end) - f.renderStart;
        if (window.__benchFrames) window.__benchFrames.push({ at: Math.round(f.startTime - bench.since), duration: Math.round(f.duration), render: Math.round(f.renderStart ? end - f.renderStart : 0), style: Math.round(f.styleAndLayoutStart ? end - f.styleAndLayoutStart : 0),
          scripts: f.scripts.map(function (x) { return Math.round(x.duration) + 'ms ' + x.invokerType + ' ' + x.invoker + ' ' + (x.sourceFunctionName || '') + ' forced ' + Math.round(x.forcedStyleAndLayoutDuration); }) });
      }
    }).observe({ type: 'long-animation-frame' });
    window.__bench = bench;
    if (${JSON.stringify(!!process.env.BENCH_FRAMES)}) window.__benchFrames = [];
    new PerformanceObserver(function (list) {
      if (bench.on) for (var entry of list.getEntries()) bench.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    function tick(now) {
      if (bench.on && bench.last > 0) bench.frames.push(now - bench.last);
      bench.last = bench.on ? now : 0;
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);`);
  return context;
}

/** Slows the page's CPU `rate` times, as DevTools does for a phone. */
export async function slowDown(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface Recorded {
  longTasks: number[];
  frames: number[];
  /** Frames over 50 ms as the browser tells them apart (milliseconds in all). */
  loaf: { frames: number; total: number; script: number; forced: number; styleLayout: number; render: number };
}

// BENCH_TRACE=file.json also writes a DevTools trace of what was recorded.
const trace = process.env.BENCH_TRACE;
let tracer: CDPSession | undefined;
// BENCH_PROFILE=file.cpuprofile writes the page's JavaScript profile of what was recorded.
const profile = process.env.BENCH_PROFILE;
let profiler: CDPSession | undefined;
let profiles = 0;
let traces = 0;
// BENCH_HEAP=file.heapprofile writes a sampled profile of all that the page allocated while
// recorded, collected since or not (what makes the collector pause).
const heap = process.env.BENCH_HEAP;
let heapProfiler: CDPSession | undefined;
let heaps = 0;

export async function startRecording(page: Page): Promise<void> {
  if (trace) {
    tracer = await page.context().newCDPSession(page);
    await tracer.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        recordMode: 'recordAsMuchAsPossible',
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'],
      },
    });
  }
  if (profile) {
    profiler = await page.context().newCDPSession(page);
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
    await profiler.send('Profiler.start');
  }
  if (heap) {
    heapProfiler = await page.context().newCDPSession(page);
    await heapProfiler.send('HeapProfiler.enable');
    await heapProfiler.send('HeapProfiler.startSampling', {
      samplingInterval: 4096,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
  }
  await page.evaluate(() => (window as unknown as { __bench: { start(): void } }).__bench.start());
}

export async function stopRecording(page: Page): Promise<Recorded> {
  const recorded = await page.evaluate(() => (window as unknown as { __bench: { stop(): Recorded } }).__bench.stop());
  if (process.env.BENCH_FRAMES)
    console.log(JSON.stringify(await page.evaluate('window.__benchFrames.splice(0)'), null, 1));
  if (heapProfiler && heap) {
    const { profile: taken } = await heapProfiler.send('HeapProfiler.stopSampling');
    heapProfiler = undefined;
    fs.writeFileSync(heaps++ === 0 ? heap : heap.replace(/(\.heapprofile)?$/, `.${heaps}$1`), JSON.stringify(taken));
  }
  if (profiler && profile) {
    const { profile: taken } = await profiler.send('Profiler.stop');
    profiler = undefined;
    // Each recording its own file: name.cpuprofile, name.2.cpuprofile, ...
    const file = profiles++ === 0 ? profile : profile.replace(/(\.cpuprofile)?$/, `.${profiles}$1`);
    fs.writeFileSync(file, JSON.stringify(taken));
  }
  if (tracer && trace) {
    const session = tracer;
    tracer = undefined;
    const done = new Promise<string>((resolve) =>
      session.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
    );
    await session.send('Tracing.end');
    const stream = await done;
    const parts: string[] = [];
    for (;;) {
      const chunk = await session.send('IO.read', { handle: stream });
      parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
      if (chunk.eof) break;
    }
    await session.send('IO.close', { handle: stream });
    // Each recording its own file, as the profiles: name.json, name.2.json, ...
    fs.writeFileSync(traces++ === 0 ? trace : trace.replace(/(\.json)?$/, `.${traces}$1`), parts.join(''));
  }
  return recorded;
}

/**
 * Page-side: whether the drawn rows of `content` (absolutely placed children) leave part of the
 * scroller's visible height empty. Given as text, so the runner's helpers never reach the page.
 */
export const BLANK_CHECK = `(scroller, content) => {
  let top = Infinity, bottom = -Infinity;
  for (const row of content.children) {
    top = Math.min(top, row.offsetTop);
    bottom = Math.max(bottom, row.offsetTop + row.offsetHeight);
  }
  const seenTop = scroller.scrollTop, seenBottom = Math.min(content.offsetHeight - 40, scroller.scrollTop + scroller.clientHeight);
  return !(top <= seenTop + 20 && bottom >= seenBottom);
}`;

/** The lines every scroll bench prints about what it recorded. */
export function describeRecorded({ longTasks, frames, loaf }: Recorded): string[] {
  const slow = frames.filter((ms) => ms > 50);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return [
    `long frames as the browser counts them: ${loaf.frames}, ${ms(loaf.total)} (scripts ${ms(loaf.script)} of which forced layout ${ms(loaf.forced)}, frame callbacks and updates ${ms(loaf.render)}, style and layout ${ms(loaf.styleLayout)})`,
    `main-thread tasks > 50 ms:  ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`,
    `frames > 50 ms:             ${slow.length} of ${frames.length}${frames.length ? ` (longest ${Math.max(...frames).toFixed(0)} ms)` : ''}`,
  ];
}

export function percentile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

export function header(name: string, options: BenchOptions): string {
  const build = path.relative(root, options.app) || options.app;
  return `${name}: ${options.products} products, CPU ${options.cpu === 1 ? 'unslowed' : `slowed ${options.cpu}x`}, ${options.pictures.toUpperCase()} pictures, build ${build}`;
}

/** The answer to a product picture's request: the PNG below, or an SVG drawing with --pictures=svg. */
export function pictureAnswer(options: BenchOptions): { contentType: string; body: Buffer | string } {
  return options.pictures === 'svg'
    ? { contentType: 'image/svg+xml', body: SVG_PICTURE }
    : { contentType: 'image/png', body: PICTURE };
}

const SVG_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#ddd"/></svg>';

/**
 * A product picture as a phone gets one: a 200 px square PNG, drawn here (zlib over plain rows).
 * A bitmap is decoded off the main thread, as the real pictures are; an SVG would be laid out
 * as a document of its own on the main thread and measure that instead.
 */
export const PICTURE: Buffer = (() => {
  const size = 200;
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) rows.set([200 - y / 2, 180, 160 + x / 4], y * (1 + size * 3) + 1 + x * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
})();
