/*
 * Drives the search page's controller through real navigation and checks the requests that reach
 * the backend as well as the state left in the controller. One backend serves the whole run, while
 * the app is started and stopped around each test that needs it. A test calls `start` first, then
 * `openSearch`, which returns once the opening load has ended. Tests about a later action then
 * empty the backend's log, so that only that action's requests are counted.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav, type RouteDef } from '../../core/navigation';
import { Product, ProductQty } from '../../data/models/product';
import type { FakeDevice } from '../../platform/fakes';
import { openBackend, quiet, settle, startApp, stopApp } from '../../../../tests/node/kits/test_kit';
import { MainBinding } from '../main/bindings/main_binding';
import { SearchBinding } from './bindings/search_binding';
import { SearchController, searchArgs } from './controllers/search_controller';

/**
 * The pages draw nothing: the tests look at controllers and requests only.
 */
const page = async () => () => null;
const routes: RouteDef[] = [
  { name: '/main', binding: new MainBinding(), page },
  { name: '/search', binding: new SearchBinding(), page },
  ...['/auth', '/cart', '/product'].map((name) => ({ name, page })),
];

let backend: Backend;
/**
 * Set anew by `start`; tests use it to look at the scans left or to cut the connection.
 */
let device: FakeDevice;

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

/**
 * `scans` are the results the fake scanner will hand out; they must be given before the page
 * opens, since an empty code argument scans at once.
 */
async function start(signedIn = true, scans: string[] = []) {
  device = await startApp(backend, { signedIn, setUp: (d) => (d.scanResults = scans) });
  Nav.configure({ routes });
  await quiet(backend);
}

async function openSearch(argument?: unknown): Promise<SearchController> {
  // Also arguments no screen passes (an incoming link could).
  void Nav.toNamed('/search' as string, argument);
  // Read without awaiting the navigation: the new entry is already on top when `toNamed` returns.
  const controller = Nav.entries.at(-1)!.scope.find(SearchController);
  // `loading` turns true when a load has ended, failed or not. A scan cancelled at opening starts
  // no load, so this wait would run out.
  await vi.waitFor(() => expect(controller.loading.value).toBe(true));
  // The cart count runs beside the list and may answer after it; the badge test reads it straight
  // after this.
  await settle(20);
  return controller;
}

/** The list requests: path and decoded query. */
const listRequests = () =>
  backend.log
    .filter((r) => r.method === 'GET' && /public\/products/.test(r.path))
    .map((r) => `${r.path.replace(/^\/api\/+/, '')}?${decodeURIComponent(r.query.replace(/\+/g, ' '))}`);

/**
 * Conditions the controller does not pass itself; they are added further down the call. The
 * best-seller request goes without them.
 */
const FIXED =
  'parentId.specified=false&vendorStatus.equals=OPEN&productStatus.equals=PUBLISHED&StockQuantity.greaterThan=0';

