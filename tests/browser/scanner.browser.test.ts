/*
 * Checks the web code scanner against made-up camera pictures. Before the tests, two raw video
 * files are written to a temporary folder: one shows a QR code, the other plain grey. scanPage
 * opens a test route with one of them as the camera, or with none, and the tests read the outcome
 * from the elements labelled result and camera. Each test opens its own app and closes it in a
 * finally block, so a failed check leaves no app open for the next one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { closeBrowser, openApp, type Language, type OpenedApp } from './harness';

afterAll(closeBrowser);

const NAMES = {
  ar: { scanner: 'ماسح الرموز', flash: 'الفلاش', unavailable: 'الكاميرا غير متاحة' },
  en: { scanner: 'Code scanner', flash: 'Flash', unavailable: 'The camera is not available' },
} as const;

/**
 * Both sides must be even, because the colour planes are stored at half the width and half the
 * height.
 */
const WIDTH = 640;
const HEIGHT = 480;
const CODE = '6291041500213';
let qrVideo: string;
let emptyVideo: string;

/** A raw 4:2:0 video of a few frames of one grey picture (0 black, 255 white). */
function writeY4m(file: string, luma: Uint8Array): void {
  // Two colour planes of 320 by 240 make 153600 bytes. The value 128 is neutral, so the picture
  // stays grey whatever its brightness.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  // The order is fixed by the format: the marker line, the full brightness plane of 307200 bytes,
  // then the two colour planes.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(luma), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  // Three equal frames at 10 per second give 0.3 seconds of a still picture.
  fs.writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
}

async function qrPicture(text: string): Promise<Uint8Array> {
  const wasmFile = path.resolve('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm');
  const wasm = fs.readFileSync(wasmFile);
  // A Node Buffer can be a view into a larger shared block of memory. The slice passes just the
  // bytes of the wasm file, which also spares the writer from fetching it.
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error) throw new Error(error);
  // Starting from white leaves a light margin around the code, which QR readers need to find it.
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(255);
  // Each module of the code becomes a square of 14 by 14 pixels. A symbol 21 modules wide gives
  // 294 pixels, so left is 173 and top is 93. Above 34 modules the symbol would no longer fit the
  // height of 480.
  const scale = 14;
  const left = Math.floor((WIDTH - symbol.width * scale) / 2);
  const top = Math.floor((HEIGHT - symbol.height * scale) / 2);
  // Dividing by the scale and rounding down maps a pixel back to its module: x from 28 to 41 reads
  // column 2. The symbol's bytes are used directly as brightness.
  for (let y = 0; y < symbol.height * scale; y++)
    for (let x = 0; x < symbol.width * scale; x++)
      luma[(top + y) * WIDTH + left + x] =
        symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)];
  return luma;
}

beforeAll(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-camera-'));
  qrVideo = path.join(dir, 'qr.y4m');
  emptyVideo = path.join(dir, 'empty.y4m');
  writeY4m(qrVideo, await qrPicture(CODE));
  // An even grey of 200 holds nothing to decode, so the scanner stays open until a test closes it.
  writeY4m(emptyVideo, new Uint8Array(WIDTH * HEIGHT).fill(200));
});

async function scanPage(language: Language, camera?: string): Promise<OpenedApp & { requested: string[] }> {
  const app = await openApp({ language, path: '/?route=/scanner-test', camera });
  const requested: string[] = [];
  // Listening starts after the app has opened, so the list leaves out the requests made before
  // that. The caller gets this same array, and it keeps growing during the test.
  app.page.on('request', (request) => requested.push(request.url()));
  await app.page.getByRole('button', { name: 'scan' }).waitFor();
  return Object.assign(app, { requested });
}

const result = (app: OpenedApp) => app.page.getByLabel('result', { exact: true });
const camera = (app: OpenedApp) => app.page.getByLabel('camera', { exact: true });

describe('the web code scanner', () => {
  it('reads_a_qr_code_once_with_the_decoder_served_by_us_and_releases_the_camera', async () => {
    const app = await scanPage('en', qrVideo);
    try {
      await app.page.getByRole('button', { name: 'scan' }).tap();
      // The decoder has to load and then find the code in the video, hence the long limit.
      await app.page.getByText(CODE, { exact: true }).waitFor({ timeout: 20_000 });
      await expect(camera(app).textContent()).resolves.toBe('1:true');
      await expect(app.page.getByRole('dialog', { name: NAMES.en.scanner }).count()).resolves.toBe(0);
      const wasm = app.requested.filter((url) => url.endsWith('.wasm'));
      // One scan must fetch the decoder exactly once, and the next check holds every recorded
      // request to the back end's own address.
      expect(wasm).toHaveLength(1);
      expect(app.requested.every((url) => url.startsWith(app.backend.url))).toBe(true);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(['ar', 'en'] as Language[])(
    'cancel_the_back_key_and_escape_each_give_minus_one_and_release_the_camera_in_%s',
    async (language) => {
      const app = await scanPage(language, emptyVideo);
      const { page } = app;
      try {
        const overlay = page.getByRole('dialog', { name: NAMES[language].scanner });
        // Each entry pairs a name with a way to close the scanner. The name is passed to expect
        // below, so a failure tells which way broke.
        const ways: Array<[string, () => Promise<unknown>]> = [
          ['cancel', () => overlay.getByRole('button', { name: 'CANCEL', exact: true }).tap()],
          ['back key', () => page.evaluate(() => window.__vornTest?.pressBack())],
          ['escape', () => page.keyboard.press('Escape')],
        ];
        for (const [index, [way, close]] of ways.entries()) {
          await page.getByRole('button', { name: 'scan' }).tap();
          await overlay.waitFor();
          if (index === 0) {
            const line = overlay.locator('[data-scan-line]');
            // Computed colours come back in rgb form; this is #b9346e, as b9 is 185, 34 is 52 and
            // 6e is 110.
            await expect(line.evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe(
              'rgb(185, 52, 110)',
            );
            // The overlay's names speak the app's language.
            await overlay.getByRole('button', { name: NAMES[language].flash }).waitFor();
            await app.screenshot(`scanner-${language}`);
          }
          await close();
          await overlay.waitFor({ state: 'detached' });
          await expect(result(app).textContent(), way).resolves.toBe('-1');
          // From the second round on, -1 may still stand there from the round before. The rising
          // number, 1:true then 2:true then 3:true, shows that this round has run as well.
          await expect(camera(app).textContent(), way).resolves.toBe(`${index + 1}:true`);
        }
        // A cancel says nothing of the camera.
        await expect(page.getByText(NAMES[language].unavailable).count()).resolves.toBe(0);
        // The back key went to the scanner, not to the page beneath it (which would leave the app).
        await page.getByRole('button', { name: 'scan' }).waitFor();
        // The page is still there and the device recorded no exit, so the back press was used up
        // by the scanner.
        await expect(page.evaluate(() => window.__vornTest!.device.exited)).resolves.toBe(0);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it('without_a_camera_gives_minus_one_and_says_the_camera_is_not_available', async () => {
    // With no camera passed, the scan has to end by itself: no dialog stays, the result is -1 and,
    // unlike after a cancel, a message appears.
    const app = await scanPage('ar');
    try {
      await app.page.getByRole('button', { name: 'scan' }).tap();
      await result(app).getByText('-1').waitFor();
      await app.page.getByText(NAMES.ar.unavailable).waitFor();
      await expect(app.page.getByRole('dialog', { name: NAMES.ar.scanner }).count()).resolves.toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
