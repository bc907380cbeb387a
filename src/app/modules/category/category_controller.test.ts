/*
 * Runs the category controller against a scripted back end and checks both its state and the
 * requests it sends. The tests open the page with a category id or a list, wait until its requests
 * have settled, and compare ids, flags and logged calls with seed data, so the expected numbers
 * hold for that data alone. They share one kit: a delay or failure is scripted before the step it
 * should hit, and the log is emptied where earlier requests must not count. Tests that need a
 * signed-in customer call resetCatalogKit with true before opening the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/navigation';
import { find } from '../../core/registry';
import { Product } from '../../data/models/product';
import { ProductProvider } from '../../data/providers/product_provider';
import { dialogText } from '../../../../tests/node/kits/test_kit';
import {
  catalogCalls,
  catalogSuite,
  FIXED_PRODUCT_QUERY as FIXED,
  idle,
  ids,
  resetCatalogKit,
  settleRequests,
} from '../../../../tests/node/kits/catalog_test_kit';
import { CategoryBinding } from './bindings/category_binding';
import { CategoryController } from './controllers/category_controller';

const { kit, open, productCalls } = catalogSuite('/category', new CategoryBinding(), CategoryController);

/**
 * Dialog entries are filtered out, so an expected list of page names stays the same while a
 * warning is open.
 */
const pages = () => Nav.entries.filter((e) => e.kind === 'page').map((e) => e.name);
const dialogs = () => Nav.entries.filter((e) => e.kind === 'dialog');

describe('the selection cascade', () => {
  it('ends_with_the_first_chips_selected_or_marked_and_the_first_level_1_chips_products', async () => {
    // The level-0 chip's own load is asked first; held back, it arrives last and is dropped.
    kit.backend.script({ path: 'public/products', query: /categoryId\.in=2(&|$)/, delayMs: 300 });
    const page = open(1);
    await idle(kit, page);
    // The held answer takes 300 ms, so the wait must be longer; otherwise the checks would run
    // before the late products of 2 could replace those of 3.
    await settleRequests(kit.backend, 350);
    expect(page.category.nameEn).toBe('Food');
    expect(page.loadingBrand).toBe(true);
    expect([ids(page.categories), page.selectedCategory]).toEqual([[2, 7, 8], 2]);
    expect([ids(page.sub1Categories), page.selectedSub1Category]).toEqual([[3, 6], 3]);
    expect([ids(page.sub2Categories), page.selectedSub2Category]).toEqual([[4, 5], 4]);
    // Chip 4 is marked without a cascade of its own, so level 3 is not asked and stays empty.
    expect(page.sub3Categories).toEqual([]);
    // Milk's products (the buttermilk has no stock).
    expect(ids(page.products)).toEqual([1, 2, 3]);
    expect(page.categoryIds).toEqual([3]);
    // The order matters: loadSub1Categories starts selectSub1Category(3) before it returns true to
    // selectCategory, so the children of 3 are asked before the products of 2. The products of 3
    // follow once that level has answered.
    expect(catalogCalls(kit.backend)).toEqual([
      'public/categories/1',
      'public/categories?isActive.equals=true&parentId.equals=1',
      'public/categories?isActive.equals=true&parentId.equals=2',
      'public/categories?isActive.equals=true&parentId.equals=3',
      `public/products?page=0&categoryId.in=2&${FIXED}`,
      `public/products?page=0&categoryId.in=3&${FIXED}`,
    ]);
  });

  it('a_level_2_tap_marks_the_first_level_3_chip_and_lists_the_level_2_chips_products', async () => {
    const page = open(10);
    await idle(kit, page);
    // This tap runs the cascade down to level 2: 12 is selected and 13 is marked. Level 3 stays
    // unasked until 13 itself is tapped below.
    await page.selectCategory(page.categories[1]);
    await idle(kit, page);
    expect([ids(page.sub1Categories), page.selectedSub1Category]).toEqual([[12], 12]);
    expect([ids(page.sub2Categories), page.selectedSub2Category]).toEqual([[13], 13]);
    await page.selectSub2Category(13);
    await idle(kit, page);
    expect([ids(page.sub3Categories), page.selectedSub3Category]).toEqual([[29], 29]);
    expect(ids(page.products)).toEqual([14, 15]);
    // selectSub3Category returns nothing to await, so idle has to wait for its load. Chip 29 holds
    // no products, which gives an empty list on page 0.
    page.selectSub3Category(29);
    await idle(kit, page);
    expect([page.products, page.categoryIds, page.page]).toEqual([[], [29], 0]);
  });

  it('a_category_without_children_lists_its_own_products_and_a_list_argument_opens_its_first_element', async () => {
    // The list [7, 3] opens category 7. Its children come back empty, so loadCategories goes
    // straight to loadProducts with the page's own id.
    const page = open([7, 3]);
    await idle(kit, page);
    expect(page.categoryId).toBe(7);
    expect(page.categories).toEqual([]);
    expect(ids(page.products)).toEqual([7, 8, 9]);
  });

  it('a_failed_level_ends_the_cascade_with_no_product_load_and_no_spinner', async () => {
    // The failure hits level 1. loadSub1Categories then returns false, and selectCategory stops
    // before loadProducts, which is why no product call is expected below.
    kit.backend.script({ path: 'public/categories', query: 'parentId.equals=2', status: 500, json: {} });
    const page = open(1);
    await settleRequests(kit.backend);
    expect(ids(page.categories)).toEqual([2, 7, 8]);
    expect(page.sub1Categories).toEqual([]);
    expect(productCalls()).toEqual([]);
    // True goes with the finished state here: nothing is running any more, and the title's "no
    // spinner" is checked as loading being true.
    expect(page.loading).toBe(true);
  });
});

