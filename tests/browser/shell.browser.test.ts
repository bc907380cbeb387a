/*
 * Drives the main shell through a browser page: the bottom tabs, the cart badge, the side drawer,
 * the language switch and logout. Signed-in cases go through one helper that starts a back end,
 * applies scripted answers and then opens the app, while guest cases open the app directly. The
 * drawer cases share a measurement taken from the cart button, whose position shows how far the
 * main screen moved. Results are read from the page, from its stored keys and from the back end's
 * request record. The app is closed in a finally block, so a failed check does not leave it open
 * for the next case.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startBackend, type Backend } from '../../server/src/backend';
import { closeBrowser, droppedFailures, openApp, testAppDir, type Language, MENU } from './harness';

afterAll(closeBrowser);

/**
 * Expected wording per language. The order of `tabs` and `rows` matters: tests pick `tabs[0]` as
 * the home tab, `tabs[3]` as the one to leave for, and `rows[5]` as the about row, and the six
 * rows must stand down the drawer in this order. `switchTo` is written in the other language,
 * since that is how the language row names its target.
 */
const texts = {
  ar: {
    tabs: ['متجر فورن', 'الأصناف', 'المفضلة', 'المتاجر'],
    cart: 'سلتي',
    menu: 'القائمة',
    profile: 'حسابي',
    logout: 'تسجيل الخروج',
    login: 'تسجيل الدخول',
    switchTo: 'English',
    rows: ['حسابي', 'المحفظة', 'طلباتي', 'عناويني', 'English', 'عن متجر فورن'],
  },
  en: {
    tabs: ['Vorn Store', 'Categories', 'Favorites', 'Stores'],
    cart: 'Cart',
    menu: 'Menu',
    profile: 'My Profile',
    logout: 'Logout',
    login: 'Login',
    switchTo: 'العربية',
    rows: ['My Profile', 'Wallet', 'My Orders', 'My Addresses', 'العربية', 'About Vorn App'],
  },
} as const;
const other = { ar: 'en', en: 'ar' } as const;

/**
 * Starts a back end of its own, so scripted answers and recorded requests stay within one test.
 * `script` runs before the app opens because the shell loads its profile and cart count during
 * start-up; an answer set later could miss them. The token comes from the same back end that will
 * receive it, and `push-1` is the push token that logout is later expected to delete.
 */
async function signedInShell(language: Language, script?: (backend: Backend) => void) {
  const backend = await startBackend({ staticDir: testAppDir, quiet: true });
  script?.(backend);
  const app = await openApp({
    backend,
    language,
    storage: { init: 'true', Token: backend.tokenFor(1), FCMtoken: 'push-1' },
    path: '/?route=/main',
  });
  return {
    ...app,
    // Replaces the `close` spread in from `app`, so one call ends both. The app goes first, while
    // the back end it talks to is still up.
    async close() {
      await app.close();
      await backend.close();
    },
  };
}

/**
 * The exact match is needed because role names otherwise match on part of the text: the Arabic
 * home tab's name is contained in the drawer's about row, and a loose lookup would find both.
 */
