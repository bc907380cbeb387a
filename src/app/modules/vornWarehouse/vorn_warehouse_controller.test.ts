/*
 * Drives the warehouse page's controller, without drawing its view, against a test backend and a
 * fake scanner. openWarehouse starts the app, opens the page and sets the device that scan feeds,
 * so it has to run first in each test. The checks then read the basket, the total, the dialogs,
 * the open pages and the requests the backend logged. One backend serves the whole run, while the
 * app is stopped after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import {
  EMPTY_FIRST_ROW_SKU,
  TWIN_SKU,
  addWarehouseProducts,
} from '../../../../server/src/warehouse_fixtures';
import { Nav } from '../../core/navigation';
import { session } from '../../data/session';
import {
  openBackend,
  pages,
  quiet,
  settle,
  shownDialogs,
  startApp,
  stopApp,
} from '../../../../tests/node/kits/test_kit';
import type { FakeDevice } from '../../platform/fakes';
import { shellController } from '../../util/shell';
import { AboutController } from '../about/controllers/about_controller';
import { find } from '../../core/registry';
import { VornWarehouseBinding } from './bindings/vorn_warehouse_binding';
import { VornWarehouseController } from './controllers/vorn_warehouse_controller';

/**
 * A page loader whose component draws nothing: the routes are needed only for navigation and for
 * the binding.
 */
const page = async () => () => null;
let backend: Backend;
let device: FakeDevice;

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

/**
 * The order matters: the routes must exist before navigation, and the shell's list must be empty
 * before the page opens, because the controller takes that list in its constructor and counts its
 * total in onInit. A page given as beneath is opened first, so that going back has somewhere to
 * land.
 */
async function openWarehouse(signedIn: boolean, beneath?: string): Promise<VornWarehouseController> {
  device = await startApp(backend, { signedIn });
  addWarehouseProducts(backend.state);
  Nav.configure({
    routes: [
      { name: '/main', page },
      { name: '/other', page },
      { name: '/select-location', page },
      { name: '/vorn-warehouse', binding: new VornWarehouseBinding(), page },
    ],
  });
  await quiet(backend);
  // Emptied by length, not replaced, so the array the controller picks up is still the shell's.
  shellController().cartItemList.length = 0;
  if (beneath) void Nav.toNamed(beneath);
  // The 7 stands for a link's argument; the binding takes only the scope, so it has no effect.
  void Nav.toNamed('/vorn-warehouse', 7);
  const c = Nav.currentPage!.scope.find(VornWarehouseController);
  await c.initialized;
  return c;
}

/**
 * One code at a time, each queued before its scan. searchQR returns at once while another scan
 * runs, so parallel calls would lose codes.
 */
async function scan(c: VornWarehouseController, ...codes: string[]): Promise<void> {
  for (const code of codes) {
    device.scanResults.push(code);
    await c.searchQR();
  }
}

const productSearches = () =>
  backend.requests('GET', 'public/products').map((r) => decodeURIComponent(r.query));

