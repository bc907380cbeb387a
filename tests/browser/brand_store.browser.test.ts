/*
 * Drives the brand and store pages in a real browser, each case in Arabic and in English. A case
 * opens its page through openCatalog, which starts a back end of its own and sends the app a link
 * with the route and id. The checks then compare two sides: the chips and products on screen, and
 * the requests in that back end's log. Because the page loads on its own after the link, most
 * checks poll, and a case waits for the log to go quiet before it relies on the latest request.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  catalogCalls,
  chipRow,
  grid,
  openCatalog,
  pressedChip,
  productCalls,
  quietBackend,
  scrollGridToEnd,
} from './catalog_kit';
import { closeBrowser, type Language } from './harness';

afterAll(closeBrowser);

/**
 * Expected wording is typed out here instead of being read from the app's translations, so a
 * changed or missing translation fails a case. Both languages carry the same keys, which lets a
 * case pick its set once with TEXT[language].
 */
const TEXT = {
  en: {
    food: 'Food',
    cards: 'Prepaid cards',
    dairy: 'Dairy',
    search: 'Search Products',
    back: 'Back',
    closed: 'This Store Is Closed',
    ok: 'OK',
    share: 'Share the store',
    copied: 'Link Copied Successfully',
    market: 'Vorn Market',
    fashion: 'Libya Fashion',
    bakery: 'Bakery',
    cheese: 'Cheese',
  },
  ar: {
    food: 'أغذية',
    cards: 'بطاقات مسبقة الدفع',
    dairy: 'ألبان',
    search: 'ابحث عن المنتجات',
    back: 'رجوع',
    closed: 'هذا المتجر مغلق',
    ok: 'حسناً',
    share: 'مشاركة المتجر',
    copied: 'تم نسخ الرابط بنجاح',
    market: 'فورن ماركت',
    fashion: 'أزياء ليبيا',
    bakery: 'مخبوزات',
    cheese: 'أجبان',
  },
} as const;

const both: Language[] = ['ar', 'en'];

