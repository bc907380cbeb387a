// Shared steps of the shell's tab tests: a shell for a guest or the seed customer over a back end
// of its own, the translated texts, and the fake device's counters.
import type { Page } from 'playwright-core';
import { startBackend, type Backend } from '../../server/src/backend';
import { Languages } from '../../src/app/util/translation/langauge';
import { openApp, testAppDir, type AskedRoute, type Language, type OpenedApp } from './harness';

export const TAB_KEYS = ['vornStore', 'categories', 'favorite', 'stores'] as const;

export function text(language: Language, key: string): string {
  return Languages.keys[language][key] ?? key;
}

export interface ShellOptions {
  signedIn?: boolean;
  /** Scripted answers, set before the app starts. */
  script?: (backend: Backend) => void;
  /** Fields of the fake device before start-up. */
  device?: Record<string, unknown>;
}

/** "/main" for a guest or customer 1 (push token already uploaded), in `language`. */
export async function openShell(language: Language, options: ShellOptions = {}): Promise<OpenedApp> {
  const backend = await startBackend({ staticDir: testAppDir, quiet: true });
  options.script?.(backend);
  const storage: Record<string, string> = { init: 'true' };
  if (options.signedIn) Object.assign(storage, { Token: backend.tokenFor(1), FCMtoken: 'push-1' });
  const app = await openApp({ backend, language, storage, device: options.device, path: '/?route=/main' });
  return {
    ...app,
    async close() {
      await app.close();
      await backend.close();
    },
  };
}

export function tabButton(page: Page, language: Language, tab: number) {
  return page.getByRole('button', { name: text(language, TAB_KEYS[tab]), exact: true });
}

/** Chooses a tab in the bottom bar and waits until the bar shows it as current. */
export async function chooseTab(page: Page, language: Language, tab: number): Promise<void> {
  await tabButton(page, language, tab).tap();
  await page.waitForFunction(
    (name) =>
      document.querySelector(`nav button[aria-label="${name}"]`)?.getAttribute('aria-current') === 'page',
    text(language, TAB_KEYS[tab]),
  );
  // The tab draws at once while the page view still moves: a gesture waits until it stands.
  await page.waitForFunction((name) => {
    const section = document.querySelector(`section[aria-label="${name}"]`);
    return section !== null && Math.abs(section.getBoundingClientRect().left) < 1;
  }, text(language, TAB_KEYS[tab]));
}

export function deviceValue<T>(page: Page, field: string): Promise<T> {
  return page.evaluate((f) => (window.__vornTest!.device as unknown as Record<string, T>)[f], field);
}

export async function setDevice(page: Page, field: string, value: unknown): Promise<void> {
  await page.evaluate(
    ({ f, v }) => void ((window.__vornTest!.device as unknown as Record<string, unknown>)[f] = v),
    { f: field, v: value },
  );
}

/** Where a page was opened over the shell, goes back to it. */
export async function backToShell(page: Page, asked: AskedRoute): Promise<void> {
  if (!asked.built) return;
  await page.waitForTimeout(300);
  await page.evaluate(() => window.__vornTest?.pressBack());
  await page.locator('nav').getByRole('button').first().waitFor();
}

/** The app's requests to one path of the back end (below "/api/"), as "query" texts. */
export function queries(backend: Backend, method: string, path: string): string[] {
  return backend.requests(method, path).map((r) => r.query);
}
