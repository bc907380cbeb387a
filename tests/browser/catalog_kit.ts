// Opening the category, brand and store pages in the browser-test build: the app starts on a
// plain test page and an incoming link opens the page with its id, as a shared link would.
import type { Locator, Page } from 'playwright-core';
import { startBackend, routeOf, type Backend, type ScriptRule } from '../../server/src/backend';
import { openApp, testAppDir, type Language, type OpenedApp } from './harness';

export interface CatalogOpen {
  language: Language;
  /** "/category", "/brand" or "/store". */
  route: string;
  id: number;
  signedIn?: boolean;
  scripts?: ScriptRule[];
  /** Fake device fields applied before start-up (scanResults...). */
  device?: Record<string, unknown>;
}

export async function openCatalog(options: CatalogOpen): Promise<OpenedApp> {
  const backend = await startBackend({ staticDir: testAppDir, quiet: true });
  for (const rule of options.scripts ?? []) backend.script(rule);
  const storage: Record<string, string> = { init: 'true' };
  if (options.signedIn) storage.Token = backend.tokenFor(1);
  const app = await openApp({
    language: options.language,
    backend,
    storage,
    device: options.device,
    path: '/?route=/locale-test',
  });
  await app.page.waitForFunction(() => window.__vornTest !== undefined);
  await emitLink(app.page, options.route, options.id);
  return {
    ...app,
    async close() {
      await app.close();
      await backend.close();
    },
  };
}

export function emitLink(page: Page, route: string, id: number): Promise<void> {
  const link = `https://vorn.ly/?screen=${route}&id=${id}`;
  return page.evaluate((l) => window.__vornTest!.emitLink(l), link);
}

/** Catalogue requests as "path?query" (decoded), in the order asked. */
export function catalogCalls(
  backend: Backend,
  filter = /^public\/(categories|products|brands|vendors|deeplink)/,
): string[] {
  return backend.log
    .map((entry) => {
      const route = routeOf(entry.path);
      const query = decodeURIComponent(entry.query);
      return query === '' ? route : `${route}?${query}`;
    })
    .filter((call) => filter.test(call));
}

export const productCalls = (backend: Backend) => catalogCalls(backend, /^public\/products(\?|$)/);

/** The chip row of a level (0 to 3); its label is the same in each language but for the word. */
export function chipRow(page: Page, language: Language, level: number): Locator {
  return page.getByRole('group', { name: `${language === 'ar' ? 'الأقسام' : 'Categories'} ${level}` });
}

export const grid = (page: Page, language: Language) =>
  page.getByRole('list', { name: language === 'ar' ? 'المنتجات' : 'Products' });

export const moreArrow = (page: Page, language: Language) =>
  page.getByRole('img', { name: language === 'ar' ? 'المزيد من المنتجات' : 'More products' });

/** Scrolls the product grid to its end, as a finger would. */
export async function scrollGridToEnd(page: Page, language: Language): Promise<void> {
  await grid(page, language).evaluate((element) => {
    const before = element.scrollTop;
    element.scrollTop = element.scrollHeight;
    // A move sends the browser's own scroll event, one per move as under a finger; a grid already
    // at its end moves nothing, so the event a finger's push there would bring is sent instead.
    // (Both for one move would be two scroll ends, and a fast answer between them a second page.)
    if (element.scrollTop === before) element.dispatchEvent(new Event('scroll'));
  });
}

/** Waits until the back end has had no new request for a while. */
export async function quietBackend(backend: Backend, ms = 250): Promise<void> {
  let seen = -1;
  for (let i = 0; i < 60; i++) {
    const count = backend.log.length;
    await new Promise((r) => setTimeout(r, ms));
    if (count === seen && backend.log.length === count) return;
    seen = backend.log.length;
  }
}

/** The pressed chip's text in a row. */
export async function pressedChip(row: Locator): Promise<string> {
  return (await row.locator('[aria-pressed="true"]').first().textContent()) ?? '';
}
