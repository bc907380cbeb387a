/*
 * Drives the orders pages in a real browser, in Arabic and in English, against a back end started
 * anew for each test. A test opens the app through `signedIn`, acts on the page, then checks both
 * what is drawn and which requests the back end logged. Scripted answers have to be in place
 * before the action that triggers the request. Closing what `signedIn` returns also stops that
 * back end, so each test does it in `finally`. The barcode reader is prepared once at load, before
 * `decodeQr` first uses it.
 */
import fs from 'node:fs';
import path from 'node:path';
import polyline from '@mapbox/polyline';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { startBackend, type Backend } from '../../server/src/backend';
import { closeBrowser, openApp, pullDown, testAppDir, type Language } from './harness';

afterAll(closeBrowser);

// The reader's WebAssembly is handed over as bytes from disk, so nothing has to be fetched for it.
// The path is resolved against the working directory, so the tests must start where `node_modules`
// lies.
prepareZXingModule({
  overrides: {
    wasmBinary: fs.readFileSync(path.resolve('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')),
  } as never,
});

/**
 * What a QR code drawn on the page says, read as a scanner reads it: a frame of the page around
 * the code (the gradient included), with the reader's default settings except inverted-code
 * search, which zxing-wasm turns on by default and many scanners do not have.
 */
async function decodeQr(page: Page): Promise<string[]> {
  const code = (await page.locator('svg[role="img"]').boundingBox())!;
  const viewport = page.viewportSize()!;
  // The 40 pixel margin is cut at the viewport's edges, and the width is measured from the cut
  // `x`. With a viewport 390 wide and a code 200 wide at 20, `x` is 0 rather than -20 and the
  // width is min(390, 260) - 0 = 260.
  const x = Math.max(0, code.x - 40);
  const y = Math.max(0, code.y - 40);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, code.x + code.width + 40) - x,
    height: Math.min(viewport.height, code.y + code.height + 40) - y,
  };
  const shot = await page.screenshot({ clip });
  const found = await readBarcodes(new Uint8Array(shot), { tryInvert: false });
  // Gives the text of each code found, so comparing with a one-element list also proves that no
  // second code was read.
  return found.map((r) => r.text);
}

const texts = {
  ar: {
    title: 'طلباتي',
    details: 'تفاصيل الطلب',
    waiting: 'قيد الانتظار',
    shipping: 'تم شحن',
    canceled: 'ملغي',
    rating: 'إضافة تقييم',
    rateDriver: 'تقييم السائق',
    track: 'تتبع الطلب',
    payAgain: 'إكمال الدفع',
    code: 'رمز التوصيل',
    empty: 'لا توجد طلبات بعد',
    failed: 'خطأ في الاتصال',
    back: 'رجوع',
  },
  en: {
    title: 'My Orders',
    details: 'Order Details',
    waiting: 'Pendding',
    shipping: 'Shipping',
    canceled: 'Canceled',
    rating: 'Add Rating',
    rateDriver: 'Rate Driver',
    track: 'Track Order',
    payAgain: 'Complete Payment',
    code: 'Delivery Code',
    empty: 'No Orders Yet',
    failed: 'connection error',
    back: 'Back',
  },
} as const;

async function signedIn(
  language: Language,
  path: string,
  script?: (backend: Backend) => void,
  device?: Record<string, unknown>,
) {
  const backend = await startBackend({ staticDir: testAppDir, quiet: true });
  // Runs before the app opens, so a scripted answer can already meet the very first load.
  script?.(backend);
  const app = await openApp({
    backend,
    language,
    device,
    storage: { init: 'true', Token: backend.tokenFor(1), FCMtoken: 'push-1' },
    path,
  });
  // Replaces the app's own `close` with one that also ends the back end. The app goes first, so
  // the page is gone before its server stops answering.
  return {
    ...app,
    async close() {
      await app.close();
      await backend.close();
    },
  };
}

/**
 * Matches the number anywhere in a button's accessible name, so a shared part such as `VRN-2024`
 * finds all ten cards and needs `nth` to pick one.
 */
const card = (page: Page, number: string) => page.getByRole('button', { name: new RegExp(number) });

