/*
 * Checks the search page as a signed-in shopper meets it: typed searches, the three list chips,
 * code scans, and the tiles with their badges and add buttons. categoriesTab brings every test to
 * the same starting point and empties the back end's log, and listQueries turns what is logged
 * afterwards into readable query strings. Tests clear the log again before a step whose requests
 * they compare, so each comparison covers that step alone. Many checks compare whole arrays, which
 * makes an extra or missing list request fail as well.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, waitForRoutesAsked, type Language, type OpenedApp } from './harness';
import { checked, signInShopper } from './shopper';

afterAll(closeBrowser);

/**
 * The names the locators search by, in both languages. The product names must match the titles the
 * back end serves in that language.
 */
const t = {
  ar: {
    categories: 'الأصناف',
    box: 'ابحث عن المنتجات',
    scan: 'مسح الرمز',
    none: 'لا توجد منتجات',
    add: 'أضف إلى السلة',
    cart: 'سلتي',
    back: 'رجوع',
    newMark: 'جديد',
    bestSeller: 'الأكثر مبيعاً',
    newIn: 'وصل حديثاً',
    sales: 'التخفيضات',
    soap: 'صابون الزيتون',
    towels: 'طقم مناشف',
    lowFat: 'حليب طويل الأمد قليل الدسم 1 لتر',
    honey: 'عسل السدر',
    sample: 'عينة مجانية',
    added: 'تمت إضافة المنتج إلى السلة',
  },
  en: {
    categories: 'Categories',
    box: 'Search Products',
    scan: 'Scan a code',
    none: 'No Products Available',
    add: 'Add To Cart',
    cart: 'Cart',
    back: 'Back',
    newMark: 'New',
    bestSeller: 'Best Seller',
    newIn: 'New In',
    sales: 'Sales',
    soap: 'Olive soap',
    towels: 'Towel set',
    lowFat: 'Low-fat long-life milk 1 L',
    honey: 'Sidr honey',
    sample: 'Free sample',
    added: 'Product Added To Cart',
  },
} as const;

/** The categories tab of a signed-in shell. */
async function categoriesTab(language: Language, device?: Record<string, unknown>): Promise<OpenedApp> {
  // The optional device values are passed on to openApp; the scan test uses them to set the codes
  // its scans will return.
  const app = await openApp({ language, storage: { init: 'true' }, path: '/?route=/main', device });
  await signInShopper(app);
  await app.page.getByRole('button', { name: t[language].categories, exact: true }).tap();
  await app.page.getByRole('button', { name: t[language].sales, exact: true }).waitFor();
  // Setting the length to 0 empties the same array the back end writes to. The lists loaded while
  // signing in and opening the tab then don't show up in a test's first comparison.
  app.backend.log.length = 0;
  return app;
}

/** The product list requests, decoded. */
const listQueries = (app: OpenedApp) =>
  app.backend.log
    .filter((r) => r.method === 'GET' && /public\/products/.test(r.path))
    .map((r) => `${r.path.replace(/^\/api\/+/, '')}?${decodeURIComponent(r.query.replace(/\+/g, ' '))}`);

/**
 * The pattern takes the list's name in either language, so callers needn't pass the language
 * along.
 */
const grid = (page: Page) => page.getByRole('list', { name: /ابحث عن المنتجات|Search Products/ });
/**
 * Tiles are found by contained text, so the name given must not be part of another tile's text in
 * the same grid.
 */
const tile = (page: Page, name: string) => grid(page).getByRole('listitem').filter({ hasText: name });

async function submit(page: Page, language: Language, text: string) {
  const box = page.getByRole('searchbox', { name: t[language].box });
  // fill replaces the whole content at once, so no search text from an earlier submit is left
  // over.
  await box.fill(text);
  await box.press('Enter');
}