function bottomTab(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * The cart button sits on the main screen and moves with it, so its left edge stands in for the
 * screen's. The `!` makes a button without a box fail the test here.
 */
async function mainScreenLeft(page: Page, cart: string): Promise<number> {
  return (await page.getByRole('button', { name: cart }).boundingBox())!.x;
}

/**
 * The centre is used for the slide measurement because shrinking also moves a button's left edge,
 * while its centre follows the scale alone.
 */
async function centreX(page: Page, cart: string): Promise<number> {
  const box = (await page.getByRole('button', { name: cart }).boundingBox())!;
  return box.x + box.width / 2;
}

/** Opens the drawer and gives how far the main screen slid (scaled to 0.7 about its centre). */
async function openDrawer(page: Page, cart: string): Promise<number> {
  // With width 400 and the button's centre at 360, shrinking alone would bring it to 200 + 160 *
  // 0.7 = 312. If it is found at 592, the slide is 592 - 200 - 112 = 280, which is 0.7 of the
  // width. A negative result means a slide to the left.
  const width = page.viewportSize()!.width;
  const closed = await centreX(page, cart);
  await page.getByRole('button', { name: MENU }).tap();
  // Waits for the open state before measuring; a position taken while the screen still moves would
  // give too small a slide.
  await page.locator('[data-drawer-state="open"]').waitFor();
  const open = await centreX(page, cart);
  return open - width / 2 - (closed - width / 2) * 0.7;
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
        // With the optional call, a page lacking the test hook does nothing here, and the wait
        // below then times out instead.
        await page.evaluate(() => window.__vornTest?.pressBack());
        // The function runs inside the page and cannot see this test's variables, so the tab's
        // name is handed over as an argument.
        await page.waitForFunction(
          (name) =>
            document.querySelector(`button[aria-label="${name}"]`)?.getAttribute('aria-current') === 'page',
          t.tabs[0],
        );
        // The bar can mark the home tab before the page view has stopped moving, so the picture
        // and the closed position wait a little longer.
        await page.waitForTimeout(400);
        await app.screenshot(`shell-${language}`);

        // The drawer opens from the left in English and from the right otherwise.
        const closedLeft = await mainScreenLeft(page, t.cart);
        // The menu button is named in the page's own language, never by its raw key.
        await page.getByRole('button', { name: t.menu, exact: true }).tap();
        const profileRow = page.getByRole('button', { name: t.profile });
        await profileRow.waitFor();
        await page.getByText('Salem Al-Tarhouni').waitFor();
        // The row and the customer's name can be visible before the slide ends; the pause lets the
        // main screen settle before it is measured.
        await page.waitForTimeout(400);
        const openLeft = await mainScreenLeft(page, t.cart);
        if (language === 'en') expect(openLeft).toBeGreaterThan(closedLeft);
        else expect(openLeft).toBeLessThan(closedLeft);
        // Checks the side by the row's centre: at width 400 a centre of 140 lies in the left half,
        // as English needs, and one of 260 in the right half, as Arabic needs.
        const rowBox = (await profileRow.boundingBox())!;
        const width = page.viewportSize()!.width;
        expect(rowBox.x + rowBox.width / 2 < width / 2).toBe(language === 'en');
        await app.screenshot(`drawer-open-${language}`);

        // The language row switches at once and is kept; the drawer stays open.
        await page.getByRole('button', { name: t.switchTo }).tap();
        // From here on the page speaks the other language, so later lookups use `after`; a name
        // from `t` would no longer find its button.
        const after = texts[other[language]];
        // The short limit is what tests "at once": a switch taking longer than two seconds fails.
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
        // Logout runs on after the tap, so the test waits for the sign-in token to go. The push
        // token is then read once without waiting, which requires it to be gone by that moment.
        await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.Token') === null);
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.FCMtoken'))).toBeNull();
        // Exactly one delete must have arrived, naming the stored push token; a repeated request
        // fails as well as a missing one.
        expect(app.backend.requests('DELETE', /^fcm-tokens\/push-1$/)).toHaveLength(1);
        // `count()` answers at once without waiting, so the cart button in the new language is
        // awaited first. Otherwise a zero could come from a shell not yet drawn.
        await page.getByRole('button', { name: after.cart }).waitFor();
        await expect(
          page.getByRole('button', { name: after.cart }).getByText('3', { exact: true }).count(),
        ).resolves.toBe(0);
        // `MENU` serves whichever language is showing, unlike `t.menu`, which belongs to the
        // language the test began with.
        await page.getByRole('button', { name: MENU }).tap();
        await page.getByRole('button', { name: after.login }).waitFor();
        await expect(page.getByText('Salem Al-Tarhouni').count()).resolves.toBe(0);
        expect(app.errors).toEqual([]);
        // Nothing on this road failed behind the screen.
        expect(await droppedFailures(page)).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});