describe.each(['ar', 'en'] as Language[])('orders in %s', (language) => {
  const t = texts[language];

  it('lists_the_orders_with_their_looks_refreshes_by_pull_and_opens_a_card', async () => {
    const app = await signedIn(language, '/?route=/order');
    const { page, backend } = app;
    try {
      await expect.poll(() => card(page, 'VRN-2024').count()).toBe(10);
      await page.getByText('A1B2', { exact: true }).waitFor();
      // Pins the exact query of the first load: three keys without a value or an equals sign, and
      // the comma of the sort encoded.
      expect(backend.requests('GET', 'orders')[0].query).toBe('page&query&sort=createdDate%2Cdesc&size');
      // Order 5 is cancelled, 12 is shipping, 9 has a status no member names.
      const rows = await page
        .locator('[data-status]')
        .evaluateAll((cards) =>
          cards.map((c) => [c.getAttribute('data-status'), getComputedStyle(c).backgroundColor]),
        );
      expect(rows[0]).toEqual(['Shipping', 'rgb(150, 183, 160)']);
      expect(rows[1]).toEqual(['waiting', 'rgb(255, 201, 126)']);
      expect(rows[5]).toEqual(['canceled', 'rgb(185, 52, 110)']);
      await expect.poll(() => page.getByText(t.canceled, { exact: true }).count()).toBe(1);

      // The thick strip sits at the reading start.
      const first = page.locator('[data-status]').first();
      const box = (await first.boundingBox())!;
      const status = (await first.locator('[data-part="status"]').boundingBox())!;
      // The offset is taken from the side where reading starts. In Arabic that is the right edge:
      // a card at 20 that is 350 wide ends at 370, so the status part must end at 355. Rounding
      // absorbs fractions of a pixel.
      if (language === 'en') expect(Math.round(status.x - box.x)).toBe(15);
      else expect(Math.round(box.x + box.width - (status.x + status.width))).toBe(15);
      await app.screenshot(`orders-${language}`);

      await pullDown(page, page.getByLabel(t.title, { exact: true }));
      // The first load was request one, so a pull must add exactly one more.
      await expect.poll(() => backend.requests('GET', 'orders').length).toBe(2);

      await page.locator('[data-status]').nth(5).tap();
      await page.getByText(t.details).waitFor();
      await expect.poll(() => backend.requests('GET', 'orders/5').length).toBe(1);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a_failed_load_says_so_and_tries_again_and_an_empty_answer_shows_the_empty_state', async () => {
    const app = await signedIn(language, '/?route=/order', (b) =>
      b.script({ path: 'orders', status: 500, json: {}, times: 1 }),
    );
    const { page, backend } = app;
    try {
      await page.getByText(t.failed).waitFor();
      // A failed load must not pass for an empty list.
      expect(await page.getByText(t.empty).count()).toBe(0);
      // The scripted failure was good for one request only, so this empty list answers the retry.
      // It has to be set before the tap.
      backend.script({ path: 'orders', json: [], times: 1 });
      await page.getByRole('button', { name: language === 'ar' ? 'حاول مرة أخرى' : 'Try Again' }).tap();
      await page.getByText(t.empty).waitFor();
    } finally {
      await app.close();
    }
  });

  it('details_with_a_driver_rate_three_stars_and_show_the_delivery_code', async () => {
    const app = await signedIn(language, '/?route=/order');
    const { page, backend } = app;
    try {
      await page.locator('[data-status]').first().tap();
      await page.getByText('Salem Ali').waitFor();
      await expect.poll(() => page.getByTestId('driver-rating').textContent()).toBe('3.6');
      await page.getByRole('button', { name: t.track }).waitFor();
      await app.screenshot(`order-details-${language}`);

      await page.getByRole('button', { name: t.rating }).tap();
      await page.getByText(t.rateDriver).waitFor();
      await app.screenshot(`rate-driver-${language}`);
      await page.getByRole('button', { name: '3', exact: true }).tap();
      await expect.poll(() => page.getByText(t.rateDriver).count()).toBe(0);
      // The log is read without polling, which relies on the review having arrived by the time the
      // rating sheet is gone.
      const [review] = backend.requests('POST', 'driver-reviews');
      expect(JSON.parse(review.body)).toMatchObject({ driverId: 2, rate: 3 });
      // Two requests in all: the driver is loaded again after the review, which is what lets the
      // average change.
      await expect.poll(() => backend.requests('GET', 'drivers/2').length).toBe(2);
      // The driver's average moved with the new review.
      await expect.poll(() => page.getByTestId('driver-rating').textContent()).not.toBe('3.6');

      await page.getByRole('button', { name: t.code }).tap();
      const caption = `${t.code} : K12X7156`;
      await page.getByText(caption).waitFor();
      expect(await decodeQr(page)).toEqual(['K12X7156']);
      // The page keeps its gradient behind the code's light square.
      await expect(
        page.getByRole('main').evaluate((main) => getComputedStyle(main).backgroundImage),
      ).resolves.toMatch(/^linear-gradient/);
      await app.screenshot(`delivery-code-${language}`);
      expect(backend.log.filter((r) => r.path.includes('order-q-r'))).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('an_order_without_a_driver_shows_no_driver_box_and_pays_again_once_at_00_07', async () => {
    const app = await signedIn(language, '/?route=/order');
    const { page, backend } = app;
    try {
      // Months count from zero, so this is 10 May 2024 at 00:07:30. The clock stands still, which
      // makes the time in the payment id below predictable.
      await page.clock.setFixedTime(new Date(2024, 4, 10, 0, 7, 30));
      await card(page, 'VRN-2024').nth(8).waitFor();
      await page.locator('[data-status]').nth(8).tap();
      await page.getByRole('button', { name: t.payAgain }).waitFor();
      // Means something only because the pay button was awaited first; on a page not yet drawn the
      // count would be zero as well.
      expect(await page.getByText(t.rating).count()).toBe(0);
      // Holds the first answer back for 300 ms so that the second tap can fall while the payment
      // is still pending.
      backend.script({ method: 'POST', path: 'payment-methods/tadawul-request', delayMs: 300, times: 1 });
      const pay = page.getByRole('button', { name: t.payAgain });
      await pay.tap();
      // The button may be gone or disabled by now, so a tap that finds no target within a second
      // is ignored. The count of posts below decides.
      await pay.tap({ timeout: 1000 }).catch(() => undefined);
      await page.getByRole('heading', { name: t.title }).waitFor();
      const posts = backend.requests('POST', 'payment-methods/tadawul-request');
      expect(posts).toHaveLength(1);
      // The id ends in hour and minute without padding: 00:07:30 gives `0:7`, and the seconds are
      // left out.
      expect(JSON.parse(posts[0].body).id).toBe('2-0:7');
      await expect.poll(() => page.evaluate(() => window.__vornTest!.device.openedLinks.length)).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('tracks_the_driver_draws_the_route_once_and_stops_watching_after_back', async () => {
    // Points are latitude first, then longitude. The three encoded here are the three expected in
    // the drawn line below.
    const route = polyline.encode([
      [32.8872, 13.1913],
      [32.89, 13.195],
      [32.9, 13.2],
    ]);
    const app = await signedIn(language, '/?route=/order', undefined, { route });
    const { page } = app;
    const handle = (code: string) => page.evaluate(code);
    try {
      await page.locator('[data-status]').first().tap();
      await page.getByRole('button', { name: t.track }).tap();
      const map = page.getByTestId('map');
      await map.waitFor();
      await expect.poll(() => map.getAttribute('data-camera-zoom')).toBe('17');
      expect(await map.getAttribute('data-camera-lat')).toBe('32.8872');
      // Four positions of the driver, one after another; however often he moves, the route may be
      // requested only once.
      for (const lat of [32.9, 32.901, 32.902, 32.903])
        await handle(`window.__vornTest.setDocument('Drivers', '2', { latitude: ${lat}, longitude: 13.2 })`);
      // A missing attribute counts as no markers, so polling goes on. The comparison fixes number
      // and order: two markers, the driver's second.
      await expect
        .poll(async () =>
          JSON.parse((await map.getAttribute('data-markers')) ?? '[]').map((m: { id: string }) => m.id),
        )
        .toEqual([expect.any(String), 'Salem Ali']);
      await expect.poll(() => map.getAttribute('data-polylines')).toBe('[{"id":"poly","points":3}]');
      expect(await handle('window.__vornTest.device.routeRequests')).toBe(1);
      // Unchanged after the driver's moves: the camera does not follow him.
      expect(await map.getAttribute('data-camera-lat')).toBe('32.8872');
      await page.locator('section:visible').getByText('Salem Ali').waitFor();
      await app.screenshot(`track-order-${language}`);

      const back = page.getByRole('button', { name: t.back });
      const box = (await back.boundingBox())!;
      // Holds for both languages alike: the back button's right edge lies beyond 330 pixels in
      // English too.
      expect(box.x + box.width).toBeGreaterThan(330);
      await back.tap();
      await page.getByText(t.details).waitFor();
      // Leaving the page must release the listener on the driver's document; polling allows for
      // that happening shortly after the details show again.
      await expect.poll(() => handle("window.__vornTest.device.watchers('Drivers', '2')")).toBe(0);
    } finally {
      await app.close();
    }
  });
});
