// The storefront's screens in both languages, each looked at by the layout, contrast and
// touch-area probes: nothing cut or lying on other text, every text readable, every control
// large enough for a finger.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { emitLink } from './catalog_kit';
import { closeBrowser, languages, openApp, MENU, type Language } from './harness';
import { ScreenWalk } from './page_probes';
import { chooseTab, openShell, text } from './tabs_kit';

// Walks the shell, its drawer and tabs, the guest pages and the catalogue once per language,
// probing each screen once an element of it has appeared. Catalogue pages are reached by links
// emitted into the running app and left by the back button, so one app serves the whole case. The
// search fields are also checked for where their focus ring is drawn.
afterAll(closeBrowser);

/** Where a focused search field draws its ring: around its pill, not its square text box. */
function focusRing(input: Locator) {
  return input.evaluate((field) => {
    // The search starts at the field itself and climbs to the nearest match. With neither wrapper
    // present the style lookup throws, which fails the test.
    const pill = field.closest('.MuiInputBase-root, label')!;
    const style = getComputedStyle(pill);
    // Round means a corner radius of at least half the height: a pill 48 pixels high needs 24 or
    // more.
    return {
      onTheText: getComputedStyle(field).boxShadow !== 'none',
      onThePill: style.boxShadow !== 'none',
      round: parseFloat(style.borderTopLeftRadius) >= pill.getBoundingClientRect().height / 2,
    };
  });
}
/**
 * Compared whole, so a ring on the pill still fails if the text box draws one too.
 */
const ON_THE_PILL = { onTheText: false, onThePill: true, round: true };

const SUPERMARKET_LINK = 'https://vorn.ly/link?screen=/supermarket&id=41';

describe.each(languages)('the storefront in %s', (language: Language) => {
  const t = (key: string) => text(language, key);

  it('the_shell_its_tabs_and_the_drawer_pass_the_probes', async () => {
    const app = await openShell(language, { signedIn: true });
    const { page } = app;
    try {
      const walk = new ScreenWalk(page, app.backend, { shots: `probe-${language}` });
      await page.getByRole('button', { name: t('changeDefault') }).waitFor();
      await walk.probe('home');
      await page.getByRole('button', { name: MENU }).tap();
      await page.locator('[data-drawer-state="open"]').waitFor();
      await walk.probe('drawer');
      // A tap on the main screen beside the menu closes the drawer.
      await page.touchscreen.tap(language === 'ar' ? 30 : 360, 422);
      // The two tap points mirror each other on the 390-pixel-wide viewport: 30 from the left edge
      // in Arabic, 390 - 360 = 30 from the right in English. The tabs are used only after the
      // drawer reports itself closed.
      await page.locator('[data-drawer-state="closed"]').waitFor();
      for (const tab of [1, 2, 3]) {
        await chooseTab(page, language, tab);
        // The empty first entry lines the labels up with the tab numbers, so tab 2 gives
        // "favourites tab". Tab 0 is not in the loop.
        await walk.probe(['', 'categories tab', 'favourites tab', 'stores tab'][tab]);
      }
      walk.check();
      // Read after the last screen, so an error raised anywhere on the walk counts.
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('the_guest_drawer_the_welcome_and_the_about_pages_pass_the_probes', async () => {
    const guest = await openShell(language);
    try {
      const walk = new ScreenWalk(guest.page, guest.backend, { shots: `probe-${language}` });
      await guest.page.getByRole('button', { name: MENU }).tap();
      await guest.page.locator('[data-drawer-state="open"]').waitFor();
      await walk.probe('guest drawer');
      await guest.page.getByRole('button', { name: t('aboutApp'), exact: true }).tap();
      await guest.page.getByRole('heading', { name: t('aboutApp') }).waitFor();
      await walk.probe('about');
      walk.check();
    } finally {
      await guest.close();
    }
    // The welcome page gets an app of its own, opened straight at its route after the guest's app
    // has closed.
    const first = await openApp({ language, path: '/?route=/welcome' });
    try {
      const walk = new ScreenWalk(first.page, first.backend, { shots: `probe-${language}` });
      await first.page.getByRole('button', { name: t('next') }).first().waitFor();
      await walk.probe('welcome');
      walk.check();
    } finally {
      await first.close();
    }
  });

  it('the_catalogue_pages_pass_the_probes', async () => {
    const app = await openShell(language, { signedIn: true });
    const { page } = app;
    try {
      const walk = new ScreenWalk(page, app.backend, { shots: `probe-${language}` });
      await page.getByRole('button', { name: MENU }).waitFor();
      // Each call starts and ends on the shell: it waits for the back button, probes, goes back
      // and waits for the menu button. That is what lets the calls below follow one another with
      // different links.
      const open = async (route: string, id: number, screen: string) => {
        await emitLink(page, route, id);
        await page.getByRole('button', { name: t('back') }).first().waitFor();
        await walk.probe(screen);
        await page.getByRole('button', { name: t('back') }).first().tap();
        await page.getByRole('button', { name: MENU }).waitFor();
      };
      // This first visit only checks the focus ring. The page is left and opened again below, so
      // its probe sees the search field without focus.
      await emitLink(page, '/category', 1);
      const box = page.getByRole('textbox', { name: t('searchProducts') });
      await box.focus();
      // The styles are read once, with no retry, so the ring has to be there as soon as the field
      // has focus.
      await expect(focusRing(box)).resolves.toEqual(ON_THE_PILL);
      await page.getByRole('button', { name: t('back') }).first().tap();
      await page.getByRole('button', { name: MENU }).waitFor();
      await open('/category', 1, 'category');
      await open('/brand', 1, 'brand');
      await open('/store', 1, 'store');
      await open('/product', 1, 'product');
      // Same route as the line before; only the id differs, to bring up a product with a sale
      // price.
      await open('/product', 2, 'product on sale');
      await page.evaluate((link) => window.__vornTest!.emitLink(link), SUPERMARKET_LINK);
      await page.getByRole('button', { name: t('back') }).first().waitFor();
      await walk.probe('supermarket');
      await page.getByRole('button', { name: t('back') }).first().tap();
      await chooseTab(page, language, 1);
      await page.getByRole('button', { name: t('sales'), exact: true }).tap();
      await page.getByRole('searchbox').waitFor();
      await walk.probe('search');
      // The search screen is probed twice, before and after its field takes focus, because the
      // ring changes what is drawn.
      await page.getByRole('searchbox').focus();
      await expect(focusRing(page.getByRole('searchbox'))).resolves.toEqual(ON_THE_PILL);
      await walk.probe('search, typing');
      walk.check();
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
