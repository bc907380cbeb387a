// Reading cost of a large product answer against plain JSON.parse of the same text.
// Run with: npx tsx bench/models.bench.ts (then the same in Chromium under the app's policy; --no-browser skips it)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Bench, type TaskResultWithStatistics } from 'tinybench';
import { decodeJson, decodeJsonExact, encodeJson, loadExactDecoder } from '../src/app/data/models/json_codec';

import { Product } from '../src/app/data/models/product';
import { loadWrittenReaders } from '../src/app/data/models/record_template';
import { timeAlternating } from './alternating';

await loadExactDecoder();

const seedDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../server/seed');
const seed = decodeJson(fs.readFileSync(path.join(seedDir, 'products.json'), 'utf8')) as Record<
  string,
  unknown
>[];

// 1,000 products made from the seed catalogue, each with its stock rows, images, categories,
// and every third one with the variations of a variant product.
const variant = seed.find((p) => p.productType === 'VARIANT')!;
const products = Array.from({ length: 1000 }, (_, i) => {
  const base = seed[i % seed.length];
  const withVariations =
    i % 3 === 0
      ? { ...base, productType: 'VARIANT', attributes: variant.attributes, variations: variant.variations }
      : base;
  return { ...withVariations, id: 10000 + i };
});
const text = encodeJson(products);

const read = (t: string) => (decodeJson(t) as unknown[]).map(Product.fromMap);
if (read(text).length !== 1000) throw new Error('the answer did not read');

// Until the written readers have loaded (the app asks for them once answers grow large), records
// read through their field tables: timed first, in one task, so that the load cannot land meanwhile.
const throughTables = timeAlternating(
  { 'JSON.parse': () => JSON.parse(text), 'decodeJson + Product.fromMap': () => read(text) },
  300,
  5,
);
await loadWrittenReaders();

const bench = new Bench({ time: 2000, warmup: true });
bench
  .add('JSON.parse', () => JSON.parse(text))
  .add('decodeJson', () => decodeJson(text))
  .add('decodeJson + Product.fromMap', () => read(text))
  .add('lossless-json + Product.fromMap', () => (decodeJsonExact(text) as unknown[]).map(Product.fromMap));
await bench.run();

const mean = (name: string) =>
  (bench.tasks.find((t) => t.name === name)!.result as TaskResultWithStatistics).latency.mean;
const baseline = mean('JSON.parse');
console.log(`answer: 1000 products, ${(text.length / 1e6).toFixed(2)} MB of JSON text`);
for (const task of bench.tasks) {
  const ms = mean(task.name);
  console.log(
    `${task.name.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / baseline).toFixed(2)}x JSON.parse`,
  );
}
const tablesMs = throughTables['decodeJson + Product.fromMap'];
console.log(
  `${'  before the readers load (tables)'.padEnd(34)} ${tablesMs.toFixed(2).padStart(8)} ms  ${(tablesMs / throughTables['JSON.parse']).toFixed(2)}x JSON.parse`,
);

// The same answer in Chromium, under the policy the app runs under (no eval), as the phone
// reads it. --no-browser skips it.
if (!process.argv.includes('--no-browser')) {
  const { build } = await import('vite');
  const { chromium } = await import('playwright-core');
  const { startBackend } = await import('../server/src/backend');
  const { findChromium } = await import('../tests/browser/harness');
  const { contentSecurityPolicy } = await import('../vite.config');
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const outDir = path.join(root, 'dist-bench-models');
  await build({
    configFile: false,
    root: path.join(root, 'bench/models_page'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'content-security-policy',
        transformIndexHtml: (html) =>
          html.replace(
            /(<meta charset=[^>]*>)/i,
            `$1\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({})}" />`,
          ),
      },
    ],
  });
  const backend = await startBackend({ staticDir: outDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(backend.url);
    await page.waitForFunction(() => 'recordBench' in window);
    type Means = Record<string, number>;
    type Page = {
      recordBench: (t: string, ms: number, rounds: number) => Promise<{ tables: Means; written: Means }>;
      policyViolations: () => Promise<string[]>;
    };
    const { tables, written } = await page.evaluate(
      ({ text }) => (window as unknown as Page).recordBench(text, 400, 5),
      { text },
    );
    const violations = await page.evaluate(() => (window as unknown as Page).policyViolations());
    console.log(`in Chromium under the app's content policy (${violations.length} violation(s))`);
    for (const [name, ms] of Object.entries(written))
      console.log(
        `${name.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / written['JSON.parse']).toFixed(2)}x JSON.parse`,
      );
    const tablesMs = tables['decodeJson + Product.fromMap'];
    console.log(
      `${'  before the readers load (tables)'.padEnd(34)} ${tablesMs.toFixed(2).padStart(8)} ms  ${(tablesMs / tables['JSON.parse']).toFixed(2)}x JSON.parse`,
    );
    for (const violation of violations) console.log(`  violation: ${violation}`);
  } finally {
    await browser.close();
    await backend.close();
  }
}
