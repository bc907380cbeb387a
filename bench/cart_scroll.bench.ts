// Opens a cart of 1,000 lines in the phone-sized browser, scrolls it to the end and back, and
// reports the main thread's long tasks and slow frames, how long the first draw took and how many
// pictures were asked of the back end (they load as they come near the screen; a line that comes
// back into view takes the browser's copy).
// Run with: npx tsx bench/cart_scroll.bench.ts [--cpu=4] [--products=N] [--no-build | --app=DIR]
import { startBackend } from '../server/src/backend';
import { deepClone } from '../server/src/json';
import { storePicture } from '../server/src/routes/files';
import {
  benchOptions,
  BLANK_CHECK,
  describeRecorded,
  header,
  launchBrowser,
  phoneContext,
  PICTURE,
  slowDown,
  startRecording,
  stopRecording,
} from './scroll_kit';

const options = benchOptions(1000);
const TOTAL = options.products;
const backend = await startBackend({ staticDir: options.app, quiet: true });
const lines = backend.state.seed['cart-items'] as any[];
// Each line its own picture, kept by the back end as an uploaded PNG file is.
const template = lines[0];
for (let i = lines.length; i < TOTAL; i++) {
  const copy = deepClone(template);
  copy.id = 50_000 + i;
  copy.productName = `Line No. ${i + 1}`;
  copy.product.imageUrl = storePicture(backend.state, 'bench', PICTURE.toString('base64'))!.name;
  copy.quantity = 1 + (i % 9);
  lines.push(copy);
}
const pictureRequests = () => backend.requests('GET', /^public\/file\/download\//);

const browser = await launchBrowser();
try {
  const context = await phoneContext(browser, {
    init: 'true',
    language: 'en',
    Token: backend.tokenFor(1),
  });
  const page = await context.newPage();
  const opened = Date.now();
  await page.goto(`${backend.url}?route=/cart`);
  await page.getByRole('group', { name: 'Line No. 4' }).waitFor({ timeout: 60_000 });
  const firstDraw = Date.now() - opened;
  await new Promise((r) => setTimeout(r, 500));
  const picturesAtStart = pictureRequests().length;
  await slowDown(page, options.cpu);
  await startRecording(page);
  const list = page
    .getByRole('group', { name: 'Line No. 4' })
    .locator('xpath=ancestor::div[contains(@style,"overflow-y: auto")][1]');
  const scrolled = await list.evaluate(async (element, check) => {
    const blank = eval(check) as (scroller: Element, content: Element) => boolean;
    const content = element.firstElementChild!;
    let blankFrames = 0;
    const started = performance.now();
    // A finger's fling: 240 px a frame down to the end, then back up.
    while (element.scrollTop < element.scrollHeight - element.clientHeight - 1) {
      element.scrollTop = Math.min(element.scrollTop + 240, element.scrollHeight - element.clientHeight);
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      if (blank(element, content)) blankFrames++;
    }
    // The frames after the scroll stops until the last line is drawn.
    let lastDrawnAfter = -1;
    for (let i = 0; i < 30 && lastDrawnAfter < 0; i++) {
      if (element.querySelector('[aria-label$=" 1000"]')) lastDrawnAfter = i;
      else await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    }
    while (element.scrollTop > 0) {
      element.scrollTop = Math.max(0, element.scrollTop - 240);
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      if (blank(element, content)) blankFrames++;
    }
    return { ms: performance.now() - started, lastDrawnAfter, blankFrames };
  }, BLANK_CHECK);
  const recorded = await stopRecording(page);
  await new Promise((r) => setTimeout(r, 500));
  const asked = pictureRequests();
  const distinct = new Set(asked.map((request) => request.path)).size;
  const revalidated = asked.filter((request) => request.headers['if-none-match'] !== undefined).length;
  console.log(header('cart list', options));
  console.log(`opened to the lines shown:  ${firstDraw} ms (one request of ${TOTAL} lines, then the cards)`);
  console.log(
    `scroll to the end and back: ${scrolled.ms.toFixed(0)} ms (last line drawn ${scrolled.lastDrawnAfter < 0 ? 'never' : `${scrolled.lastDrawnAfter} frames after the end`})`,
  );
  console.log(`frames with empty space in view while scrolling: ${scrolled.blankFrames}`);
  for (const line of describeRecorded(recorded)) console.log(line);
  console.log(
    `pictures asked of the back end: ${picturesAtStart} at the first draw; ${asked.length} after the scroll down and back, for ${distinct} pictures (${revalidated} of them revalidations)`,
  );
} finally {
  await browser.close();
  await backend.close();
}