describe('the brand page', () => {
  it.each(both)(
    'starts_with_its_name_in_both_languages_the_first_chip_selected_and_level_1_marked_in_%s',
    async (language) => {
      const t = TEXT[language];
      const app = await openCatalog({ language, route: '/brand', id: 1 });
      const { page, backend } = app;
      try {
        // The brand's own name, whatever the language.
        await page.getByRole('heading', { name: 'Al-Nakheel' }).waitFor();
        // openCatalog does not wait for the page's content, so the chip is polled until its row is
        // drawn and marked. Later one-time reads of the same row lean on this wait.
        await expect.poll(() => pressedChip(chipRow(page, language, 0))).toBe(t.food);
        expect(await chipRow(page, language, 0).getByRole('button').allTextContents()).toEqual([
          t.food,
          t.cards,
        ]);
        await expect.poll(() => pressedChip(chipRow(page, language, 1))).toBe(t.dairy);
        expect(await chipRow(page, language, 2).count()).toBe(0);
        await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(2);
        const calls = catalogCalls(backend);
        // The brand and its categories may be asked for in either order, so both lists are sorted
        // before comparison. Only the first two calls are taken, since product requests follow in
        // the same log.
        expect(calls.slice(0, 2).sort()).toEqual(
          [
            'public/brands/1',
            'public/categories?brandId.equals=1&sort=menuOrder&isActive.equals=true',
          ].sort(),
        );
        // The opening products are those of the level 0 chip, category 1, although a level 1 chip
        // is already marked. Dairy itself is category 2, which is asked for only when its chip is
        // tapped.
        expect(productCalls(backend)[0]).toContain('sort=menuOrder&brandId.equals=1&categoryId.in=1');
        await app.screenshot(`brand-${language}`);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(both)('searches_at_each_letter_and_keeps_the_last_answer_in_%s', async (language) => {
    const t = TEXT[language];
    const app = await openCatalog({
      language,
      route: '/brand',
      id: 1,
      // The answer for the first letter comes back after the one for both.
      scripts: [{ path: 'public/products', query: /name\.contains=p(&|$)/, delayMs: 600 }],
    });
    const { page, backend } = app;
    try {
      // Two products are the unfiltered starting point, so the three expected after the search can
      // only come from a new answer.
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(2);
      const field = page.getByRole('textbox', { name: t.search });
      // With 50 ms between keys and 600 ms of delay on the first answer, the answer for "p"
      // arrives well after the one for "pr". The script's pattern needs "&" or the end right after
      // the "p", so the request for "pr" is not delayed.
      await field.pressSequentially('pr', { delay: 50 });
      await expect
        .poll(() => productCalls(backend).filter((c) => c.includes('name.contains')).length)
        .toBe(2);
      // The quiet time is longer than the 600 ms delay, so the late answer for "p" has had time to
      // arrive. Checking the count sooner would pass even if that answer then replaced the newer
      // one.
      await quietBackend(backend, 700);
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(3);
      // Drawing new results must not take the focus from the field, or the customer could not go
      // on typing.
      expect(await field.evaluate((e) => e === document.activeElement)).toBe(true);
      expect(await chipRow(page, language, 1).count()).toBe(0);
      // The array form also fixes the number and order of searches: one for each letter, the first
      // still limited to the brand.
      expect(productCalls(backend).filter((c) => c.includes('name.contains'))).toEqual([
        expect.stringContaining('brandId.equals=1'),
        expect.stringContaining('name.contains=pr'),
      ]);
    } finally {
      await app.close();
    }
  });

  it.each(both)(
    'a_tap_on_the_first_level_1_chip_lists_its_products_with_the_brand_in_%s',
    async (language) => {
      const t = TEXT[language];
      const app = await openCatalog({ language, route: '/brand', id: 1 });
      const { page, backend } = app;
      try {
        await expect.poll(() => pressedChip(chipRow(page, language, 1))).toBe(t.dairy);
        // The opening requests must be over before the tap; otherwise the last product call in the
        // log could belong to them and not to the tap.
        await quietBackend(backend);
        await chipRow(page, language, 1).getByRole('button', { name: t.dairy }).click();
        // The closing "&" makes the id exact: "categoryId.in=2&" does not match a request for
        // category 28.
        await expect.poll(() => productCalls(backend).at(-1)).toContain('brandId.equals=1&categoryId.in=2&');
        // The level 2 row was absent when the page opened, so its appearance shows that the tap on
        // an already marked chip still had an effect.
        await expect.poll(() => chipRow(page, language, 2).count()).toBe(1);
        await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(2);
      } finally {
        await app.close();
      }
    },
  );

  it.each(both)('a_brand_in_no_category_lists_all_its_products_without_chips_in_%s', async (language) => {
    const app = await openCatalog({ language, route: '/brand', id: 9 });
    const { page, backend } = app;
    try {
      await page.getByRole('heading', { name: 'Loose goods' }).waitFor();
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(2);
      expect(await chipRow(page, language, 0).count()).toBe(0);
      // A one-element array demands exactly one product request, and that one must carry no
      // category.
      expect(productCalls(backend)).toEqual([expect.not.stringContaining('categoryId')]);
    } finally {
      await app.close();
    }
  });
});

describe('the store page', () => {
  it.each(both)('a_closed_vendor_warns_asks_nothing_more_and_its_ok_leaves_in_%s', async (language) => {
    const t = TEXT[language];
    const app = await openCatalog({ language, route: '/store', id: 4 });
    const { page, backend } = app;
    try {
      await page.getByText(t.closed).waitFor();
      // A request that should not happen cannot be waited for, so the log is left to settle before
      // it is shown to hold the vendor alone.
      await quietBackend(backend);
      expect(catalogCalls(backend)).toEqual(['public/vendors/4']);
      await page.getByRole('button', { name: t.ok }).click();
      // Role queries skip elements hidden from assistive technology, as a page beneath a dialog
      // can be; includeHidden makes sure a progress bar left there is counted too.
      await expect.poll(() => page.getByRole('progressbar', { includeHidden: true }).count()).toBe(0);
      expect(await page.getByText(t.closed).count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it.each(both)(
    'shows_the_first_categorys_children_as_text_chips_and_the_level_0_chips_products_in_%s',
    async (language) => {
      const t = TEXT[language];
      const app = await openCatalog({ language, route: '/store', id: 1 });
      const { page, backend } = app;
      try {
        await page.getByRole('heading', { name: t.market }).waitFor();
        await expect.poll(() => pressedChip(chipRow(page, language, 0))).toBe(t.dairy);
        expect(await chipRow(page, language, 0).getByRole('img').count()).toBe(0);
        await expect.poll(() => chipRow(page, language, 1).count()).toBe(1);
        expect(await chipRow(page, language, 2).count()).toBe(0);
        // After the log settles, the last product call is the one behind the five products shown,
        // here for category 2, the marked level 0 chip.
        await quietBackend(backend);
        await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(5);
        expect(productCalls(backend).at(-1)).toContain('categoryId.in=2&');
        await app.screenshot(`store-${language}`);

        await chipRow(page, language, 0).getByRole('button', { name: t.bakery }).click();
        await expect.poll(() => pressedChip(chipRow(page, language, 0))).toBe(t.bakery);
        await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(3);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(both)('pages_the_whole_vendor_without_chips_in_%s', async (language) => {
    const app = await openCatalog({ language, route: '/store', id: 6 });
    const { page, backend } = app;
    // Gives the page number of each product request in order, such as "2" for
    // "page=2&vendorId.equals=6". A request of another shape gives undefined, which breaks the
    // comparison instead of being dropped.
    const pagesAsked = () => productCalls(backend).map((c) => /page=(\d+)&vendorId.equals=6/.exec(c)?.[1]);
    try {
      await grid(page, language).waitFor();
      expect(await chipRow(page, language, 0).count()).toBe(0);
      // Each round scrolls once and expects one more page: "0" comes from opening the store, and
      // three scrolls add "1", "2" and "3".
      for (const asked of [
        ['0', '1'],
        ['0', '1', '2'],
        ['0', '1', '2', '3'],
      ]) {
        // The page before must have arrived first, or the scroll would stop at the end of a
        // shorter list.
        await quietBackend(backend);
        await scrollGridToEnd(page, language);
        await expect.poll(pagesAsked).toEqual(asked);
      }
    } finally {
      await app.close();
    }
  });

  it.each(both)('lists_the_first_category_of_vendor_15_in_%s', async (language) => {
    const app = await openCatalog({ language, route: '/store', id: 15 });
    const { page, backend } = app;
    try {
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(6);
      // Exactly one product request is allowed, so the store must not load the whole vendor before
      // it turns to category 28.
      expect(productCalls(backend)).toEqual([expect.stringContaining('categoryId.in=28&')]);
    } finally {
      await app.close();
    }
  });

  it.each(both)('searches_within_the_vendor_and_copies_its_link_in_%s', async (language) => {
    const t = TEXT[language];
    const app = await openCatalog({ language, route: '/store', id: 1 });
    const { page, backend } = app;
    try {
      await page.getByRole('heading', { name: t.market }).waitFor();
      await expect.poll(() => grid(page, language).getByRole('listitem').count(), { timeout: 15_000 }).toBe(5);
      await chipRow(page, language, 0).getByRole('button', { name: t.bakery }).click();
      // Category loads send no vendor: the bakery's chip lists every vendor's bread.
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(3);
      const field = page.getByRole('textbox', { name: t.search });
      await field.fill('cheese');
      await field.press('Enter');
      await expect.poll(() => productCalls(backend).at(-1)).toContain('size=100&vendorId.equals=1');
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(2);
      // The search also undoes the chip choice: Bakery was tapped last, yet Dairy is marked again
      // and the level 1 row is gone.
      expect(await pressedChip(chipRow(page, language, 0))).toBe(t.dairy);
      expect(await chipRow(page, language, 1).count()).toBe(0);

      await page.getByRole('button', { name: t.share }).click();
      await page.getByText(t.copied).waitFor();
      // The copied text is read from the fake device inside the page, so the case does not depend
      // on the system clipboard. The comparison with a one-element array also shows that a tap
      // copies once.
      const copied = await page.evaluate(() => window.__vornTest!.device.clipboard);
      expect(copied).toEqual(['https://vorn.ly/link?screen=/store&id=1']);
    } finally {
      await app.close();
    }
  });
});