describe('paging', () => {
  it('asks_pages_until_an_empty_one_and_then_nothing', async () => {
    const page = open(27);
    await idle(kit, page);
    const seen: [number, number, boolean][] = [[page.page, page.products.length, page.loadingPage]];
    // Four scroll ends, but three requests: pages 1 and 2 bring products, page 3 comes back empty,
    // and the fourth scroll end asks nothing.
    for (let i = 0; i < 4; i++) {
      page.onScrollEnd();
      await vi.waitFor(() => expect(page.loadingMore).toBe(false));
      seen.push([page.page, page.products.length, page.loadingPage]);
    }
    // Each row is page, product count and loadingPage. The 45 products arrive as 20, 20 and 5; the
    // short page of 5 does not end the paging, the empty page 3 does. From then on loadingPage is
    // true, meaning that there is nothing more to ask.
    expect(seen).toEqual([
      [0, 20, false],
      [1, 40, false],
      [2, 45, false],
      [3, 45, true],
      [3, 45, true],
    ]);
    expect(productCalls().map((c) => /page=(\d+)/.exec(c)?.[1])).toEqual(['0', '1', '2', '3']);
    // Counting distinct ids shows that no page was appended twice; the length alone would not
    // reveal that.
    expect(new Set(page.products.map((p) => p.id)).size).toBe(45);
  });

  it('a_failed_next_page_is_asked_again_at_the_next_scroll_end', async () => {
    const page = open(27);
    await idle(kit, page);
    // With times set to 1 the rule is used up by the first request for page 1, so the repeat below
    // gets the normal answer.
    kit.backend.script({ path: 'public/products', query: 'page=1', status: 500, json: {}, times: 1 });
    page.onScrollEnd();
    await vi.waitFor(() => expect(page.loadingMore).toBe(false));
    // The page number stays 0 after the failure. The next scroll end therefore asks page 1 again
    // instead of skipping to page 2.
    expect([page.page, page.products.length, page.loadingPage]).toEqual([0, 20, false]);
    page.onScrollEnd();
    await vi.waitFor(() => expect(page.loadingMore).toBe(false));
    expect([page.page, page.products.length]).toEqual([1, 40]);
    expect(productCalls().map((c) => /page=(\d+)/.exec(c)?.[1])).toEqual(['0', '1', '1']);
  });

  it('a_next_page_overtaken_by_a_selection_is_dropped_and_still_clears_its_busy_flag', async () => {
    const page = open(27);
    await idle(kit, page);
    kit.backend.script({ path: 'public/products', query: 'page=1', delayMs: 250 });
    page.onScrollEnd();
    // The selection comes while page 1 is still held back for 250 ms. Its late answer belongs to
    // the earlier list, so the count must stay 20 and not grow to 40.
    page.selectSub3Category(27);
    await settleRequests(kit.backend, 300);
    expect([page.loadingMore, page.page, page.products.length]).toEqual([false, 0, 20]);
  });

  // The limit lies between 18 and 19 products, and loadingPage being true hides the arrow even at
  // 19.
  it.each([
    { count: 18, loadingPage: false, arrow: false },
    { count: 19, loadingPage: false, arrow: true },
    { count: 19, loadingPage: true, arrow: false },
  ])(
    'the_arrow_with $count products and loadingPage $loadingPage: $arrow',
    async ({ count, loadingPage, arrow }) => {
      const page = open(27);
      await idle(kit, page);
      // The state is set by hand: the 20 loaded products are cut to the wanted count, so no seed
      // category of exactly that size is needed.
      page.products = page.products.slice(0, count);
      page.loadingPage = loadingPage;
      expect(page.showsArrow).toBe(arrow);
    },
  );
});

