// Scrolls a category page through its products, page after page, in the phone-sized browser and
// reports the main thread's long tasks and slow frames, the time from each next page's answer to
// its cells drawn, whether the cells already shown are drawn again when a page arrives, and how
// many product pictures were fetched.
// Run with: npx tsx bench/catalog_scroll.bench.ts [--cpu=4] [--products=5000] [--no-build | --app=DIR]
import { startBackend } from '../server/src/backend';
import { deepClone } from '../server/src/json';
import {
  benchOptions,
  describeRecorded,
  header,
  launchBrowser,
  percentile,
  phoneContext,
  pictureAnswer,
  slowDown,
  startRecording,
  stopRecording,
} from './scroll_kit';

const options = benchOptions(1000);
const TOTAL = options.products;
const CATEGORY = 27;
const backend = await startBackend({ staticDir: options.app, quiet: true });
// The drinks category grows to the products asked for: page after page of 20.
const products = backend.state.seed.products as any[];
const template = products.find((p) => Number(p.id) === 201);
for (let i = products.filter((p) => p.categories?.[0]?.id == CATEGORY).length; i < TOTAL; i++) {
  const copy = deepClone(template);
  copy.id = 50_000 + i;
  copy.name = copy.nameEn = `Drink No. ${i + 1}`;
  copy.imageUrl = `bench-${i}.jpg`;
  products.push(copy);
}

const browser = await launchBrowser();
try {
  const context = await phoneContext(browser, { init: 'true', language: 'en' });
  const page = await context.newPage();
  // Pictures answered by the browser itself: the local back end looks each name up in the whole
  // seed, which would measure the test server rather than the page.
  let pictures = 0;
  await page.route('**/public/file/download/**', (route) => {
    pictures++;
    return route.fulfill(pictureAnswer(options));
  });
  await page.goto(`${backend.url}?route=/locale-test`);
  await page.waitForFunction(() => window.__vornTest !== undefined);
  const grid = page.getByRole('list', { name: 'Products' });
  // A link that comes before the app listens for links is lost, as on a phone: sent again then.
  for (let tries = 0; ; tries++) {
    await page.evaluate((id) => window.__vornTest!.emitLink(`https://vorn.ly/?screen=/category&id=${id}`), CATEGORY);
    try {
      await grid.waitFor({ timeout: 5000 });
      break;
    } catch (error) {
      if (tries === 3) throw error;
    }
  }
  await new Promise((r) => setTimeout(r, 500));
  const firstPictures = pictures;
  const firstAsked = backend.requests('GET', 'public/products').length;
  await slowDown(page, options.cpu);
  await startRecording(page);

  // Each growth of the grid, seen in the frame that draws it, for the time from answer to drawn.
  // (Plain text, so the runner's helpers for named functions never reach the page.)
  const since: number = await page.evaluate(`(() => {
    const element = document.querySelector('[role="list"][aria-label="Products"]');
    window.__grown = [];
    let height = element.scrollHeight;
    requestAnimationFrame(function watch() {
      if (element.scrollHeight > height) window.__grown.push(performance.now());
      height = element.scrollHeight;
      requestAnimationFrame(watch);
    });
    return performance.now();
  })()`);
  const endToDrawn: number[] = [];
  let redrawnShown = 0;
  for (let guard = 0; guard < TOTAL / 20 + 10; guard++) {
    const before = backend.requests('GET', 'public/products').length;
    const result = await grid.evaluate(async (element) => {
      const height = element.scrollHeight;
      // A finger's fling: 240 px a frame down to the end as it is; the end asks for the next page.
      for (;;) {
        const end = element.scrollHeight - element.clientHeight;
        element.scrollTop = Math.min(element.scrollTop + 240, end);
        await new Promise<number>((r) => requestAnimationFrame(r));
        if (element.scrollTop >= end - 1) break;
      }
      const atEnd = performance.now();
      // Cells on screen before the next page: their nodes and texts must stay as they are.
      const shown = [...element.querySelectorAll('[role="listitem"]')];
      let touched = 0;
      // A picture that finishes loading fades in over its placeholder: that is the cell's own
      // loading, not a redraw by the grid, and is not counted.
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          const fadeIn =
            (record.type === 'attributes' && record.target.nodeName === 'IMG') ||
            (record.type === 'childList' &&
              record.addedNodes.length === 0 &&
              [...record.removedNodes].every((node) => node.nodeName === 'IMG'));
          if (!fadeIn && shown.some((cell) => cell.contains(record.target))) touched++;
        }
      });
      observer.observe(element, { subtree: true, childList: true, characterData: true, attributes: true });
      // Until the list grows, or the small next-page spinner has come and gone.
      let drawn: number | undefined;
      for (let i = 0; i < 400; i++) {
        const now = await new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
        if (element.scrollHeight > height) {
          drawn = now;
          break;
        }
        if (i > 20 && !document.querySelector('[aria-label="Loading more"]')) break;
      }
      await new Promise((r) => setTimeout(r, 30));
      observer.disconnect();
      return { touched, endToDrawn: drawn === undefined ? undefined : Math.max(0, drawn - atEnd) };
    });
    if (backend.requests('GET', 'public/products').length === before) break;
    if (result.endToDrawn !== undefined) endToDrawn.push(result.endToDrawn);
    redrawnShown += result.touched;
  }
  // Per next page: from its answer's last byte to the first frame after it in which the grid grew
  // (before the next answer; the last, empty page draws nothing).
  const answerToDrawn = await page.evaluate((since) => {
    const grown = (window as unknown as { __grown: number[] }).__grown;
    const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.includes('/api/public/products') && entry.responseEnd > since)
      .map((entry) => entry.responseEnd)
      .sort((a, b) => a - b);
    return answers.flatMap((answered, i) => {
      const drawn = grown.find((t) => t >= answered);
      return drawn !== undefined && drawn < (answers[i + 1] ?? Infinity) ? [drawn - answered] : [];
    });
  }, since);
  const recorded = await stopRecording(page);
  const pagesAsked = backend.requests('GET', 'public/products').length - firstAsked;
  const lastLabel = await grid.getByRole('listitem').last().textContent();
  const tenth = Math.max(1, Math.floor(answerToDrawn.length / 10));
  console.log(header('category grid', options));
  console.log(`next pages asked:           ${pagesAsked} (the last one empty)`);
  console.log(`last cell:                  ${lastLabel?.trim().slice(0, 40)}`);
  console.log(
    `next page, answer to drawn: median ${percentile(answerToDrawn, 0.5).toFixed(0)} ms, p95 ${percentile(answerToDrawn, 0.95).toFixed(0)} ms` +
      ` (first tenth p95 ${percentile(answerToDrawn.slice(0, tenth), 0.95).toFixed(0)} ms, last tenth p95 ${percentile(answerToDrawn.slice(-tenth), 0.95).toFixed(0)} ms)`,
  );
  console.log(
    `next page, end reached to drawn: median ${percentile(endToDrawn, 0.5).toFixed(0)} ms, p95 ${percentile(endToDrawn, 0.95).toFixed(0)} ms`,
  );
  for (const line of describeRecorded(recorded)) console.log(line);
  console.log(`changes inside cells already shown when a page arrived (pictures fading in aside): ${redrawnShown}`);
  console.log(`pictures fetched with the first page shown: ${firstPictures} of its 20 products`);
  console.log(`pictures fetched in all:    ${pictures} of ${TOTAL} (each product came into view once)`);
  const memory = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize);
  if (memory) console.log(`JS heap at the end:         ${(memory / 1024 / 1024).toFixed(1)} MiB`);
} finally {
  await browser.close();
  await backend.close();
}
