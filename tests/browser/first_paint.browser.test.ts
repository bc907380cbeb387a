// The page's own splash: drawn from the HTML alone, before any script, and taken over by the
// app's landing page without a visible change or a layout shift.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../server/src/backend';
import { artifactsDir, findChromium, languages, testAppDir, type Language } from './harness';

const W = 390;
const H = 844;
let browser: Browser;
let backend: Backend;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  backend = await startBackend({ staticDir: testAppDir, quiet: true });
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

async function phone(options: { javaScriptEnabled: boolean; language: Language }): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: W, height: H },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    javaScriptEnabled: options.javaScriptEnabled,
    locale: options.language === 'ar' ? 'ar-LY' : 'en-US',
  });
  if (options.javaScriptEnabled) {
    await context.addInitScript((language) => {
      localStorage.setItem('CapacitorStorage.language', language);
      localStorage.setItem('CapacitorStorage.init', 'true');
      const seen = { shift: 0 };
      (window as unknown as { layoutShift: typeof seen }).layoutShift = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.shift += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    }, options.language);
  }
  return context;
}

/** The page as served, its document set to the language's direction as the app would set it. */
async function openStatic(page: Page, language: Language): Promise<void> {
  await page.route(backend.url, async (route) => {
    const served = await route.fetch();
    let html = await served.text();
    if (language === 'en') html = html.replace('<html lang="ar" dir="rtl">', '<html lang="en" dir="ltr">');
    await route.fulfill({ response: served, body: html });
  });
  await page.goto(backend.url);
  await page.waitForLoadState('load');
}

/** Boxes of the splash's logo and bars as [x, y, width, height]. */
async function splashBoxes(page: Page, logo: string, bars: string): Promise<number[][]> {
  const boxes: number[][] = [];
  for (const element of [page.locator(logo), ...(await page.locator(bars).all())]) {
    const box = (await element.boundingBox())!;
    boxes.push([box.x, box.y, box.width, box.height]);
  }
  return boxes;
}

/** Within a quarter of a pixel (the layout rounds to device pixels). */
function expectBoxes(actual: number[][], expected: number[][]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((box, i) => box.forEach((n, j) => expect(Math.abs(n - expected[i][j])).toBeLessThan(0.25)));
}

// Mean difference per colour channel (0-255) between two screenshots, worked out in the page.
async function meanDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const drawing = canvas.getContext('2d')!;
        drawing.drawImage(image, 0, 0);
        return drawing.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = [await pixels(first), await pixels(second)];
      if (p.length !== q.length) return 255;
      let sum = 0;
      for (let i = 0; i < p.length; i++) sum += Math.abs(p[i] - q[i]);
      return sum / p.length;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

describe('the first paint', () => {
  it.each(languages)('draws_the_splash_from_the_page_alone_with_scripts_blocked_in_%s', async (language) => {
    const context = await phone({ javaScriptEnabled: false, language });
    try {
      const page = await context.newPage();
      await openStatic(page, language);
      await expect(page.locator('html').getAttribute('dir')).resolves.toBe(language === 'ar' ? 'rtl' : 'ltr');
      const boxes = await splashBoxes(page, '#splash img', '#splash i');
      // The logo centred at 45 % of the width; six bars, each at its alignment, in every direction.
      const logoWidth = 0.45 * W;
      const logoHeight = (logoWidth * 120) / 200;
      expectBoxes([boxes[0]], [[(W - logoWidth) / 2, (H - logoHeight) / 2, logoWidth, logoHeight]]);
      const bars: Array<[width: number, x: number, y: number]> = [
        [0.4, -0.2, 0.125],
        [0.25, 0.2, 0.175],
        [0.6, 0.5, 0.825],
        [0.3, 0.95, 0.875],
        [0.43, 1.05, 0.925],
        [1, 1.25, 0.975],
      ];
      const barHeight = 0.035 * H;
      expectBoxes(
        boxes.slice(1),
        bars.map(([width, x, y]) => [(W - width * W) * x, (H - barHeight) * y, width * W, barHeight]),
      );
      // The gradient is drawn: navy-leaning at the bottom right, pink at the top left.
      const shot = await page.screenshot({ path: path.join(artifactsDir, `splash-${language}.png`) });
      expect(shot.length).toBeGreaterThan(10_000);
      await expect(page.locator('#root').innerHTML()).resolves.toBe('');
    } finally {
      await context.close();
    }
  });

  it.each(languages)(
    'hands_the_splash_to_the_landing_page_without_a_change_or_a_shift_in_%s',
    async (language) => {
      fs.mkdirSync(artifactsDir, { recursive: true });
      const still = await phone({ javaScriptEnabled: false, language });
      const live = await phone({ javaScriptEnabled: true, language });
      try {
        const before = await still.newPage();
        await openStatic(before, language);
        const splashShot = await before.screenshot();
        const splashLogo = (await before.locator('#splash img').boundingBox())!;

        const page = await live.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        await page.goto(backend.url);
        const logo = page.locator('#root').getByRole('img', { name: 'Vorn Store' });
        // Measured at once: the landing page shows for one second only.
        await logo.waitFor();
        const landingLogo = (await logo.boundingBox())!;
        const landingShot = await page.screenshot();
        // The page's splash is gone once the landing page has drawn over it.
        await expect(page.locator('#splash').count()).resolves.toBe(0);
        for (const key of ['x', 'y', 'width', 'height'] as const)
          expect(Math.abs(landingLogo[key] - splashLogo[key])).toBeLessThan(1);
        expect(await meanDifference(page, splashShot, landingShot)).toBeLessThan(1.5);
        await expect(
          page.evaluate(() => (window as unknown as { layoutShift: { shift: number } }).layoutShift.shift),
        ).resolves.toBe(0);
        expect(errors).toEqual([]);
      } finally {
        await still.close();
        await live.close();
      }
    },
  );
});
