// What the account pages' browser tests share: the texts in both languages, opening the shell
// as a guest or a signed-in customer, the drawer, and pictures for the fake gallery.
import type { Page } from 'playwright-core';
import { startBackend, type Backend } from '../../server/src/backend';
import { Languages } from '../../src/app/util/translation/langauge';
import { openApp, testAppDir, type Language, type OpenedApp, MENU } from './harness';

export function texts(language: Language): (key: string) => string {
  const table = Languages.keys[language];
  return (key) => table[key] ?? key;
}

/** The shell, as a guest or signed in as `customerId`, on its own back end. */
export async function openShell(
  language: Language,
  options: { customerId?: number; pushToken?: string; script?: (backend: Backend) => void } = {},
): Promise<OpenedApp> {
  const backend = await startBackend({ staticDir: testAppDir, quiet: true });
  options.script?.(backend);
  const storage: Record<string, string> = { init: 'true' };
  if (options.customerId !== undefined) storage.Token = backend.tokenFor(options.customerId);
  if (options.pushToken !== undefined) storage.FCMtoken = options.pushToken;
  const app = await openApp({ backend, language, storage, path: '/?route=/main' });
  return {
    ...app,
    async close() {
      await app.close();
      await backend.close();
    },
  };
}

export async function tapDrawerRow(page: Page, title: string): Promise<void> {
  if ((await page.locator('[data-drawer-state="open"]').count()) === 0) {
    await page.getByRole('button', { name: MENU }).tap();
    await page.locator('[data-drawer-state="open"]').waitFor();
  }
  await page.getByRole('button', { name: title, exact: true }).tap();
}

/** Draws a picture of `width` x `height` in the page and hands it to the fake gallery. */
export async function galleryPicture(
  page: Page,
  path: string,
  width: number,
  height: number,
): Promise<string> {
  return page.evaluate(
    ({ path, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#b9346e');
      gradient.addColorStop(1, '#2f2482');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const base64 = canvas.toDataURL('image/png').split(',')[1];
      window.__vornTest!.device.picture = { path, base64, mimeType: 'image/png' };
      return base64;
    },
    { path, width, height },
  );
}

/** Size of a Base64 JPEG or PNG, read from its header in the page. */
export async function pictureSize(
  page: Page,
  base64: string,
  type: string,
): Promise<{ width: number; height: number }> {
  return page.evaluate(
    async ({ base64, type }) => {
      const image = new Image();
      image.src = `data:${type};base64,${base64}`;
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight };
    },
    { base64, type },
  );
}

/** Waits until `check` holds, polling the back end's log from Node. */
export async function until(check: () => boolean, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The API requests in order, without the picture downloads the views make meanwhile. */
export const requestLine = (backend: Backend) =>
  backend.log.filter((r) => !r.path.includes('/file/download/')).map((r) => `${r.method} ${r.path}`);