describe('the warehouse basket of a guest', () => {
  it('keeps_the_shells_own_list_and_adds_the_same_product_as_one_line', async () => {
    const c = await openWarehouse(false);
    expect(c.basket).toBe(shellController().cartItemList);
    await scan(c, 'SKU-1001', 'SKU-1001', 'SKU-1003');
    // Three scans give two lines: SKU-1001 raises its own line to 2 the second time. A guest's
    // line takes the product's id as its own, hence the equal first two columns.
    expect(c.basket.map((l) => [l.id, l.productId, l.quantity, l.productName])).toEqual([
      [1, 1, 2, 'Full-cream long-life milk 1 L'],
      [3, 3, 1, 'Fresh milk 2 L'],
    ]);
    expect(c.total).toBe(19.5);
    // The page itself passes only the sort, the size and the scanned code; the other filters are
    // added by the product call beneath it.
    expect(productSearches()[0]).toBe(
      'sort=createdDate,desc&size=100&sku.equals=SKU-1001&parentId.specified=false&vendorStatus.equals=OPEN&productStatus.equals=PUBLISHED&StockQuantity.greaterThan=0',
    );
    expect(backend.requests('POST', 'cart-items')).toHaveLength(0);
  });

  // The third column counts product searches: a cancel or an empty text returns before any
  // request, while an unknown code costs one search and adds nothing. With two matches the first
  // is taken, which is the newest because the search sorts by creation date, descending.
  it.each([
    ['a cancel', '-1', 0, []],
    ['an empty result', '', 0, []],
    ['a code of no product', 'NOPE-1', 1, []],
    ['a code of two products: the newest', TWIN_SKU, 1, [9002]],
  ])('scans_%s', async (_name, code, searches, added) => {
    const c = await openWarehouse(false);
    await scan(c, code);
    expect(backend.requests('GET', 'public/products')).toHaveLength(searches);
    expect(c.basket.map((l) => l.productId)).toEqual(added);
  });

  it('rounds_the_guest_total_and_clears_without_a_recount', async () => {
    const c = await openWarehouse(false);
    // 2.1 three times is 6.300000000000001 in floating point.
    backend.state.seed.products.find((p: any) => Number(p.id) === 1).price = 2.1;
    await scan(c, 'SKU-1001');
    c.updateItem(3, 0);
    expect(c.total).toBe(6.3);
    c.clearCartProducts();
    expect(c.basket).toEqual([]);
    // Clearing leaves the total at 6.3 on purpose of this check: only a recount changes it. The
    // removal that follows finds no line to splice out but does recount, which gives 0.
    expect(c.total).toBe(6.3);
    c.deleteCartItem(0);
    expect(c.total).toBe(0);
  });

  it('is_emptied_when_a_customer_signs_in_and_when_one_signs_out', async () => {
    const c = await openWarehouse(false);
    await scan(c, 'SKU-1001');
    expect(c.basket).toHaveLength(1);
    await session.signIn(backend.tokenFor(1));
    expect(shellController().cartItemList).toEqual([]);
    // The basket is the same array that signing in has just emptied, so its first entry is
    // undefined and the empty object goes in. Any entry will do, as the list only has to be
    // non-empty before signing out.
    shellController().cartItemList.push(c.basket[0] ?? ({} as never));
    await session.signOut('logout');
    expect(shellController().cartItemList).toEqual([]);
  });
});

