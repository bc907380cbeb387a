// Flings the search page's grid of 1,000 products in the phone-sized browser and reports the
// main thread's long tasks and slow frames, how many tiles are drawn at once and how many
// pictures were fetched; then opens the product page's quantity list for a stock of 10,000.
// Run with: npx tsx bench/search_scroll.bench.ts [--cpu=4] [--products=N] [--no-build | --app=DIR]
import { startBackend } from '../server/src/backend';
import { deepClone } from '../server/src/json';
import {
  benchOptions,
  BLANK_CHECK,
  describeRecorded,
  header,
  launchBrowser,
  phoneContext,
  pictureAnswer,
  slowDown,
  startRecording,
  stopRecording,
} from './scroll_kit';

const options = benchOptions(1000);
const TOTAL = options.products;
const backend = await startBackend({ staticDir: options.app, quiet: true });
const products = backend.state.seed.products as any[];
const template = products.find((p) => Number(p.id) === 310);
const list = Array.from({ length: TOTAL }, (_, i) => {
  const copy = deepClone(template);
  copy.id = 10000 + i;
  copy.name = copy.nameEn = `Bench product ${i} with a longer name of several words`;
  copy.imageUrl = `bench-${i}.jpg`;
  return copy;
});
backend.script({ path: 'public/products', json: list });
products.find((p) => Number(p.id) === 302).productQty[0].stockQuantity = 10000;

const browser = await launchBrowser();
try {
  const context = await phoneContext(browser, { init: 'true', language: 'en' });
  const page = await context.newPage();
  let pictures = 0;
  await page.route('**/public/file/download/**', (route) => {
    pictures++;
    return route.fulfill(pictureAnswer(options));
  });
  await page.goto(`${backend.url}?route=/search`);
  const grid = page.getByRole('list', { name: 'Search Products' });
  await grid.waitFor();
  const rows = Math.ceil(TOTAL / 3);
  await page.waitForFunction((rows) => (document.querySelector('[role="list"]')?.scrollHeight ?? 0) > rows * 150, rows);
  await new Promise((r) => setTimeout(r, 500));
  const firstPictures = pictures;
  await slowDown(page, options.cpu);
  await startRecording(page);
  const result = await grid.evaluate(async (element, check) => {
    const blank = eval(check) as (scroller: Element, content: Element) => boolean;
    let blankFrames = 0;
    // The scrolling box is the list itself or the box that holds it.
    const scroller = element.scrollHeight > element.clientHeight + 1 ? element : element.parentElement!;
    let most = 0;
    const started = performance.now();
    // A long fast fling: 200 px a frame (12,000 px a second) to the end.
    while (scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight - 1) {
      scroller.scrollTop += 200;
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      most = Math.max(most, element.querySelectorAll('[role="listitem"]').length);
      if (blank(scroller, element)) blankFrames++;
    }
    return { ms: performance.now() - started, most, blankFrames };
  }, BLANK_CHECK);
  const recorded = await stopRecording(page);
  console.log(header('search grid', options));
  console.log(`fling to the end:           ${result.ms.toFixed(0)} ms`);
  console.log(`tiles drawn at most at once: ${result.most}`);
  console.log(`frames with empty space in view while flinging: ${result.blankFrames}`);
  for (const line of describeRecorded(recorded)) console.log(line);
  console.log(`pictures with the first rows: ${firstPictures} of ${TOTAL}`);
  console.log(`pictures in all:            ${pictures} of ${TOTAL}`);

  // The quantity list of a stock of 10,000.
  await page.evaluate(() => window.__vornTest!.emitLink('https://vorn.ly/?screen=/product&id=302'));
  const quantity = page.getByRole('button', { name: 'Quantity' });
  await quantity.waitFor();
  await new Promise((r) => setTimeout(r, 300));
  await startRecording(page);
  const asked = Date.now();
  await quantity.tap();
  await page.getByRole('listbox', { name: 'Quantity' }).waitFor();
  const opened = Date.now() - asked;
  const listTasks = (await stopRecording(page)).longTasks;
  console.log(`quantity list of 10,000 open: ${opened} ms, tasks > 50 ms: ${listTasks.length}`);
} finally {
  await browser.close();
  await backend.close();
}
