/*
 * Drives the brand page's controller against a test backend and checks both its state and the
 * exact requests it sends. Each test opens the page for a brand id, waits until it is idle, then
 * taps chips or searches and waits again. Tests that look at one action's requests empty the
 * backend log first, so the opening's calls don't count.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  catalogCalls,
  catalogSuite,
  FIXED_PRODUCT_QUERY as FIXED,
  idle,
  ids,
  settleRequests,
} from '../../../../tests/node/kits/catalog_test_kit';
import { BrandBinding } from './bindings/brand_binding';
import { BrandController } from './controllers/brand_controller';

const { kit, open, productCalls } = catalogSuite('/brand', new BrandBinding(), BrandController);

describe('the start', () => {
  // Brand 1 has level-0 chips 1 and 11. Chip 1 is selected and its children 2, 7 and 8 are
  // fetched; chip 2 is marked without loading its products or its children.
  it('asks_brand_and_categories_side_by_side_selects_the_first_category_and_only_marks_level_1', async () => {
    const page = open(1);
    await idle(kit, page);
    expect(page.brand.name).toBe('Al-Nakheel');
    // The flag turns true once the brand has arrived, and the view shows its spinner until then.
    expect(page.loadingBrand).toBe(true);
    expect([ids(page.categories), page.selectedCategory]).toEqual([[1, 11], 1]);
    expect([ids(page.sub1Categories), page.selectedSub1Category]).toEqual([[2, 7, 8], 2]);
    expect([page.sub2Categories, page.selectedSub2Category]).toEqual([[], undefined]);
    expect(ids(page.products)).toEqual([1, 2]);
    // The first two calls are compared sorted, as their mutual order doesn't matter; the rest must
    // keep theirs.
    const calls = catalogCalls(kit.backend);
    // The brand and the categories go out before either answers.
    expect(calls.slice(0, 2).sort()).toEqual([
      'public/brands/1',
      'public/categories?brandId.equals=1&sort=menuOrder&isActive.equals=true',
    ].sort());
    // The products wait for the level-1 row, and they ask for category 1, not for the marked chip
    // 2.
    expect(calls.slice(2)).toEqual([
      'public/categories?sort=menuOrder&isActive.equals=true&parentId.equals=1',
      `public/products?page=0&sort=menuOrder&brandId.equals=1&categoryId.in=1&${FIXED}`,
    ]);
  });

  // An empty category answer leads to loadProducts(undefined), which leaves categoryId out of the
  // first page; the empty categoryIds list keeps it out of page 1 too.
  it('a_brand_without_categories_lists_all_its_products_and_pages_without_a_category', async () => {
    const page = open(9);
    await idle(kit, page);
    expect(page.categories).toEqual([]);
    expect(ids(page.products)).toEqual([250, 251]);
    expect(page.categoryIds).toEqual([]);
    page.onScrollEnd();
    await vi.waitFor(() => expect(page.loadingMore).toBe(false));
    expect(page.loadingPage).toBe(true);
    expect(productCalls()).toEqual([
      `public/products?page=0&sort=menuOrder&brandId.equals=9&${FIXED}`,
      `public/products?page=1&sort=menuOrder&brandId.equals=9&${FIXED}`,
    ]);
  });

  // The loads run independently, so the products still arrive. The view tests loadFailed first and
  // shows the error regardless of them.
  it('a_failed_brand_fetch_shows_the_error_state_though_the_other_loads_succeed', async () => {
    kit.backend.script({ path: /^public\/brands\/1$/, status: 500, json: {} });
    const page = open(1);
    await idle(kit, page);
    expect([page.loadFailed, page.loadingBrand]).toEqual([true, false]);
    expect(ids(page.products)).toEqual([1, 2]);
  });
});

describe('the chips', () => {
  // A level-1 tap starts the products and the next row without waiting, products first, whereas a
  // level-0 choice waits for its row.
  it('the_first_level_1_chip_is_a_normal_load_with_the_brand_and_its_children_fill_level_2', async () => {
    const page = open(1);
    await idle(kit, page);
    kit.backend.log.length = 0;
    page.selectSub1Category(2);
    await idle(kit, page);
    expect([page.selectedSub1Category, page.categoryIds, page.page]).toEqual([2, [2], 0]);
    expect(ids(page.products)).toEqual([1, 2]);
    expect([ids(page.sub2Categories), page.selectedSub2Category]).toEqual([[3, 6], 3]);
    expect(catalogCalls(kit.backend)).toEqual([
      `public/products?page=0&sort=menuOrder&brandId.equals=1&categoryId.in=2&${FIXED}`,
      'public/categories?sort=menuOrder&isActive.equals=true&parentId.equals=2',
    ]);
  });

  // Chip 4 is marked, yet the grid stays on the tapped chip 3.
  it('a_level_2_tap_loads_its_products_and_marks_its_first_child', async () => {
    const page = open(1);
    await idle(kit, page);
    page.selectSub1Category(2);
    await idle(kit, page);
    page.selectSub2Category(3);
    await idle(kit, page);
    expect([ids(page.sub3Categories), page.selectedSub3Category]).toEqual([[4, 5], 4]);
    expect(ids(page.products)).toEqual([1, 2]);
    expect(page.categoryIds).toEqual([3]);
  });

  // Id 1 is also the first level-0 chip, so loadSub2Categories clears the rows and returns before
  // asking. The products are still loaded.
  it('asks_no_deeper_row_under_a_chip_that_is_the_first_level_0_chip', async () => {
    const page = open(1);
    await idle(kit, page);
    kit.backend.log.length = 0;
    page.selectSub1Category(1);
    await idle(kit, page);
    expect(page.sub2Categories).toEqual([]);
    expect(catalogCalls(kit.backend, /^public\/categories/)).toEqual([]);
    expect(page.categoryIds).toEqual([1]);
  });
});

describe('the searches', () => {
  it('two_letters_send_two_searches_within_the_brand_and_the_first_answer_is_dropped', async () => {
    const page = open(1);
    await idle(kit, page);
    kit.backend.log.length = 0;
    // The pattern matches "p" alone, not "pr", so the older search answers last.
    kit.backend.script({ path: 'public/products', query: /name\.contains=p(&|$)/, delayMs: 300 });
    void page.searchProducts('p');
    void page.searchProducts('pr');
    await idle(kit, page);
    // Waits past the 300 ms delay; otherwise the late answer might not have come when the grid is
    // checked.
    await settleRequests(kit.backend, 350);
    expect(ids(page.products)).toEqual([28, 29, 249]);
    expect([page.selectedCategory, page.sub1Categories, page.loadingPage]).toEqual([1, [], true]);
    expect(productCalls()).toEqual([
      `public/products?sort=menuOrder&size=1000&brandId.equals=1&${FIXED}&name.contains=p`,
      `public/products?sort=menuOrder&size=1000&brandId.equals=1&${FIXED}&name.contains=pr`,
    ]);
  });

  // Starts from chip 11, so the return to chip 1 is a real change.
  it('an_empty_text_rebuilds_the_rows_and_selects_the_first_chip_again', async () => {
    const page = open(1);
    await idle(kit, page);
    await page.selectCategory(page.categories[1]);
    await idle(kit, page);
    await page.searchProducts('card');
    // searchProducts doesn't wait for the categories it reloads, so idle has to.
    void page.searchProducts('');
    await idle(kit, page);
    expect([page.selectedCategory, ids(page.sub1Categories)]).toEqual([1, [2, 7, 8]]);
    expect([ids(page.products), page.loadingPage]).toEqual([[1, 2], false]);
  });

  // A scanned code is looked up across brands. The sort is "menuOrder" because the category
  // request at the opening has already set it.
  it('the_code_search_sends_the_sort_and_no_brand', async () => {
    const page = open(1);
    await idle(kit, page);
    kit.backend.log.length = 0;
    kit.device.scanResults = ['SKU-1014'];
    await page.searchQR();
    expect(ids(page.products)).toEqual([14]);
    expect(productCalls()).toEqual([`public/products?sort=menuOrder&size=100&sku.equals=SKU-1014&${FIXED}`]);
  });
});
