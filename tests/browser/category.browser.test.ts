/*
 * Drives the category page in a browser, in Arabic and in English, and checks both what is drawn
 * and what the page asks of the back end. Each test opens its own catalogue app, acts through
 * roles and translated names, then polls the chip rows, the grid or the backend's request log
 * until they reach the expected state. Several checks that no further request was sent wait for
 * quietBackend first, because a count read too early would miss a late one. Each test closes its
 * app in a finally block, while the browser is closed once, after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  catalogCalls,
  chipRow,
  grid,
  moreArrow,
  openCatalog,
  pressedChip,
  productCalls,
  quietBackend,
  scrollGridToEnd,
} from './catalog_kit';
import { closeBrowser, routesAsked, type Language } from './harness';

afterAll(closeBrowser);

/**
 * The tests find elements by these words, so a changed wording in the app breaks the lookups here.
 * Both languages need the same keys, because a test reads TEXT[language] with a language known
 * only at run time. A string name in getByRole matches any part of the accessible name, so a label
 * that contains another one can make a lookup ambiguous.
 */
const TEXT = {
  en: {
    food: 'Food',
    dairy: 'Dairy',
    milk: 'Milk',
    longLife: 'Long-life milk',
    bakery: 'Bakery',
    search: 'Search Products',
    add: 'Add To Cart',
    closed: 'This Category Is Closed',
    ok: 'ok',
    error: 'connection error',
    noProducts: 'No Products Available',
    scan: 'Scan a product code',
    back: 'Back',
    cards: 'Cards',
    libyana: 'Libyana cards',
    almadar: 'Almadar cards',
    prepaid: 'Prepaid cards',
  },
  ar: {
    food: 'أغذية',
    dairy: 'ألبان',
    milk: 'حليب',
    longLife: 'حليب طويل الأمد',
    bakery: 'مخبوزات',
    search: 'ابحث عن المنتجات',
    add: 'أضف إلى السلة',
    closed: 'هذا القسم مغلق',
    ok: 'حسنا',
    error: 'خطأ في الاتصال',
    noProducts: 'لا توجد منتجات',
    scan: 'مسح رمز المنتج',
    back: 'رجوع',
    cards: 'البطاقات',
    libyana: 'بطاقات ليبيانا',
    almadar: 'بطاقات المدار',
    prepaid: 'بطاقات مسبقة الدفع',
  },
} as const;

const both: Language[] = ['ar', 'en'];

