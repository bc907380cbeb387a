/*
 * Drives the app in a real browser to check what a shopper can do on a product page: mark it as a
 * favourite, rate it and share its link. Each test opens its own app through shell, reaches a
 * product by an emitted link or by tapping through the search grid, and then compares the page
 * with the requests the back end recorded. Failures and slow answers are scripted on the back end
 * just before the tap that meets them, so the order of script and tap matters. Request counts
 * build up within a test, which is why later checks expect 2 where earlier ones expected 1.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { text } from './cart_road';
import { closeBrowser, openApp, waitForRoutesAsked, type Language, type OpenedApp } from './harness';
import { checked, signInShopper } from './shopper';

// The browser outlives the single tests, so it is closed once after the last of them.
afterAll(closeBrowser);

/**
 * Accessible names and texts the locators look for, one set per language. Both sets need the same
 * keys, because the tests index them with the language they run in.
 */
const t = {
  ar: {
    cart: 'سلتي',
    favorite: 'المفضلة',
    rating: 'إضافة تقييم',
    rateProduct: 'تقييم المنتج',
    share: 'مشاركة',
    copied: 'تم نسخ الرابط بنجاح',
    ok: 'حسناً',
    soap: 'صابون الزيتون',
    categories: 'الأصناف',
    box: 'ابحث عن المنتجات',
    back: 'رجوع',
    towels: 'طقم مناشف',
    sales: 'التخفيضات',
  },
  en: {
    cart: 'Cart',
    favorite: 'Favorites',
    rating: 'Add Rating',
    rateProduct: 'Rate Product',
    share: 'Share',
    copied: 'Link Copied Successfully',
    ok: 'OK',
    soap: 'Olive soap',
    categories: 'Categories',
    box: 'Search Products',
    back: 'Back',
    towels: 'Towel set',
    sales: 'Sales',
  },
} as const;

/**
 * Opens the app on its main route and returns once the Cart button shows. Signing in comes before
 * that wait, so callers get a shell that is ready to tap in either case.
 */
async function shell(language: Language, signedIn: boolean): Promise<OpenedApp> {
  const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/main' });
  if (signedIn) {
    await signInShopper(app);
  }
  await app.page.getByRole('button', { name: t[language].cart, exact: true }).waitFor();
  return app;
}

async function openProduct(page: Page, id: number): Promise<void> {
  // The function runs inside the page and can't see this scope, so the id is handed over as an
  // argument. For 302 the link ends in screen=/product&id=302.
  await page.evaluate((n) => window.__vornTest!.emitLink(`https://vorn.ly/link?screen=/product&id=${n}`), id);
}

/** The seed's plain product 302, once its page shows. */
async function openSoap(page: Page, language: Language): Promise<void> {
  await openProduct(page, 302);
  await page.getByRole('heading', { name: t[language].soap }).waitFor();
}

/**
 * The name alone could also match a plain button that carries the same label. Asking for
 * aria-pressed as well keeps the one that has an on and off state.
 */
const heart = (page: Page, language: Language) =>
  page.getByRole('button', { name: t[language].favorite, exact: true }).and(page.locator('[aria-pressed]'));