describe('the list each argument asks for', () => {
  it.each([
    ['no argument: the general list', undefined, `public/products?size=100&${FIXED}`],
    ['newest first', ['createdDate', null, null], `public/products?sort=createdDate,desc&size=100&${FIXED}`],
    ['on sale', ['isSale', null, null], `public/products?size=100&isSale.equals=true&${FIXED}`],
    ['one brand', [null, 7, null], `public/products?size=100&brandId.equals=7&${FIXED}`],
    [
      'best sellers, bare keys',
      ['bestSeller', null, null],
      'public/products/best-seller?page&query&sort&size=30',
    ],
    [
      'a code, SKU before mode',
      ['bestSeller', null, 'SKU-1005'],
      `public/products?page=0&sort=createdDate,desc&sku.equals=SKU-1005&${FIXED}`,
    ],
    ['a text argument counts as none', 'isSale', `public/products?size=100&${FIXED}`],
    ['a two-entry list counts as none', ['isSale', null], `public/products?size=100&${FIXED}`],
    ['a record counts as none', { brandId: 7 }, `public/products?size=100&${FIXED}`],
  ])('%s', async (_what, argument, request) => {
    await start();
    const controller = await openSearch(argument);
    // The whole list is compared, so a second list request would fail the test too.
    expect(listRequests()).toEqual([request]);
    expect(controller.hasArgument).toBe(Array.isArray(argument) && argument.length === 3);
  });

  it('fills_the_grid_and_the_badge', async () => {
    await start();
    const controller = await openSearch(['isSale', null, null]);
    // `every` is true for an empty list, so the next check means something only after this one.
    expect(controller.products.length).toBeGreaterThan(0);
    expect(controller.products.every((p) => p.isSale === true)).toBe(true);
    expect(controller.cartCount.value).toBe(3);
  });

  it('a_guest_asks_for_no_count', async () => {
    await start(false);
    await openSearch();
    expect(backend.requests('GET', 'cart-items/count-for-customer')).toHaveLength(0);
  });

  it('a_failed_load_ends_the_spinner_on_an_empty_grid', async () => {
    await start();
    // Scripted before opening, because the controller sends its first load as soon as it is made.
    backend.script({ path: 'public/products', status: 500, json: { title: 'boom' } });
    const controller = await openSearch();
    expect(controller.loading.value).toBe(true);
    expect(controller.products).toEqual([]);
  });
});

describe('searching by name', () => {
  it('sends_the_text_as_typed_with_the_sort_and_drops_the_brand', async () => {
    await start();
    const controller = await openSearch([null, 21, null]);
    backend.log.length = 0;
    // The outer spaces are part of the check: the text must reach the server untrimmed.
    await controller.searchProducts(' Olive ');
    expect(listRequests()).toEqual([
      `public/products?sort=createdDate,desc&size=100&${FIXED}&name.contains= Olive `,
    ]);
  });

  it('an_empty_text_reloads_the_arguments_list', async () => {
    await start();
    const controller = await openSearch(['bestSeller', null, null]);
    backend.log.length = 0;
    await controller.searchProducts('');
    // `loadProducts` tells apart only the modes "createdDate" and "isSale", so with "bestSeller"
    // it asks for the plain list of 100.
    expect(listRequests()).toEqual([`public/products?size=100&${FIXED}`]);
  });

  it('matches_replace_the_grid_and_no_match_empties_it', async () => {
    await start();
    const controller = await openSearch();
    await controller.searchProducts('soap');
    expect(controller.products.map((p) => p.id)).toEqual([302]);
    await controller.searchProducts('no such thing');
    expect(controller.products).toEqual([]);
    expect(controller.loading.value).toBe(true);
  });

  it('a_slower_earlier_search_loses_to_the_later_one', async () => {
    await start();
    const controller = await openSearch();
    // The `$` keeps the delay to "ab" alone; "abc" is answered without it.
    backend.script({ path: 'public/products', query: /name\.contains=ab$/, delayMs: 200, times: 1 });
    const slow = controller.searchProducts('ab');
    // The opening was load 1, "ab" is 2 and this is 3. When the answer to "ab" arrives, 2 is no
    // longer the latest number and it is dropped.
    const fast = controller.searchProducts('abc');
    await fast;
    const after = controller.products;
    await slow;
    // `toBe` asks for the very same array, so even an equal list written by the late answer would
    // fail.
    expect(controller.products).toBe(after);
    expect(backend.requests('GET', 'public/products').length).toBeGreaterThanOrEqual(2);
  });
});