describe('the category page', () => {
  // Nothing is tapped before the first checks: opening category 1 must press a chip on three
  // levels by itself, Dairy, then Milk, then Long-life milk.
  it.each(both)('runs_the_cascade_and_a_level_0_tap_in_%s', async (language) => {
    const t = TEXT[language];
    const app = await openCatalog({ language, route: '/category', id: 1 });
    const { page, backend } = app;
    try {
      await page.getByRole('heading', { name: t.food }).waitFor();
      await expect.poll(() => pressedChip(chipRow(page, language, 0))).toContain(t.dairy);
      await expect.poll(() => pressedChip(chipRow(page, language, 1))).toContain(t.milk);
      await expect.poll(() => pressedChip(chipRow(page, language, 2))).toContain(t.longLife);
      // Rows count from 0, so index 3 would be a fourth level.
      expect(await chipRow(page, language, 3).count()).toBe(0);
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(3);
      await app.screenshot(`category-${language}`);

      // Bakery has no level below it, so the rows under level 0 must go away and not keep the
      // chips of Dairy.
      await chipRow(page, language, 0).getByRole('button', { name: t.bakery }).click();
      await expect.poll(() => pressedChip(chipRow(page, language, 0))).toContain(t.bakery);
      await expect.poll(() => chipRow(page, language, 1).count()).toBe(0);
      // The newest product call is the one that counts, since older ones belong to the first
      // cascade. The trailing & keeps id 7 from also matching an id such as 71.
      await expect.poll(() => productCalls(backend).at(-1)).toContain('categoryId.in=7&');
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(3);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(both)(
    'pages_20_20_5_with_the_arrow_then_stops_and_asks_a_failed_page_again_in_%s',
    async (language) => {
      // Category 27 holds 45 products. The script fails page 1 a single time, so the second
      // request for it gets the ordinary answer and the paging can go on.
      const app = await openCatalog({
        language,
        route: '/category',
        id: 27,
        scripts: [{ path: 'public/products', query: 'page=1', status: 500, json: {}, times: 1 }],
      });
      const { page, backend } = app;
      // Reduces each product call to its page number, kept as a string. The resulting list shows
      // order and repeats at once: '0', '1', '1' means that page 1 was asked twice.
      const pagesAsked = () => productCalls(backend).map((c) => /page=(\d+)/.exec(c)?.[1]);
      try {
        await grid(page, language).waitFor();
        await moreArrow(page, language).waitFor();
        // The first page 1 fails: the next scroll end asks it again.
        await scrollGridToEnd(page, language);
        await expect.poll(pagesAsked).toEqual(['0', '1']);
        // Let the running request end before the next scroll, so that each scroll end stands for
        // one ask and does not fall into a load that is still under way.
        await quietBackend(backend);
        await scrollGridToEnd(page, language);
        await expect.poll(pagesAsked).toEqual(['0', '1', '1']);
        await quietBackend(backend);
        await scrollGridToEnd(page, language);
        await expect.poll(pagesAsked).toEqual(['0', '1', '1', '2']);
        await quietBackend(backend);
        // Page 2 brings only the last 5 products, yet the arrow stays. The page learns of the end
        // from page 3, which has nothing left to give, and only then does the arrow go.
        expect(await moreArrow(page, language).count()).toBe(1);
        await scrollGridToEnd(page, language);
        await expect.poll(pagesAsked).toEqual(['0', '1', '1', '2', '3']);
        await expect.poll(() => moreArrow(page, language).count()).toBe(0);
        // With the arrow gone, one more scroll end must ask nothing. The log is read after the
        // backend is quiet and still holds five calls: 0, 1, 1, 2, 3.
        await scrollGridToEnd(page, language);
        await quietBackend(backend);
        expect(pagesAsked()).toHaveLength(5);
        // The last cell is the 45th drink.
        await expect(grid(page, language).getByRole('listitem').last().textContent()).resolves.toMatch(/45/);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it.each(both)('searches_by_name_then_rebuilds_the_rows_from_an_empty_text_in_%s', async (language) => {
    const t = TEXT[language];
    const app = await openCatalog({ language, route: '/category', id: 1 });
    const { page, backend } = app;
    try {
      // Wait until the cascade has reached level 1 before searching. A late cascade call could
      // otherwise become the newest product call and be taken for the search.
      await expect.poll(() => pressedChip(chipRow(page, language, 1))).toContain(t.milk);
      const field = page.getByRole('textbox', { name: t.search });
      await field.fill('juice');
      await field.press('Enter');
      // A search asks for one large page in place of pages of 20. Only this check polls: once it
      // has passed, the newest call is the search, and the next two lines can read it directly.
      await expect.poll(() => productCalls(backend).at(-1)).toContain('size=1000');
      expect(productCalls(backend).at(-1)).toContain('name.contains=juice');
      expect(productCalls(backend).at(-1)).not.toContain('categoryId');
      // Search results belong to no single category, so the lower rows go and only the level 0 row
      // stays.
      await expect.poll(() => chipRow(page, language, 1).count()).toBe(0);
      expect(await chipRow(page, language, 0).count()).toBe(1);
      // The category itself shows 3 cells, so a count above 6 cannot come from cells left over
      // from before the search.
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBeGreaterThan(6);
      expect(await moreArrow(page, language).count()).toBe(0);
      // Everything came in one answer, so the scroll end must not start paging. The number of
      // calls before and after it has to be the same.
      const asked = productCalls(backend).length;
      await scrollGridToEnd(page, language);
      await quietBackend(backend);
      expect(productCalls(backend)).toHaveLength(asked);

      // Submitting an empty text leaves the search and runs the cascade again, which brings back
      // the Milk chip and the 3 products of the first opening.
      await field.fill('');
      await field.press('Enter');
      await expect.poll(() => pressedChip(chipRow(page, language, 1))).toContain(t.milk);
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(3);
    } finally {
      await app.close();
    }
  });

  it.each(both)('searches_by_code_and_treats_a_cancel_and_an_empty_code_alike_in_%s', async (language) => {
    const t = TEXT[language];
    const app = await openCatalog({ language, route: '/category', id: 1 });
    const { page, backend } = app;
    // Queues a result in the page's test device, so it has to be called before the scan button is
    // tapped.
    const scan = (result: string) =>
      page.evaluate((r) => window.__vornTest!.device.scanResults.push(r), result);
    try {
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(3);
      // Let the requests of the opening finish first, or a late one would be counted against the
      // scans below.
      await quietBackend(backend);
      const before = productCalls(backend).length;
      // '-1' is what a cancelled scan gives, '' an empty code. Neither may ask for products, and
      // the three cells stay, but the lower chip rows go. In the second round those rows are
      // already gone, so the chip check then only shows that they do not come back.
      for (const cancelled of ['-1', '']) {
        await scan(cancelled);
        await page.getByRole('button', { name: t.scan }).click();
        await quietBackend(backend);
        expect(productCalls(backend)).toHaveLength(before);
        await expect.poll(() => chipRow(page, language, 1).count()).toBe(0);
        expect(await grid(page, language).getByRole('listitem').count()).toBe(3);
      }
      // A real code is looked up by exact match and leaves one cell, while the level 0 row keeps
      // Dairy pressed.
      await scan('SKU-1003');
      await page.getByRole('button', { name: t.scan }).click();
      await expect.poll(() => productCalls(backend).at(-1)).toContain('sku.equals=SKU-1003');
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(1);
      expect(await pressedChip(chipRow(page, language, 0))).toContain(t.dairy);
    } finally {
      await app.close();
    }
  });

  it.each(both)('warns_of_an_inactive_category_and_its_ok_leaves_the_page_in_%s', async (language) => {
    const t = TEXT[language];
    const app = await openCatalog({ language, route: '/category', id: 26 });
    const { page, backend } = app;
    try {
      await page.getByText(t.closed).waitFor();
      // Over the page's spinner.
      expect(await page.getByRole('progressbar', { includeHidden: true }).count()).toBeGreaterThan(0);
      await page.getByRole('button', { name: t.ok }).click();
      await expect.poll(() => page.getByText(t.closed).count()).toBe(0);
      // includeHidden also counts spinners outside the accessibility tree, so zero means that none
      // is left in the page at all.
      await expect.poll(() => page.getByRole('progressbar', { includeHidden: true }).count()).toBe(0);
      // The category's own record is the only catalogue call: once the page learns that the
      // category is closed, it loads nothing further.
      expect(catalogCalls(backend)).toEqual(['public/categories/26']);
    } finally {
      await app.close();
    }
  });

  it.each(both)('shows_the_error_state_after_a_failed_fetch_with_a_way_back_in_%s', async (language) => {
    const t = TEXT[language];
    const app = await openCatalog({
      language,
      route: '/category',
      id: 5,
      scripts: [{ path: 'public/categories/5', status: 500, json: {} }],
    });
    const { page } = app;
    try {
      await page.getByRole('alert').filter({ hasText: t.error }).waitFor();
      // Read at once and not polled: by the time the error is shown, the spinner must already be
      // gone.
      expect(await page.getByRole('progressbar').count()).toBe(0);
      await page.getByRole('button', { name: t.back }).click();
      await expect.poll(() => page.getByRole('alert').filter({ hasText: t.error }).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('the quick add', () => {
  // The app is opened without signedIn, so the tap has to lead to the /auth route and must leave
  // the cart untouched on the back end.
  it.each(both)('sends_a_guest_to_sign_in_in_%s', async (language) => {
    const t = TEXT[language];
    const app = await openCatalog({ language, route: '/category', id: 7 });
    const { page, backend } = app;
    try {
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(3);
      await grid(page, language).getByRole('button', { name: t.add }).first().click();
      await expect.poll(async () => (await routesAsked(page)).map((r) => r.name)).toContain('/auth');
      expect(backend.requests('POST', 'cart-items')).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(both)('adds_one_unit_recounts_both_badges_and_ignores_a_double_tap_in_%s', async (language) => {
    const t = TEXT[language];
    // The answer to the add is held back for 300 ms, so the second tap falls while the first add
    // is still running. With a quick answer the two taps could count as two separate adds.
    const app = await openCatalog({
      language,
      route: '/category',
      id: 7,
      signedIn: true,
      scripts: [{ method: 'POST', path: 'cart-items', delayMs: 300 }],
    });
    const { page, backend } = app;
    try {
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(3);
      await quietBackend(backend);
      const counts = () => backend.requests('GET', 'cart-items/count-for-customer').length;
      const before = counts();
      const add = grid(page, language).getByRole('button', { name: t.add }).first();
      await add.click();
      await add.click();
      // One add makes the count be fetched twice, once for each badge.
      await expect.poll(counts).toBe(before + 2);
      await quietBackend(backend);
      const posts = backend.requests('POST', 'cart-items');
      expect(posts).toHaveLength(1);
      expect(JSON.parse(posts[0].body)).toMatchObject({ productId: 7, quantity: 1 });
      // The poll above passes as soon as the second count request is seen. Reading the number
      // again after the quiet wait shows that no third one followed.
      expect(counts()).toBe(before + 2);
      // The badge may be written in Latin or in Arabic-Indic digits, so either form of 4 is
      // accepted.
      await expect
        .poll(() =>
          page
            .getByRole('button', { name: language === 'ar' ? 'سلتي' : 'Cart', exact: true })
            .first()
            .textContent(),
        )
        .toMatch(/4|٤/);
    } finally {
      await app.close();
    }
  });

  it.each(both)('adds_nothing_for_a_product_without_stock_rows_in_%s', async (language) => {
    const t = TEXT[language];
    const app = await openCatalog({ language, route: '/category', id: 28, signedIn: true });
    const { page, backend } = app;
    try {
      await expect.poll(() => grid(page, language).getByRole('listitem').count()).toBe(6);
      const sugar = grid(page, language)
        .getByRole('listitem')
        .filter({ hasText: language === 'en' ? 'Sugar' : 'سكر' });
      // This product has no stock rows to add from, so the tap must send nothing. The quiet wait
      // gives a wrong request time to show up.
      await sugar.getByRole('button', { name: t.add }).click();
      await quietBackend(backend);
      expect(backend.requests('POST', 'cart-items')).toEqual([]);
      // The other cells still add.
      await grid(page, language)
        .getByRole('listitem')
        .filter({ hasText: language === 'en' ? 'Rice' : 'أرز' })
        .getByRole('button', { name: t.add })
        .click();
      await expect.poll(() => backend.requests('POST', 'cart-items').length).toBe(1);
    } finally {
      await app.close();
    }
  });
});

describe('the pre-paid cards', () => {
  // Category 11 uses a list of cards in place of the product grid, while its kinds are still
  // chosen through the level 0 chip row.
  it.each(both)('shows_card_kinds_switches_them_and_adds_twice_for_two_taps_in_%s', async (language) => {
    const t = TEXT[language];
    const app = await openCatalog({ language, route: '/category', id: 11, signedIn: true });
    const { page, backend } = app;
    // A locator is looked up anew at each use, so it can be made before the list exists and still
    // counts correctly after the kind is switched.
    const cards = page.getByRole('list', { name: t.cards }).getByRole('listitem');
    try {
      await page.getByRole('heading', { name: t.prepaid }).waitFor();
      await expect.poll(() => pressedChip(chipRow(page, language, 0))).toContain(t.libyana);
      await expect.poll(() => cards.count()).toBe(2);
      // The add button sits 5 from the card's left and bottom in both languages.
      const card = await cards.first().boundingBox();
      const button = await cards.first().getByRole('button', { name: t.add }).boundingBox();
      expect(Math.round(button!.x - card!.x)).toBeGreaterThanOrEqual(5);
      expect(Math.round(button!.x - card!.x)).toBeLessThanOrEqual(7);
      // Distance between the two bottom edges. A card at y 100 that is 80 high ends at 180, and a
      // button at 145 that is 30 high ends at 175, which leaves 5. Rounded values from 5 to 7
      // pass.
      expect(Math.round(card!.y + card!.height - (button!.y + button!.height))).toBeGreaterThanOrEqual(5);
      expect(Math.round(card!.y + card!.height - (button!.y + button!.height))).toBeLessThanOrEqual(7);
      // The kind without a picture asks for the default file.
      expect(
        backend.log.some((e) => e.path.endsWith('/public/file/download/vendor_162747649494215.png')),
      ).toBe(true);
      await app.screenshot(`pre-paid-cards-${language}`);

      await chipRow(page, language, 0).getByRole('button', { name: t.almadar }).click();
      await expect.poll(() => pressedChip(chipRow(page, language, 0))).toContain(t.almadar);
      await expect.poll(() => cards.count()).toBe(1);
      await quietBackend(backend);
      const add = cards.first().getByRole('button', { name: t.add });
      // Unlike the product grid, where a double tap adds once, each tap on a card is an add of its
      // own.
      await add.click();
      await add.click();
      await expect.poll(() => backend.requests('POST', 'cart-items').length).toBe(2);
      // Two adds mean two posts of quantity 1, not one post of quantity 2.
      for (const post of backend.requests('POST', 'cart-items'))
        expect(JSON.parse(post.body)).toMatchObject({ productId: 29, quantity: 1 });
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