describe('the side drawer', () => {
  it.each(['ar', 'en'] as Language[])(
    'for_a_guest_shows_the_small_person_icon_login_and_six_rows_and_about_returns_to_the_open_drawer_in_%s',
    async (language) => {
      const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/main' });
      const { page } = app;
      const t = texts[language];
      try {
        await page.getByRole('button', { name: t.cart }).waitFor();
        const width = page.viewportSize()!.width;
        // English opens from the left by 0.7 of the width, Arabic from the right by 0.6.
        const slid = await openDrawer(page, t.cart);
        // Zero digits allow a difference below half a pixel. At width 400 the expected values are
        // 280 for English and -240 for Arabic.
        expect(slid).toBeCloseTo(language === 'en' ? 0.7 * width : -0.6 * width, 0);

        await page.getByRole('button', { name: t.login, exact: true }).waitFor();
        const person = page.getByRole('img', { name: t.profile });
        // A guest's icon has a fixed height of 70, while a signed-in customer's is a fifth of the
        // width, as the next test checks.
        expect((await person.boundingBox())!.height).toBeCloseTo(70, 0);
        // The word `user` stands in for the name of a signed-in customer who has none, so a guest
        // must not see it.
        await expect(page.getByText('user', { exact: true }).count()).resolves.toBe(0);
        await expect(page.getByRole('button', { name: t.logout }).count()).resolves.toBe(0);
        const rows = await Promise.all(
          t.rows.map((name) => page.getByRole('button', { name, exact: true }).boundingBox()),
        );
        // The boxes keep the order of `t.rows`, so tops already in ascending order prove the rows
        // run downwards as listed. The copy matters because `sort` changes its array in place,
        // which would make the comparison pass whatever the order. The comparator keeps numbers
        // from being sorted as text, where 1000 comes before 200.
        const tops = rows.map((row) => row!.y);
        expect([...tops].sort((a, b) => a - b)).toEqual(tops);

        // No row closes the drawer: back from the about page shows it open still.
        await page.getByRole('button', { name: t.rows[5], exact: true }).tap();
        await page.getByRole('heading', { name: t.rows[5] }).waitFor();
        await page.evaluate(() => window.__vornTest?.pressBack());
        await page.getByRole('button', { name: t.login, exact: true }).waitFor();
        await expect(page.locator('[data-drawer-state="open"]').count()).resolves.toBe(1);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'for_a_customer_without_a_name_shows_user_and_asks_for_the_profile_once_per_showing_in_%s',
    async (language) => {
      // The scripted profile leaves out the name but keeps the customer signed in, which separates
      // this case from a guest.
      const app = await signedInShell(language, (backend) =>
        backend.script({
          method: 'GET',
          path: 'customers/get-profile',
          json: { id: 1, email: 'salem@example.ly', phone: '0910000001' },
        }),
      );
      const { page } = app;
      const t = texts[language];
      try {
        await page.getByRole('button', { name: t.cart }).getByText('3', { exact: true }).waitFor();
        await openDrawer(page, t.cart);
        await page.getByText('user', { exact: true }).waitFor();
        await page.getByRole('button', { name: t.logout, exact: true }).waitFor();
        const width = page.viewportSize()!.width;
        const person = page.getByRole('img', { name: t.profile });
        expect((await person.boundingBox())!.height).toBeCloseTo(0.2 * width, 0);
        // Gives surplus requests time to show up: a profile load tied to redraws would pass the
        // limit of four during this second.
        await page.waitForTimeout(1000);
        // Start-up, the drawer's first showing and its opening: a few loads, not one per redraw.
        expect(app.backend.requests('GET', 'customers/get-profile').length).toBeLessThanOrEqual(4);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each([
    ['ar', 'texts'],
    ['en', 'texts'],
    // Arabic also needs the styles' right-to-left flip, which an English start has not fetched.
    ['en', 'flip'],
  ] as [Language, 'texts' | 'flip'][])(
    'keeps_%s_with_the_offline_notice_when_the_other_languages_%s_cannot_load',
    async (language, missing) => {
      // A choice made earlier stays stored as it was.
      const app = await openApp({ language, storage: { init: 'true', language }, path: '/?route=/main' });
      const { page } = app;
      const t = texts[language];
      const offline = { ar: 'مشكلة في الاتصال بالإنترنت', en: 'Internet Connection Problems' }[language];
      try {
        await page.getByRole('button', { name: t.cart }).waitFor();
        // Only the shown language's texts have loaded; the other's file is out of reach now.
        const file = missing === 'texts' ? `**/texts_${other[language]}-*.js` : '**/stylis-rtl-*.js';
        // The block is set after the shell has drawn, so the current language's own files are
        // already in. Aborting with this reason makes the next fetch fail as it would without a
        // connection.
        await page.route(file, (route) => route.abort('internetdisconnected'));
        await openDrawer(page, t.cart);
        await page.getByRole('button', { name: t.switchTo, exact: true }).tap();
        await page.getByText(offline).waitFor();
        // The failed switch must leave everything as it was: the old wording, the old text
        // direction and the old stored choice are checked in turn.
        await expect(page.getByRole('button', { name: t.profile }).count()).resolves.toBe(1);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(
          language === 'ar' ? 'rtl' : 'ltr',
        );
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe(
          language === 'ar' ? 'ar' : 'en',
        );
      } finally {
        await app.close();
      }
    },
  );

  it('an_arabic_start_whose_right_to_left_flip_cannot_load_still_draws_the_shell_in_arabic', async () => {
    // Starting in English leaves the flip file unfetched, so it can be blocked before Arabic needs
    // it. The block outlives the reload, and the stored language makes the second start an Arabic
    // one.
    const app = await openApp({ language: 'en', storage: { init: 'true' }, path: '/?route=/main' });
    const { page } = app;
    try {
      await page.getByRole('button', { name: texts.en.cart }).waitFor();
      await page.route('**/stylis-rtl-*.js', (route) => route.abort('internetdisconnected'));
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', 'ar'));
      await page.reload();
      await page.getByRole('button', { name: texts.ar.cart }).waitFor();
      // The direction must still be right to left, since it does not depend on the file that
      // failed.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('in_a_language_neither_arabic_nor_english_opens_like_arabic_with_its_menu_in_view_and_switches_to_english', async () => {
    const app = await openApp({ storage: { init: 'true', language: 'fr' }, path: '/?route=/main' });
    const { page } = app;
    try {
      // No table serves the language, so the keys themselves show.
      await page.getByRole('button', { name: 'cart' }).waitFor();
      const width = page.viewportSize()!.width;
      expect(await openDrawer(page, 'cart')).toBeCloseTo(-0.6 * width, 0);
      const row = page.getByRole('button', { name: 'language', exact: true });
      // The main screen is 0.7 of the width, so it reaches 0.35 to either side of its centre. The
      // slide moves that centre from 0.5 to -0.1, which puts the right edge at 0.25.
      const box = (await row.boundingBox())!;
      // The main screen, slid left and shrunk, ends at 0.25 of the width; the menu lies beyond it.
      expect(box.x).toBeGreaterThan(0.25 * width);
      await row.tap();
      await page.getByRole('button', { name: texts.en.profile, exact: true }).waitFor();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('en');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the shell badge and logout answers', () => {
  it.each(['ar', 'en'] as Language[])('shows_a_count_of_1234_whole_in_%s', async (language) => {
    const t = texts[language];
    const app = await signedInShell(language, (backend) =>
      backend.script({ method: 'GET', path: 'cart-items/count-for-customer', json: 1234 }),
    );
    const { page } = app;
    try {
      await page.getByRole('button', { name: t.cart }).getByText('1234', { exact: true }).waitFor();
      // Guards against a shortened badge; the exact match above already requires the four digits
      // to stand alone.
      await expect(page.getByText('99+').count()).resolves.toBe(0);
      await app.screenshot(`shell-badge-1234-${language}`);
    } finally {
      await app.close();
    }
  });

  it.each(['ar', 'en'] as Language[])(
    'shows_no_badge_while_the_count_has_not_arrived_in_%s',
    async (language) => {
      const t = texts[language];
      const app = await signedInShell(language, (backend) =>
        backend.script({
          method: 'GET',
          path: 'cart-items/count-for-customer',
          status: 500,
          json: { title: 'x' },
        }),
      );
      const { page } = app;
      try {
        await page.getByRole('button', { name: t.cart }).waitFor();
        // The failed count ends the shell's start-up loads (a dropped failure of its start step).
        await page.waitForFunction(() =>
          (window.__vornTest?.dropped ?? []).some((d) => d.where.endsWith(': start step')),
        );
        await expect(
          page.getByRole('button', { name: t.cart }).getByText('0', { exact: true }).count(),
        ).resolves.toBe(0);
        // An empty text rules out a badge of another kind, such as a dash or an error mark, which
        // the search for 0 would miss.
        await expect(page.getByRole('button', { name: t.cart }).textContent()).resolves.toBe('');
      } finally {
        await app.close();
      }
    },
  );

  // Each language meets three answers to the push token's deletion: 404 and 401 still sign the
  // customer out, while 500 stops the logout and keeps the session.
  it.each([
    ['ar', 404],
    ['en', 404],
    ['ar', 401],
    ['en', 401],
    ['ar', 500],
    ['en', 500],
  ] as Array<[Language, number]>)('logout_in_%s_answered_%i', async (language, status) => {
    const t = texts[language];
    const app = await signedInShell(language, (backend) =>
      backend.script({ method: 'DELETE', path: /^fcm-tokens\//, status, json: { title: 'x' } }),
    );
    const { page } = app;
    // A locator searches only when it is used, so it can be made before the message exists and
    // serve both branches.
    const failure = page.getByText(language === 'ar' ? 'خطأ في الاتصال' : 'connection error');
    try {
      await page.getByRole('button', { name: MENU }).tap();
      await page.getByRole('button', { name: t.logout }).tap();
      if (status !== 500) {
        // The token is already gone on the back end (404) or refused (401): signed out all the
        // same, and nothing tells of a failure over the guest's shell.
        await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.Token') === null);
        await page.getByRole('button', { name: MENU }).tap();
        await page.getByRole('button', { name: t.login }).waitFor();
        // Leaves time for a late message to appear; counting straight away would pass before it
        // could be drawn.
        await page.waitForTimeout(500);
        await expect(failure.count()).resolves.toBe(0);
      } else {
        await failure.waitFor();
        // The token must survive, and the customer's name must still show, so a failed logout can
        // be tried again from the same session.
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Token'))).not.toBeNull();
        await expect(page.getByText('Salem Al-Tarhouni').count()).resolves.toBeGreaterThan(0);
      }
      // Holds for the three statuses: the app sends the deletion once and does not repeat it by
      // itself, even after a 500.
      expect(app.backend.requests('DELETE', /^fcm-tokens\//)).toHaveLength(1);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