describe('the searches', () => {
  it('a_name_search_lists_the_whole_catalogue_without_paging_and_an_empty_text_rebuilds_the_rows', async () => {
    const page = open(1);
    await idle(kit, page);
    // Drops the requests made while opening, so the product calls checked below come from the
    // search alone.
    kit.backend.log.length = 0;
    await page.searchProducts('juice');
    expect(ids(page.categories)).toEqual([2, 7, 8]);
    expect([page.sub1Categories, page.sub2Categories, page.sub3Categories]).toEqual([[], [], []]);
    // Every juice of the catalogue, whichever category holds it.
    const juices = kit.backend.state.seed.products.filter((p: { nameEn: string }) => /juice/i.test(p.nameEn));
    expect(page.products).toHaveLength(juices.length);
    // The results span more than one category, which shows that the search is not limited to the
    // opened one.
    expect(new Set(page.products.map((p) => p.categories?.[0]?.id)).size).toBeGreaterThan(1);
    expect(page.loadingPage).toBe(true);
    expect(productCalls()).toEqual([`public/products?size=1000&${FIXED}&name.contains=juice`]);
    // The search left loadingPage true, so reaching the end of the list must not add a second
    // product call.
    page.onScrollEnd();
    await settleRequests(kit.backend);
    expect(productCalls()).toHaveLength(1);

    await page.searchProducts('');
    await idle(kit, page);
    expect([page.selectedCategory, page.selectedSub1Category]).toEqual([2, 3]);
    expect(ids(page.products)).toEqual([1, 2, 3]);
  });

  it('an_empty_text_on_a_category_without_children_lists_page_0_again_after_several_pages', async () => {
    const page = open(27);
    await idle(kit, page);
    page.onScrollEnd();
    await vi.waitFor(() => expect(page.page).toBe(1));
    await vi.waitFor(() => expect(page.loadingMore).toBe(false));
    await page.searchProducts('tea');
    // loadProducts asks for whatever number page holds, and page had reached 1. loadCategories
    // sets it to 0 on finding no children, so the list starts from its beginning.
    await page.searchProducts('');
    await idle(kit, page);
    expect([page.page, page.products.length, page.loadingPage]).toEqual([0, 20, false]);
    expect(productCalls().at(-1)).toBe(`public/products?page=0&categoryId.in=27&${FIXED}`);
  });

  // A scan of "-1" or of an empty text sends no product request and leaves the shown products 1, 2
  // and 3 in place.
  it.each([
    { scanned: 'SKU-1003', asked: true, shown: [3] },
    { scanned: '-1', asked: false, shown: [1, 2, 3] },
    { scanned: '', asked: false, shown: [1, 2, 3] },
  ])('the_code_search_of_"$scanned"', async ({ scanned, asked, shown }) => {
    const page = open(1);
    await idle(kit, page);
    kit.backend.log.length = 0;
    kit.device.scanResults = [scanned];
    // Moves the mark away from the first chip by hand, so the check for 2 below proves that
    // searchQR puts it back, even when nothing is asked.
    page.selectedCategory = 7;
    await page.searchQR();
    await settleRequests(kit.backend);
    expect(page.selectedCategory).toBe(2);
    expect([page.sub1Categories, page.sub2Categories, page.sub3Categories]).toEqual([[], [], []]);
    expect(ids(page.products)).toEqual(shown);
    expect(productCalls()).toEqual(asked ? [`public/products?size=100&sku.equals=SKU-1003&${FIXED}`] : []);
    expect(page.loadingPage).toBe(asked);
  });
});