describe('the search page', () => {
  it.each(['ar', 'en'] as Language[])(
    'the_box_takes_the_focus_searches_on_enter_and_reloads_on_an_empty_submit_in_%s',
    async (language) => {
      const text = t[language];
      const app = await categoriesTab(language);
      const { page } = app;
      await checked(app, async () => {
        // The role tells the two boxes apart: the tab has a textbox that leads to the search page,
        // and the page itself has a searchbox of the same name.
        await page.getByRole('textbox', { name: text.box }).tap();
        await waitForRoutesAsked(page, '/search');
        const box = page.getByRole('searchbox', { name: text.box });
        // Focus may arrive only once the page has settled, so it is polled.
        await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true);
        await grid(page).waitFor();
        // An array with one pattern also says that opening the page sends exactly one list
        // request. listQueries has already removed the /api/ prefix and decoded the query.
        expect(listQueries(app)).toEqual([expect.stringMatching(/^public\/products\?size=100&parentId/)]);
        app.backend.log.length = 0;

        await submit(page, language, 'soap');
        await expect.poll(() => grid(page).getByRole('listitem').count()).toBe(1);
        await tile(page, text.soap).waitFor();
        // A typed search adds the newest-first order, and the name filter must come last with
        // nothing after the word.
        expect(listQueries(app)).toEqual([
          expect.stringMatching(/^public\/products\?sort=createdDate,desc&size=100&.*&name\.contains=soap$/),
        ]);
        // The action key hides the keyboard.
        expect(await box.evaluate((el) => el === document.activeElement)).toBe(false);

        app.backend.log.length = 0;
        await submit(page, language, '');
        // More than nine tiles shows that the grid left the single soap result behind; the query
        // below is the same unsorted one as on opening.
        await expect.poll(() => grid(page).getByRole('listitem').count()).toBeGreaterThan(9);
        expect(listQueries(app)).toEqual([expect.stringMatching(/^public\/products\?size=100&parentId/)]);
        await page.waitForTimeout(300);
        await app.screenshot(`search-grid-${language}`);

        await submit(page, language, 'nothing like this');
        await page.getByText(text.none).waitFor();
        await app.screenshot(`search-empty-${language}`);

        // A tile opens its product.
        await submit(page, language, 'soap');
        // After the empty result, the soap search has to bring tiles back before one can be
        // tapped.
        await tile(page, text.soap).getByRole('button', { name: text.soap }).tap();
        const [product] = await waitForRoutesAsked(page, '/product');
        // The route receives the id as the number 302; toBe would refuse the text '302'.
        expect(product.argument).toBe(302);
        await page.getByRole('heading', { name: text.soap }).waitFor();
      });
    },
  );

  // The badge is the part taken off, as a whole percentage. From 5.25 to 4.75 the shopper saves
  // 0.50, which is 9.5 percent and shows as 10%. From 100 to 80 it is 20%.
  it.each(['ar', 'en'] as Language[])(
    'the_three_chips_ask_for_their_lists_with_badges_new_marks_and_the_add_side_in_%s',
    async (language) => {
      const text = t[language];
      const app = await categoriesTab(language);
      const { page } = app;
      await checked(app, async () => {
        await page.getByRole('button', { name: text.sales, exact: true }).tap();
        await tile(page, text.towels).waitFor();
        // The array has one entry, so the chip must lead straight to the sale list without first
        // loading the unfiltered one.
        expect(listQueries(app)).toEqual([
          expect.stringMatching(/^public\/products\?size=100&isSale\.equals=true&/),
        ]);
        // Opened with an argument, the box leaves the keyboard closed.
        const searchBox = page.getByRole('searchbox', { name: text.box });
        expect(await searchBox.evaluate((el) => el === document.activeElement)).toBe(false);
        // 80 of 100: the badge shows the discount, as the product cell of the other grids does.
        await tile(page, text.towels).getByText('20%', { exact: true }).waitFor();
        await expect(tile(page, text.towels).getByText('80%', { exact: true }).count()).resolves.toBe(0);
        // 5.25 on sale at 4.75 is 10% off, the category grid's badge for the same product.
        await tile(page, text.lowFat).getByText('10%', { exact: true }).waitFor();
        // The tile on sale shows its former price crossed out, once.
        await expect(tile(page, text.towels).getByTestId('struck-price').count()).resolves.toBe(1);
        // A sale at price 0 and a sale without a sale price: no badge, no "null".
        for (const name of [text.sample, text.honey]) {
          await expect(tile(page, name).getByText(/%$/).count()).resolves.toBe(0);
          await expect(tile(page, name).getByText(/null/).count()).resolves.toBe(0);
        }
        // All tiles are read in one call inside the page, so the marks belong to one state of the
        // grid. The label travels as an argument because the function can't see this scope.
        const marks = await grid(page)
          .getByRole('listitem')
          .evaluateAll(
            (items, mark) => items.map((item) => item.textContent?.includes(mark) ?? false),
            text.newMark,
          );
        // The order counts here: the first three tiles carry the mark and the fourth doesn't, so a
        // mark put on every tile would fail.
        expect(marks.slice(0, 4)).toEqual([true, true, true, false]);
        // The add button sits bottom right in English, bottom left otherwise.
        const first = grid(page).getByRole('listitem').first();
        // The centre of the button is compared with the middle of the tile rather than with fixed
        // pixels. For a tile at x 10 and 180 wide the middle is 100, and the button's centre must
        // lie right of it in English and left of it in Arabic.
        const box = (await first.boundingBox())!;
        const add = (await first.getByRole('button', { name: text.add }).boundingBox())!;
        const addCentre = add.x + add.width / 2;
        if (language === 'en') expect(addCentre).toBeGreaterThan(box.x + box.width / 2);
        else expect(addCentre).toBeLessThan(box.x + box.width / 2);

        await page.getByRole('button', { name: text.back }).tap();
        // Cleared after the return to the tab, so the next comparison begins with the chip's own
        // request.
        app.backend.log.length = 0;
        await page.getByRole('button', { name: text.newIn, exact: true }).tap();
        await grid(page).waitFor();
        expect(listQueries(app)).toEqual([
          expect.stringMatching(/^public\/products\?sort=createdDate,desc&size=100&parentId/),
        ]);
        const allNew = await grid(page)
          .getByRole('listitem')
          .evaluateAll(
            (items, mark) => items.every((item) => item.textContent?.includes(mark)),
            text.newMark,
          );
        expect(allNew).toBe(true);

        await page.getByRole('button', { name: text.back }).tap();
        app.backend.log.length = 0;
        await page.getByRole('button', { name: text.bestSeller, exact: true }).tap();
        await grid(page).waitFor();
        // The best sellers have their own path and a size of 30. Page, query and sort are sent as
        // bare keys without values, and since this is an exact text their order counts too.
        expect(listQueries(app)).toEqual(['public/products/best-seller?page&query&sort&size=30']);
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'scans_cancels_and_takes_an_empty_read_as_a_cancel_in_%s',
    async (language) => {
      const text = t[language];
      // The scans take these results in turn: the first goes to the tab's scan button, the other
      // three to the search page's own. Adding a scan to the test means adding a result at the
      // matching place.
      const app = await categoriesTab(language, { scanResults: ['FIX-302', '-1', 'FIX-310', ''] });
      const { page } = app;
      await checked(app, async () => {
        // The tab's own scan opens the page with the code.
        await page.getByRole('button', { name: /^(Scan a code|مسح الرمز)$/ }).tap();
        const [opened] = await waitForRoutesAsked(page, '/search');
        // The scanned code is the third of three route arguments, and the first two stay null.
        expect(opened.argument).toEqual([null, null, 'FIX-302']);
        await tile(page, text.soap).waitFor();
        // The code opened from the tab asks for page 0 without a size. The page's own scan further
        // down asks for size 100 and no page, so the two patterns aren't interchangeable.
        expect(listQueries(app)).toEqual([
          expect.stringMatching(
            /^public\/products\?page=0&sort=createdDate,desc&sku\.equals=FIX-302&parentId/,
          ),
        ]);
        // The page's own scan: a cancel empties the grid.
        await page.getByRole('button', { name: text.scan }).tap();
        await page.getByText(text.none).waitFor();
        // Cleared after the cancel, so the list below holds just the request for the third code.
        app.backend.log.length = 0;
        await page.getByRole('button', { name: text.scan }).tap();
        await tile(page, text.towels).waitFor();
        expect(listQueries(app)).toEqual([
          expect.stringMatching(
            /^public\/products\?sort=createdDate,desc&size=100&sku\.equals=FIX-310&parentId/,
          ),
        ]);
        app.backend.log.length = 0;
        await page.getByRole('button', { name: text.scan }).tap();
        // The towels from the last scan were on show, so this text appears only once the empty
        // read has cleared the grid. Checking the log after it makes the missing request
        // meaningful.
        await page.getByText(text.none).waitFor();
        expect(listQueries(app)).toEqual([]);
        const options = await page.evaluate(() => window.__vornTest!.device.scanRequests);
        // The first entry came from the tab's scan and is left out. The three scans made on the
        // page must all carry the same options; objectContaining lets them have further ones.
        expect(options.slice(1)).toEqual(
          Array(3).fill(
            expect.objectContaining({ lineColor: '#b9346e', cancelText: 'CANCEL', showFlash: true }),
          ),
        );
      });
    },
  );

  it.each(['ar', 'en'] as Language[])(
    'tiles_show_eleven_words_two_taps_add_twice_and_a_late_answer_loses_in_%s',
    async (language) => {
      const text = t[language];
      const app = await categoriesTab(language);
      const { page } = app;
      await checked(app, async () => {
        await page.getByRole('textbox', { name: t[language].box }).tap();
        await grid(page).waitFor();
        // This search narrows the grid to one tile, which the name locator below needs, since
        // reading a text requires a single match.
        await submit(page, language, 'biscuits');
        const name = grid(page).getByTestId('tile-name');
        // The expected names are exactly eleven words long and begin with a space. toBe compares
        // every character, so neither a twelfth word nor an ellipsis gets through.
        await expect
          .poll(() => name.textContent())
          .toBe(
            language === 'en'
              ? ' Box of date and sesame biscuits from the old town bakery'
              : ' علبة بسكويت بالتمر والسمسم من مخبز الحي القديم في وسط المدينة',
          );
        await expect(name.first().textContent()).resolves.not.toMatch(/city|الجميلة/);

        await submit(page, language, 'soap');
        const add = tile(page, text.soap).getByRole('button', { name: text.add });
        // The second tap follows without waiting for the first answer, and both must reach the
        // back end as separate posts.
        await add.tap();
        await add.tap();
        await expect.poll(() => app.backend.requests('POST', 'cart-items').length).toBe(2);
        // Two additions can leave two messages on the page at once, and waiting on more than one
        // match would throw, so the first is taken.
        await page.getByText(text.added).first().waitFor();
        // The badge has to read exactly 4 after both posts, so this number depends on what the
        // shopper's cart holds at sign-in.
        await page
          .getByRole('button', { name: text.cart, exact: true })
          .getByText('4', { exact: true })
          .waitFor();

        // "ab" answers late, after "abc": the grid keeps the later answer.
        app.backend.script({ path: 'public/products', query: /name\.contains=ab$/, delayMs: 600, times: 1 });
        // The scripted pattern ends in ab$, so it delays this search and leaves the one for abc
        // alone. The earlier request is thus the later one to be answered.
        await submit(page, language, 'ab');
        await submit(page, language, 'abc');
        await page.getByText(text.none).waitFor();
        // Five lists are due by now: the opening one, biscuits, soap, ab and abc. More than four
        // shows that ab was really sent and not dropped.
        await expect.poll(() => app.backend.requests('GET', 'public/products').length).toBeGreaterThan(4);
        // 700 ms is longer than the 600 ms delay, so the answer for ab has come in before the grid
        // is checked once more.
        await page.waitForTimeout(700);
        await expect(page.getByText(text.none).isVisible()).resolves.toBe(true);
      });
    },
  );
});
