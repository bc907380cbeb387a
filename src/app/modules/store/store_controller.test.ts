/*
 * Runs the store controller through real navigation against a scripted backend. A test scripts
 * answers first where it needs them, opens the page with a vendor id, waits until its requests are
 * done, then compares the controller's fields with the backend's request log. The log matters as
 * much as the fields, since the cascade of levels is defined by which requests go out and in what
 * order. In these tests loading, loadingBrand and loadingPage are true once the work has ended,
 * not while it runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/navigation';
import { dialogText } from '../../../../tests/node/kits/test_kit';
import {
  catalogCalls,
  catalogSuite,
  FIXED_PRODUCT_QUERY as FIXED,
  idle,
  ids,
  settleRequests,
} from '../../../../tests/node/kits/catalog_test_kit';
import { StoreBinding } from './bindings/store_binding';
import { StoreController } from './controllers/store_controller';

const { kit, open, productCalls } = catalogSuite('/store', new StoreBinding(), StoreController);

/**
 * Functions rather than values, so each call reads the stack as it is at that moment; dialogs and
 * pages share one stack and are told apart by kind.
 */
const dialogs = () => Nav.entries.filter((e) => e.kind === 'dialog');
const pages = () => Nav.entries.filter((e) => e.kind === 'page').map((e) => e.name);

describe('the vendor', () => {
  it('a_closed_vendor_warns_asks_nothing_else_and_its_ok_leaves_the_page', async () => {
    const page = open(4);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    // Gives a wrongly started category request time to reach the log before the log is compared.
    await settleRequests(kit.backend);
    expect(dialogText(dialogs()[0])).toBe('This Store Is Closed');
    expect(catalogCalls(kit.backend)).toEqual(['public/vendors/4']);
    expect(page.loadingBrand).toBe(false);
    // Calls the handler the OK button would call; it has to remove both the warning and the store
    // page beneath it.
    (dialogs()[0].content as { dialogProps: { onOk: () => void } }).dialogProps.onOk();
    expect([pages(), dialogs()]).toEqual([['/main'], []]);
  });

  it('a_closed_vendor_answering_after_the_page_was_left_shows_nothing', async () => {
    // The answer comes after Nav.back, so the controller is closed when it arrives and must return
    // before showing the warning. The wait of 250 below outlasts this delay of 200.
    kit.backend.script({ path: 'public/vendors/4', delayMs: 200 });
    open(4);
    Nav.back();
    await settleRequests(kit.backend, 250);
    expect([pages(), dialogs()]).toEqual([['/main'], []]);
  });

  it('fetches_the_vendor_once_and_a_list_argument_opens_its_first_element', async () => {
    // With a list as argument the first element is the vendor, here 5; the 9 is ignored.
    const page = open([5, 9]);
    await idle(kit, page);
    expect([page.vendorId, page.vendor.nameEn, page.loadingBrand]).toEqual([5, 'Libya Fashion', true]);
    expect(catalogCalls(kit.backend, /^public\/vendors/)).toEqual(['public/vendors/5']);
  });

  it('a_failed_vendor_fetch_shows_the_error_state_and_asks_nothing_else', async () => {
    // A dropped request lands in the catch of vendorAvalibale, which marks the page as failed and
    // returns before categories are asked.
    kit.backend.script({ path: 'public/vendors/5', drop: true });
    const page = open(5);
    await vi.waitFor(() => expect(page.loadFailed).toBe(true));
    await settleRequests(kit.backend);
    expect(catalogCalls(kit.backend)).toEqual(['public/vendors/5']);
  });
});