describe('the page record', () => {
  it('an_inactive_category_warns_and_its_ok_leaves_the_page_even_with_a_snackbar_showing', async () => {
    const page = open(26);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogText(dialogs()[0])).toBe('This Category Is Closed');
    expect(page.loadingBrand).toBe(false);
    // The snackbar is opened after the dialog, so OK has to remove the dialog and the page with
    // another entry present.
    Nav.snackbar({ message: 'in the way' });
    (dialogs()[0].content as { dialogProps: { onOk: () => void } }).dialogProps.onOk();
    expect(pages()).toEqual(['/main']);
    expect(dialogs()).toEqual([]);
    // An inactive record ends the load: getCategory calls showClosed instead of loadCategories, so
    // neither children nor products are asked.
    expect(catalogCalls(kit.backend)).toEqual(['public/categories/26']);
  });

  // Both an error status and a lost answer must reject the fetch and reach pageLoadFailed through
  // the same catch.
  it.each([
    { how: 'an error answer', rule: { status: 500, json: {} } },
    { how: 'no answer', rule: { drop: true } },
  ])('a_failed_fetch_of_the_category_shows_the_error_state: $how', async ({ rule }) => {
    kit.backend.script({ path: 'public/categories/5', ...rule });
    const page = open(5);
    await vi.waitFor(() => expect(page.loadFailed).toBe(true));
    expect(page.loadingBrand).toBe(false);
  });
});