describe('the warehouse page of a customer', () => {
  it('shows_the_server_cart_as_held_after_a_change_and_a_removal_whose_answers_were_lost', async () => {
    const c = await openWarehouse(true);
    await scan(c, 'SKU-1003');
    const at = c.basket.findIndex((l) => l.productId === 3);
    // The backend carries out the change but its answer never arrives, so the new quantity can be
    // shown only if the page finds out what the server holds.
    backend.script({ method: 'PUT', path: 'cart-items', dropAfterHandling: true, times: 1 });
    await c.updateCartItem(2, at);
    expect(c.basket[at].quantity).toBe(2);
    const line = c.basket.find((l) => l.productId === 1)!;
    // Here the line is deleted and the answer is still a 500. The expected result is the cart
    // without product 1 and no error dialog.
    backend.script({ method: 'DELETE', path: /^cart-items\//, statusAfterHandling: 500, times: 1 });
    await c.deleteCartItems(line.id!);
    await settle(60);
    expect(c.basket.map((l) => l.productId)).toEqual([10, 25, 3]);
    expect(shownDialogs()).toEqual([]);
  });

  it('adds_one_unit_of_the_first_stock_row_then_shows_the_whole_server_cart', async () => {
    const c = await openWarehouse(true);
    expect(backend.requests('GET', 'public/settings')).toHaveLength(1);
    await scan(c, 'SKU-1003');
    await settle(60);
    const calls = backend.log.map((r) => `${r.method} ${r.path.replace(/^\/api\/+/, '')}`);
    // The total is asked for twice: loadCart fetches it after the lines, and the recount in
    // createCartItems fetches it again. The badge count comes last and is not awaited, which is
    // why the test settles before reading the log.
    expect(calls.filter((x) => !x.includes('public/'))).toEqual([
      'POST cart-items',
      'GET cart-items',
      'GET cart-items/total',
      'GET cart-items/total',
      'GET cart-items/count-for-customer',
    ]);
    expect(JSON.parse(backend.requests('POST', 'cart-items')[0].body)).toEqual({
      productId: 3,
      quantity: 1,
      productQtyId: 11,
    });
    expect(c.basket.map((l) => l.productId)).toEqual([1, 10, 25, 3]);
    expect(c.total).toBe(99.5);
  });

  // Without stock rows the page refuses by itself and posts nothing. With a first row that is
  // empty the add is sent, the server refuses it, and the recount still loads the customer's three
  // lines.
  it.each([
    ['no stock rows', 'SKU-1246', 'Product Not Available', 0],
    ['an empty first stock row', EMPTY_FIRST_ROW_SKU, 'The quantity asked for is not in stock', 1],
  ])('refuses_a_product_with_%s', async (_name, code, message, posts) => {
    const c = await openWarehouse(true);
    await scan(c, code);
    expect(backend.requests('POST', 'cart-items')).toHaveLength(posts);
    expect(shownDialogs()).toEqual([message]);
    // A refused add still shows the server cart.
    if (posts) expect(c.basket.map((l) => l.productId)).toEqual([1, 10, 25]);
  });

  it('recounts_after_a_removal_by_the_page_beneath', async () => {
    const c = await openWarehouse(true);
    await scan(c, 'SKU-1003');
    await settle(60);
    // Drops the requests of the scan, so the counts below belong to the removal alone.
    backend.log.length = 0;
    await c.deleteCartItems(1);
    await new Promise((r) => setTimeout(r, 80));
    expect(backend.requests('DELETE', 'cart-items/1')).toHaveLength(1);
    expect(backend.requests('GET', 'cart-items/count-for-customer')).toHaveLength(1);
    expect(c.basket.map((l) => l.productId)).toEqual([10, 25, 3]);
  });

  it('goes_on_to_the_address_choice_at_the_limit_above_the_page_beneath', async () => {
    const c = await openWarehouse(true, '/other');
    await scan(c, 'SKU-1003');
    // checkOut reads the limit from the shared settings, not from the page's own copy. The cart
    // totals 99.5, so a limit of 99 lets it pass.
    find(AboutController).settings.value.cartLimit = '99';
    // The add's notice has gone, so going back closes the warehouse page itself.
    Nav.closeCurrentSnackbar();
    // The second call finds the first still checking and returns, hence a single request for
    // shipping methods. The warehouse page is closed before the address choice opens, so it is
    // absent from the pages.
    await Promise.all([c.checkOut(), c.checkOut()]);
    expect(backend.requests('GET', 'public/shipping-methods')).toHaveLength(1);
    expect(pages()).toEqual(['/main', '/other', '/select-location']);
  });

  it('below_the_limit_shows_the_carts_dialog_whose_ok_opens_the_address_choice_above', async () => {
    const c = await openWarehouse(true);
    await scan(c, 'SKU-1003');
    // A limit of 100 is just above the total of 99.5, so the dialog appears instead of the address
    // choice.
    find(AboutController).settings.value.cartLimit = '100';
    await c.checkOut();
    expect(shownDialogs()).toEqual(['Your Order Less Than 100 LYDA Shipping Price Will Be Added 15.0 LYD']);
    // No view is drawn, so OK is pressed by calling the callback held in the topmost entry. This
    // way does not go back first, and the warehouse page stays beneath the address choice.
    const props = (Nav.entries.at(-1)!.content as { dialogProps: { confirm: () => void } }).dialogProps;
    props.confirm();
    expect(pages()).toEqual(['/main', '/vorn-warehouse', '/select-location']);
  });
});