describe('scanning', () => {
  it.each([
    ['a read code', ['SKU-1005'], [5]],
    ['a cancel', ['-1'], []],
    ['an empty read counts as a cancel', [''], []],
  ])('%s', async (_what, scans, ids) => {
    await start(true, scans);
    const controller = await openSearch();
    backend.log.length = 0;
    await controller.searchQR();
    // A cancel leaves the grid empty, not as it was: `searchQR` clears the products before the
    // scanner opens.
    expect(controller.products.map((p) => p.id)).toEqual(ids);
    expect(listRequests()).toEqual(
      ids.length ? [`public/products?sort=createdDate,desc&size=100&sku.equals=SKU-1005&${FIXED}`] : [],
    );
  });

  it('opens_the_scanner_with_the_pages_options', async () => {
    await start(true, ['-1']);
    const scan = vi.fn(async () => '-1');
    const controller = await openSearch();
    const { platform } = await import('../../platform');
    // Takes effect although the page is already open, because `searchQR` looks the scanner up at
    // each call.
    platform.scanner.scan = scan;
    await controller.searchQR();
    expect(scan).toHaveBeenCalledWith({ lineColor: '#b9346e', cancelText: 'CANCEL', showFlash: true });
  });

  it('an_empty_code_argument_opens_the_scanner_at_once', async () => {
    await start(true, ['SKU-1005']);
    // An empty text is not null, so `onInit` takes the code branch, and `searchQR` then finds no
    // code and scans.
    const controller = await openSearch([null, null, '']);
    expect(device.scanResults).toEqual([]);
    expect(controller.products.map((p) => p.id)).toEqual([5]);
  });
});

describe('quick add', () => {
  it('every_tap_sends_one_unit_of_the_first_stock_row_then_both_badges_recount', async () => {
    await start();
    const controller = await openSearch();
    const product = controller.products.find((p) => p.id === 302)!;
    backend.log.length = 0;
    await Promise.all([controller.createCartItem(product), controller.createCartItem(product)]);
    // Two adds, each recounting this page's badge and the shell's, make four. The add does not
    // wait for the recounts, hence the polling.
    await vi.waitFor(() => expect(backend.requests('GET', 'cart-items/count-for-customer')).toHaveLength(4));
    const body = { productId: 302, quantity: 1, productQtyId: product.productQty![0].id };
    expect(backend.requests('POST', 'cart-items').map((r) => JSON.parse(r.body))).toEqual([body, body]);
  });

  it('a_product_without_a_stock_row_is_not_added', async () => {
    await start();
    const controller = await openSearch();
    backend.log.length = 0;
    await controller.createCartItem(new Product({ id: 302, productQty: [] }));
    // Leaves time for a stray request to show up before the log is checked.
    await settle(30);
    expect(backend.log).toEqual([]);
  });

  it('offline_sends_nothing', async () => {
    await start();
    const controller = await openSearch();
    backend.log.length = 0;
    device.connection = 'none';
    // Has an id and a stock row, so it passes the controller's own check and only the missing
    // connection can stop the add.
    const product = new Product({ id: 302, productQty: [new ProductQty({ id: 1 })] });
    await controller.createCartItem(product);
    await settle(30);
    expect(backend.log).toEqual([]);
  });
});

describe('the favourite from the product page', () => {
  it('is_copied_into_every_product_of_the_grid_with_that_id', async () => {
    await start();
    const controller = await openSearch();
    const seen = vi.fn();
    controller.subscribe(seen);
    // Taken before the update, which writes into the same product objects.
    const others = controller.products.filter((p) => p.id !== 302).map((p) => p.favorite);
    // The signed-in customer's answers carry their own favourites.
    expect(controller.products.find((p) => p.id === 14)?.favorite).toBe(true);
    controller.updateProduct(new Product({ id: 302, favorite: true }));
    expect(controller.products.filter((p) => p.id === 302).map((p) => p.favorite)).toEqual([true]);
    expect(controller.products.filter((p) => p.id !== 302).map((p) => p.favorite)).toEqual(others);
    // The flag changes inside the existing array, so views learn of it only through this notice.
    expect(seen).toHaveBeenCalled();
  });
});

// Entries of the wrong type become null instead of being converted: the brand '7' is dropped. The
// SKU is the exception, where the number 5 becomes '5'. A list of any length but three counts as
// no argument.
describe('pure rules', () => {
  it.each([
    [undefined, undefined],
    [
      ['a', 1, 'x'],
      ['a', 1, 'x'],
    ],
    [
      [null, '7', 5],
      [null, null, '5'],
    ],
    [[1, 2, 3, 4], undefined],
  ])('reads_%j_as_%j', (argument, args) => {
    expect(searchArgs(argument)).toEqual(args);
  });
});