describe('the levels', () => {
  it('level_0_is_the_first_categorys_children_the_first_level_1_chip_selected_and_the_grid_the_level_0_chips', async () => {
    // The first level-1 chip's load is asked first; held back, it arrives last and is dropped.
    kit.backend.script({ path: 'public/products', query: /categoryId\.in=3(&|$)/, delayMs: 300 });
    const page = open(1);
    await idle(kit, page);
    // Waits past the 300 ms delay, so the late answer for chip 3 has arrived and would show in the
    // grid if it were not dropped.
    await settleRequests(kit.backend, 350);
    expect([ids(page.categories), page.selectedCategory]).toEqual([[2, 7, 8], 2]);
    expect([ids(page.sub1Categories), page.selectedSub1Category]).toEqual([[3, 6], 3]);
    // Taking level 1 selects chip 3 but does not load its children; level 2 is asked only on a
    // level-1 tap.
    expect(page.sub2Categories).toEqual([]);
    expect(ids(page.products)).toEqual([1, 2, 3, 5, 6]);
    expect(page.categoryIds).toEqual([2]);
    // The order is the rule here: level 1 is asked with parent 2, its first chip 3 asks for
    // products, and only then does chip 2 ask for its own. The last request owns the grid.
    expect(catalogCalls(kit.backend)).toEqual([
      'public/vendors/1',
      'public/categories?vendorId.equals=1&sort=menuOrder&isActive.equals=true',
      'public/categories?sort=menuOrder&isActive.equals=true&parentId.equals=2',
      `public/products?page=0&categoryId.in=3&${FIXED}`,
      `public/products?page=0&categoryId.in=2&${FIXED}`,
    ]);
  });

  it('a_level_1_tap_selects_the_first_child_and_lists_its_products_without_level_3', async () => {
    const page = open(1);
    await idle(kit, page);
    // The tap asks for the products of 3 and for its children at once. When the children 4 and 5
    // arrive, 4 is selected and its products replace those of 3, so categoryIds ends as 4.
    page.selectSub1Category(3);
    await idle(kit, page);
    expect([ids(page.sub2Categories), page.selectedSub2Category]).toEqual([[4, 5], 4]);
    expect([ids(page.products), page.categoryIds]).toEqual([[1, 2], [4]]);
    expect(page.sub3Categories).toEqual([]);
  });

  it('a_level_1_chip_with_the_first_level_0_id_asks_no_level_2_and_lists_its_own_products', async () => {
    const page = open(1);
    await idle(kit, page);
    // Empties the log so that only the requests of the tap are compared.
    kit.backend.log.length = 0;
    // 2 is also the id of the first level-0 chip, and loadSub2Categories stops at that id after
    // clearing the deeper levels, which leaves the product request alone.
    page.selectSub1Category(2);
    await idle(kit, page);
    expect(catalogCalls(kit.backend)).toEqual([`public/products?page=0&categoryId.in=2&${FIXED}`]);
    expect(page.sub2Categories).toEqual([]);
  });

  it('without_a_level_0_lists_the_whole_vendor_page_by_page', async () => {
    const page = open(6);
    await idle(kit, page);
    expect(page.categories).toEqual([]);
    for (let i = 0; i < 3; i++) {
      page.onScrollEnd();
      // Lets each page finish before the next scroll end. Page 0 came with the opening, so three
      // ends ask for pages 1 to 3, each with the vendor filter because categoryIds is empty.
      await vi.waitFor(() => expect(page.loadingMore).toBe(false));
    }
    expect([page.products.length, page.page, page.loadingPage]).toEqual([45, 3, true]);
    expect(productCalls()).toEqual(
      [0, 1, 2, 3].map((n) => `public/products?page=${n}&vendorId.equals=6&${FIXED}`),
    );
  });

  it.each([
    { how: 'its first category', answer: undefined, shown: [246, 247, 248, 252, 253, 254], asked: 1 },
    { how: 'no category at all', answer: [], shown: [], asked: 0 },
  ])('vendor_15_lists_$how', async ({ answer, shown, asked }) => {
    // An empty array is truthy, so the second case does script an answer without categories, while
    // undefined leaves the backend's own. With no first category there is no id to list, and no
    // product request goes out.
    if (answer) kit.backend.script({ path: 'public/categories', query: 'vendorId.equals=15', json: answer });
    const page = open(15);
    await idle(kit, page);
    expect(ids(page.products)).toEqual(shown);
    expect(productCalls()).toHaveLength(asked);
    if (asked) expect(productCalls()[0]).toBe(`public/products?page=0&categoryId.in=28&${FIXED}`);
  });

  it('a_failed_level_0_request_leaves_no_spinner', async () => {
    kit.backend.script({ path: 'public/categories', status: 500, json: {} });
    const page = open(1);
    // A failed category request ends the cascade through cascadeStopped, and true is the state
    // without a spinner.
    await vi.waitFor(() => expect(page.loading).toBe(true));
    expect(productCalls()).toEqual([]);
  });
});

describe('the searches and the share', () => {
  it('a_name_search_stays_in_the_vendor_marks_the_first_chip_and_an_empty_text_rebuilds', async () => {
    const page = open(1);
    await idle(kit, page);
    // Moves the selection to chip 7 first, so the later check for 2 proves that the search itself
    // went back to the first chip.
    await page.selectCategory(page.categories[1]);
    await idle(kit, page);
    kit.backend.log.length = 0;
    await page.searchProducts('milk', 1);
    expect([page.selectedCategory, page.sub1Categories, page.loadingPage]).toEqual([2, [], true]);
    expect(ids(page.products)).toEqual([1, 2, 3]);
    expect(productCalls()).toEqual([`public/products?size=100&vendorId.equals=1&${FIXED}&name.contains=milk`]);
    // An empty text starts loadCategories without awaiting it, so idle does the waiting. The rows
    // and the grid end as they were on opening.
    void page.searchProducts('', 1);
    await idle(kit, page);
    expect([ids(page.sub1Categories), ids(page.products)]).toEqual([[3, 6], [1, 2, 3, 5, 6]]);
  });

  it('the_share_button_copies_the_link_then_says_so', async () => {
    const page = open(1);
    await idle(kit, page);
    await page.shareVendorsLink();
    expect(kit.device.clipboard).toEqual(['https://vorn.ly/link?screen=/store&id=1']);
    expect(dialogs().map(dialogText)).toEqual(['Link Copied Successfully']);
  });

  // The two cases leave shareVendorsLink by different ways: an empty link returns before the
  // clipboard is touched, a failed request goes through the catch. In both the promise still
  // resolves, so the await below does not throw.
  it.each([
    { how: 'an empty link', rule: { path: 'public/deeplink/vendor/1', text: '', status: 200 } },
    { how: 'a failed request', rule: { path: 'public/deeplink/vendor/1', status: 500, json: {} } },
  ])('$how copies nothing and shows no alert', async ({ rule }) => {
    const page = open(1);
    await idle(kit, page);
    kit.backend.script(rule);
    await page.shareVendorsLink();
    expect(kit.device.clipboard).toEqual([]);
    expect(dialogs()).toEqual([]);
  });
});