describe('favourite, rating and sharing', () => {
  it.each(['ar', 'en'] as Language[])(
    'the_heart_toggles_on_the_back_end_and_after_a_failure_shows_what_the_back_end_holds_in_%s',
    async (language) => {
      const app = await shell(language, true);
      const { page, backend } = app;
      await checked(app, async () => {
        await openSoap(page, language);
        // This reads the attribute once, without polling, so the product must already be loaded as
        // not favourite. openSoap has waited for its heading by then.
        await expect(heart(page, language).getAttribute('aria-pressed')).resolves.toBe('false');
        await heart(page, language).tap();
        // The state may change only after the back end answers, so the attribute is polled rather
        // than read once.
        await expect.poll(() => heart(page, language).getAttribute('aria-pressed')).toBe('true');
        // The toggle is sent as a GET. Exactly one is expected for one tap, since a second would
        // turn the favourite off again.
        expect(backend.requests('GET', 'favorites/toggle/302')).toHaveLength(1);
        // A 500 may follow the work: the product is read again, and the back end still holds it.
        backend.script({ path: 'favorites/toggle/302', status: 500, json: { title: 'boom' } });
        // This tap asks to turn the favourite off, but the answer is a 500. The heart must
        // therefore end at true, not at the state the tap aimed for.
        await heart(page, language).tap();
        await expect.poll(() => backend.requests('GET', 'favorites/toggle/302').length).toBe(2);
        await page.getByText(text(language, 'callNotDone')).waitFor({ timeout: 20_000 });
        // Role lookups skip elements hidden from the accessibility tree. includeHidden lets the
        // heart be read even if the failure message hides the page beneath it.
        const held = page
          .getByRole('button', { name: t[language].favorite, exact: true, includeHidden: true })
          .and(page.locator('[aria-pressed]'));
        await expect(held.getAttribute('aria-pressed')).resolves.toBe('true');
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'from_the_search_grid_the_product_beneath_takes_the_new_favourite_in_%s',
    async (language) => {
      // Inside this test the name text means the label table and shadows the imported text
      // function, which can't be called here.
      const text = t[language];
      const app = await shell(language, true);
      const { page, backend } = app;
      await checked(app, async () => {
        await page.getByRole('button', { name: text.categories, exact: true }).tap();
        await page.getByRole('button', { name: text.sales, exact: true }).tap();
        // A locator is looked up anew at each use, so this one still finds the towels tile after
        // the return from the product page.
        const tile = page.getByRole('listitem').filter({ hasText: text.towels });
        await tile.getByRole('button', { name: text.towels }).tap();
        await waitForRoutesAsked(page, '/product');
        await heart(page, language).tap();
        // Leaving the page before the toggle is sent and shown would make the second opening prove
        // nothing, so both are awaited first.
        await expect.poll(() => backend.requests('GET', 'favorites/toggle/310').length).toBe(1);
        await expect.poll(() => heart(page, language).getAttribute('aria-pressed')).toBe('true');
        // The search grid shows no heart; opening the product again from it loads the new flag.
        await page.getByRole('button', { name: text.back }).tap();
        await tile.getByRole('button', { name: text.towels }).tap();
        await expect.poll(() => heart(page, language).getAttribute('aria-pressed')).toBe('true');
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'a_star_posts_the_rating_closes_the_dialog_and_shows_the_new_rating_in_%s',
    async (language) => {
      const text = t[language];
      const app = await shell(language, true);
      const { page, backend } = app;
      await checked(app, async () => {
        await openSoap(page, language);
        // The starting value matters: the last rating check expects 4.0, and that shows a change
        // only because the product begins at 0.0.
        await expect(page.getByTestId('rating-text').textContent()).resolves.toBe('0.0');

        // Only the next post fails. With times at 1, the later posts in this test don't meet this
        // answer.
        backend.script({
          method: 'POST',
          path: 'product-reviews',
          status: 500,
          json: { title: 'boom' },
          times: 1,
        });
        await page.getByRole('button', { name: text.rating }).tap();
        // One locator serves every opening of the dialog below, as it is resolved again on each
        // use.
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('heading', { name: text.rateProduct }).waitFor();
        // The pattern is anchored at both ends, so just the buttons named with a single digit from
        // 1 to 5 count as stars.
        await expect(dialog.getByRole('button', { name: /^[1-5]$/ }).count()).resolves.toBe(5);
        await app.screenshot(`product-rating-dialog-${language}`);
        // A failed post keeps the dialog.
        await dialog.getByRole('button', { name: '2', exact: true }).tap();
        await expect.poll(() => backend.requests('POST', 'product-reviews').length).toBe(1);
        // The poll ends when the request is seen, which may be before the page has handled the
        // failure. The pause gives a wrongly closing dialog time to vanish before the check.
        await page.waitForTimeout(200);
        await expect(dialog.isVisible()).resolves.toBe(true);

        // The half second of delay keeps the post open long enough for the second tap to land
        // while it is still running.
        backend.script({
          method: 'POST',
          path: 'product-reviews',
          delayMs: 500,
          times: 1,
          status: 201,
          json: {},
        });
        await dialog.getByRole('button', { name: '4', exact: true }).tap();
        // A tap while the post runs sends nothing.
        await dialog.getByRole('button', { name: '5', exact: true }).tap();
        await dialog.waitFor({ state: 'detached' });
        await page.getByRole('heading', { name: text.soap }).waitFor();
        // One load came from opening the page and the second follows the accepted post. The
        // refused post must not have caused a reload of its own.
        await expect.poll(() => backend.requests('GET', 'public/products/302').length).toBe(2);
        // The refused 2 and the accepted 4 are recorded. A 5 here would mean that the tap during
        // the running post was sent too.
        expect(backend.requests('POST', 'product-reviews').map((r) => JSON.parse(r.body).rate)).toEqual([
          2, 4,
        ]);

        // Both scripted answers were for a single use, so this round gets the back end's regular
        // answer, and the new rating is read from the page only after it.
        await page.getByRole('button', { name: text.rating }).tap();
        await dialog.getByRole('heading', { name: text.rateProduct }).waitFor();
        await dialog.getByRole('button', { name: '4', exact: true }).tap();
        await dialog.waitFor({ state: 'detached' });
        // The log holds three posts by now, so the last entry is the one just made.
        const review = JSON.parse(backend.requests('POST', 'product-reviews').at(-1)!.body);
        expect(review).toMatchObject({ productId: 302, rate: 4, id: null, customerId: null, details: null });
        // toMatchObject ignores extra keys, so the count fixes the size of the body as well. The
        // null fields must really be sent: JSON drops keys whose value is undefined.
        expect(Object.keys(review)).toHaveLength(11);
        await expect.poll(() => page.getByTestId('rating-text').textContent()).toBe('4.0');

        // A tap outside before a late answer closes the dialog; the answer closes nothing more.
        backend.script({
          method: 'POST',
          path: 'product-reviews',
          delayMs: 500,
          times: 1,
          status: 201,
          json: {},
        });
        await page.getByRole('button', { name: text.rating }).tap();
        await dialog.getByRole('button', { name: '1', exact: true }).tap();
        // A point near the top left corner lies outside the dialog, so the click dismisses it
        // while the delayed answer is still on its way.
        await page.mouse.click(8, 8);
        await dialog.waitFor({ state: 'detached' });
        // 700 ms outlasts the 500 ms delay, so the answer has arrived before the next check. If it
        // closed one more layer, the product heading would be gone.
        await page.waitForTimeout(700);
        await page.getByRole('heading', { name: text.soap }).waitFor();
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'a_guest_shares_the_link_and_a_failure_shows_nothing_in_%s',
    async (language) => {
      const text = t[language];
      // No sign-in here: sharing has to work for a guest.
      const app = await shell(language, false);
      const { page, backend } = app;
      await checked(app, async () => {
        await openSoap(page, language);
        await page.getByRole('button', { name: text.share }).tap();
        await page.getByRole('alertdialog', { name: text.copied }).waitFor();
        expect(backend.requests('GET', 'public/deeplink/product/302')).toHaveLength(1);
        // The link is compared as the whole clipboard record, so a second copy or a different
        // address fails.
        await expect
          .poll(() => page.evaluate(() => window.__vornTest!.device.clipboard))
          .toEqual(['https://vorn.ly/link?screen=/product&id=302']);
        await app.screenshot(`product-share-alert-${language}`);
        await page.getByRole('button', { name: text.ok }).tap();
        // The first alert must be gone before the failing share, or the later count of zero alerts
        // would see the old one.
        await page.getByRole('alertdialog').waitFor({ state: 'detached' });

        backend.script({ path: 'public/deeplink/product/302', status: 500, json: { title: 'boom' } });
        await page.getByRole('button', { name: text.share }).tap();
        await expect.poll(() => backend.requests('GET', 'public/deeplink/product/302').length).toBe(2);
        // Nothing visible marks the end of a failed share, so a short pause stands before the
        // checks that no alert came up and no progress bar stayed.
        await page.waitForTimeout(300);
        await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
        await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
        // The record still has the one link from the first share, so the failed one copied
        // nothing.
        expect(await page.evaluate(() => window.__vornTest!.device.clipboard)).toHaveLength(1);
      });
    },
  );
});