describe('the quick add', () => {
  const cartCalls = () =>
    kit.backend.log
      .filter((e) => e.path.includes('cart-items'))
      .map((e) => `${e.method} ${e.path.replace('/api/', '')}`);

  it('a_guest_is_sent_to_sign_in_and_nothing_is_added', async () => {
    const page = open(7);
    await idle(kit, page);
    page.quickAdd(page.products[0]);
    await settleRequests(kit.backend);
    expect(pages()).toEqual(['/main', '/category', '/auth']);
    expect(cartCalls()).toEqual([]);
  });

  it('adds_one_unit_of_the_first_stock_row_then_recounts_this_badge_and_the_shells_and_ignores_a_second_tap', async () => {
    await resetCatalogKit(kit, true);
    const page = open(7);
    await idle(kit, page);
    // Opening the page as a customer already counts the cart, so that request is cleared before
    // the calls are compared.
    kit.backend.log.length = 0;
    const bread = page.products[0];
    page.quickAdd(bread);
    // The second tap comes while adding is still true and must be ignored, hence the single POST
    // below. The pre-paid cards' addCard has no such guard.
    page.quickAdd(bread);
    expect(page.adding).toBe(true);
    await vi.waitFor(() => expect(page.adding).toBe(false));
    await settleRequests(kit.backend);
    expect(cartCalls()).toEqual([
      'POST cart-items',
      'GET cart-items/count-for-customer',
      'GET cart-items/count-for-customer',
    ]);
    const post = kit.backend.log.find((e) => e.method === 'POST')!;
    expect(JSON.parse(post.body)).toEqual({
      productId: 7,
      quantity: 1,
      productQtyId: bread.productQty![0].id,
    });
    expect(page.cartCount).toBe(4);
  });

  // Posts and counts are the expected numbers of cart POST and GET requests. In the second case 7
  // is five lookups plus two recounts; in the last the first recount fails and the second is not
  // sent.
  it.each([
    { how: 'a product without stock rows', product: 246, rule: undefined, posts: 0, counts: 0 },
    // Looked for in the cart five times (nothing was stored), then both badges recounted.
    {
      how: 'an add without an answer',
      product: 7,
      rule: { method: 'POST', path: 'cart-items', drop: true },
      posts: 1,
      counts: 7,
    },
    {
      how: 'a failed recount',
      product: 7,
      rule: { path: 'cart-items/count-for-customer', status: 500, json: {} },
      posts: 1,
      counts: 1,
    },
  ])('$how leaves adding false', async ({ product, rule, posts, counts }) => {
    await resetCatalogKit(kit, true);
    const page = open(7);
    await idle(kit, page);
    kit.backend.log.length = 0;
    // Scripted after the page is idle; set earlier, the recount rule would also hit the count made
    // on opening.
    if (rule) kit.backend.script(rule);
    // The product is fetched by id because the case with 246 needs a record that need not be in
    // the open list. The log is emptied again afterwards.
    const record = await find(ProductProvider).getProductPublic(product);
    kit.backend.log.length = 0;
    page.quickAdd(record);
    await settleRequests(kit.backend);
    expect(page.adding).toBe(false);
    expect(cartCalls().filter((c) => c.startsWith('POST'))).toHaveLength(posts);
    expect(cartCalls().filter((c) => c.startsWith('GET'))).toHaveLength(counts);
  });

  it('copies_a_changed_favourite_into_the_same_product_of_the_list', async () => {
    const page = open(7);
    await idle(kit, page);
    // The record carries just an id and the flag. Of the listed products 7, 8 and 9, the middle
    // one alone changes.
    page.updateProduct(Product.fromMap({ id: 8, favorite: true }));
    expect(page.products.map((p) => p.favorite)).toEqual([false, true, false]);
  });
});

describe('the pre-paid cards category', () => {
  it('sends_a_guest_to_sign_in_from_a_card', async () => {
    const page = open(11);
    await idle(kit, page);
    page.addCard(page.products[0]);
    await settleRequests(kit.backend);
    expect(pages()).toEqual(['/main', '/category', '/auth']);
    expect(kit.backend.requests('POST', 'cart-items')).toEqual([]);
  });

  it('selects_the_first_card_kind_switches_kinds_and_adds_once_per_tap', async () => {
    await resetCatalogKit(kit, true);
    const page = open(11);
    await idle(kit, page);
    // This depends on the id of the loaded record, not on the page argument, so it holds only
    // after the category has been fetched.
    expect(page.isPrePaidCards).toBe(true);
    expect([ids(page.categories), page.selectedCategory]).toEqual([[24, 25], 24]);
    expect(ids(page.products)).toEqual([28, 249]);
    await page.selectCategory(page.categories[1]);
    await idle(kit, page);
    expect([page.selectedCategory, ids(page.products)]).toEqual([25, [29]]);
    kit.backend.log.length = 0;
    // Two taps in a row must give two POSTs, since addCard does not wait for an earlier add.
    page.addCard(page.products[0]);
    page.addCard(page.products[0]);
    await settleRequests(kit.backend);
    expect(kit.backend.requests('POST', 'cart-items')).toHaveLength(2);
  });
});
