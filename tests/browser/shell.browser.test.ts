import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startBackend } from '../../server/src/backend';
import { closeBrowser, openApp, testAppDir, type Language } from './harness';

afterAll(closeBrowser);

const texts = {
  ar: {
    tabs: ['متجر فورن', 'الأصناف', 'المفضلة', 'المتاجر'],
    cart: 'سلتي',
    profile: 'حسابي',
    logout: 'تسجيل الخروج',
    login: 'تسجيل الدخول',
    switchTo: 'English',
  },
  en: {
    tabs: ['Vorn Store', 'Categories', 'Favorites', 'Stores'],
    cart: 'Cart',
    profile: 'My Profile',
    logout: 'Logout',
    login: 'Login',
    switchTo: 'العربية',
  },
} as const;
const other = { ar: 'en', en: 'ar' } as const;

async function signedInShell(language: Language) {
  const backend = await startBackend({ staticDir: testAppDir, quiet: true });
  const app = await openApp({
    backend,
    language,
    storage: { init: 'true', Token: backend.tokenFor(1), FCMtoken: 'push-1' },
    path: '/?route=/main',
  });
  return {
    ...app,
    async close() {
      await app.close();
      await backend.close();
    },
  };
}

function bottomTab(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function mainScreenLeft(page: Page, cart: string): Promise<number> {
  return (await page.getByRole('button', { name: cart }).boundingBox())!.x;
}

describe('the main shell', () => {
  it.each(['ar', 'en'] as Language[])(
    'opens_with_four_tabs_and_the_cart_badge_then_the_drawer_switches_language_and_logs_out_in_%s',
    async (language) => {
      const app = await signedInShell(language);
      const { page } = app;
      const t = texts[language];
      try {
        const cart = page.getByRole('button', { name: t.cart });
        // The seed customer's cart holds three lines.
        await cart.getByText('3', { exact: true }).waitFor();
        for (const name of t.tabs) await expect(bottomTab(page, name).isVisible()).resolves.toBe(true);
        await expect(bottomTab(page, t.tabs[0]).getAttribute('aria-current')).resolves.toBe('page');

        // The bottom bar moves the tabs; the back key returns to the home tab and stays.
        await bottomTab(page, t.tabs[3]).tap();
        await page.getByRole('heading', { name: t.tabs[3] }).waitFor();
        await expect(bottomTab(page, t.tabs[3]).getAttribute('aria-current')).resolves.toBe('page');
        await page.evaluate(() => window.__vornTest?.pressBack());
        await page.waitForFunction(
          (name) =>
            document.querySelector(`button[aria-label="${name}"]`)?.getAttribute('aria-current') === 'page',
          t.tabs[0],
        );
        await page.waitForTimeout(400);
        await app.screenshot(`shell-${language}`);

        // The drawer opens from the left in English and from the right otherwise.
        const closedLeft = await mainScreenLeft(page, t.cart);
        await page.getByRole('button', { name: 'menu' }).tap();
        const profileRow = page.getByRole('button', { name: t.profile });
        await profileRow.waitFor();
        await page.getByText('Salem Al-Tarhouni').waitFor();
        await page.waitForTimeout(400);
        const openLeft = await mainScreenLeft(page, t.cart);
        if (language === 'en') expect(openLeft).toBeGreaterThan(closedLeft);
        else expect(openLeft).toBeLessThan(closedLeft);
        const rowBox = (await profileRow.boundingBox())!;
        const width = page.viewportSize()!.width;
        expect(rowBox.x + rowBox.width / 2 < width / 2).toBe(language === 'en');
        await app.screenshot(`drawer-open-${language}`);

        // The language row switches at once and is kept; the drawer stays open.
        await page.getByRole('button', { name: t.switchTo }).tap();
        const after = texts[other[language]];
        await page.getByRole('button', { name: after.profile }).waitFor({ timeout: 2000 });
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(
          language === 'ar' ? 'ltr' : 'rtl',
        );
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe(
          other[language],
        );
        await page.waitForTimeout(400);
        await app.screenshot(`drawer-open-switched-from-${language}`);

        // Logout: the push token is removed on the back end, both keys go, a guest's shell shows.
        await page.getByRole('button', { name: after.logout }).tap();
        await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.Token') === null);
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.FCMtoken'))).toBeNull();
        expect(app.backend.requests('DELETE', /^fcm-tokens\/push-1$/)).toHaveLength(1);
        await page.getByRole('button', { name: after.cart }).waitFor();
        await expect(
          page.getByRole('button', { name: after.cart }).getByText('3', { exact: true }).count(),
        ).resolves.toBe(0);
        await page.getByRole('button', { name: 'menu' }).tap();
        await page.getByRole('button', { name: after.login }).waitFor();
        await expect(page.getByText('Salem Al-Tarhouni').count()).resolves.toBe(0);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
