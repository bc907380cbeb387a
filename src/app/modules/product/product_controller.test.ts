/*
 * Exercises the product page's controller against one back end that is opened before the first
 * test and closed after the last. A test starts an app, opens a product, acts on the controller,
 * then reads the outcome from the controller's values, the dialogs and snackbars, and the back
 * end's request log. Faults and delays are planted with backend.script before the action that
 * should meet them. Tests that count requests often empty the log once the page has settled, so
 * that the figures cover the action alone. The app is stopped after each test, while the back end
 * and its seed are shared, so a test that edits seed data in place has to put it back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { deepClone, real } from '../../../../server/src/json';
import { Nav, type RouteDef } from '../../core/navigation';
import { setLocale } from '../../core/translate';
import type { FakeDevice } from '../../platform/fakes';
import {
  dialogs,
  openBackend,
  quiet,
  settle,
  shownDialogs,
  startApp,
  stopApp,
  watchSnackbars,
} from '../../../../tests/node/kits/test_kit';
import { BrandBinding } from '../brand/bindings/brand_binding';
import { BrandController } from '../brand/controllers/brand_controller';
import { CategoryBinding } from '../category/bindings/category_binding';
import { CategoryController } from '../category/controllers/category_controller';
import { MainBinding } from '../main/bindings/main_binding';
import { StoreBinding } from '../store/bindings/store_binding';
import { StoreController } from '../store/controllers/store_controller';
import { SearchBinding } from '../search/bindings/search_binding';
import { SearchController } from '../search/controllers/search_controller';
import { ProductBinding } from './bindings/product_binding';
import { isAvailable, ProductController, ratingText } from './controllers/product_controller';
import { Product, ProductQty } from '../../data/models/product';
import { Controller } from '../../core/controller';
import type { Scope } from '../../core/registry';
import { registerPageProductUpdate } from '../../util/page_links';

/**
 * A loader for a page that renders nothing. The tests work on controllers and navigation entries,
 * so no route needs real markup.
 */
const page = async () => () => null;
/**
 * The first three routes bring their real bindings, so their controllers can be looked up in the
 * entry's scope. The others are bare names without a binding; later suites replace some of them by
 * name with routes that have one.
 */
const routes: RouteDef[] = [
  { name: '/main', binding: new MainBinding(), page },
  { name: '/product', binding: new ProductBinding(), page },
  { name: '/search', binding: new SearchBinding(), page },
  ...['/auth', '/cart', '/store', '/category'].map((name) => ({ name, page })),
];

let backend: Backend;
/**
 * Replaced on every start, so a test must read it after calling start() to reach the clipboard and
 * connection of its own app.
 */
let device: FakeDevice;

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
afterEach(stopApp);

/**
 * Has to run before openProduct, which relies on the routes set here. A test that needs other
 * routes calls Nav.configure again afterwards, as startWithLists does.
 */
async function start(signedIn = true, language: 'ar' | 'en' = 'en') {
  device = await startApp(backend, { signedIn });
  setLocale(language);
  Nav.configure({ routes });
  await quiet(backend);
}

/** Opens "/product" with `id` above the current page and waits for its first load. */
async function openProduct(id: unknown): Promise<ProductController> {
  // The navigation is not awaited. The next line reads the top entry straight away, so the new
  // entry must already be on the stack when toNamed returns.
  void Nav.toNamed('/product' as string, id);
  const controller = Nav.entries.at(-1)!.scope.find(ProductController);
  await controller.initialized;
  // In this controller loading turns true once the product is there, and stays false after a
  // failed first load. Waiting for either flag lets the same helper serve tests that expect a
  // failure.
  await vi.waitFor(() => expect(controller.loading.value || controller.failed.value).toBe(true));
  // Gives requests that run beside the product load, such as the cart count, time to land. Without
  // it they could slip into a log that the test has just emptied.
  await settle(30);
  return controller;
}

/** The first stock row's id of a product, as the back end answers it. */
async function firstRow(id: number): Promise<number> {
  // Asks over HTTP instead of reading the seed, so the expected id is the one a client would
  // receive. A product without stock rows makes this throw, so call it only for products that have
  // one.
  const answer = await fetch(`${backend.apiBaseUrl}public/products/${id}`);
  return ((await answer.json()) as { productQty: { id: number }[] }).productQty[0].id;
}
/**
 * Parses the bodies so that tests compare whole payloads: an extra or missing key fails them just
 * as a wrong value does.
 */
const posts = () => backend.requests('POST', 'cart-items').map((r) => JSON.parse(r.body));
const counts = () => backend.requests('GET', 'cart-items/count-for-customer').length;

describe('loading the product', () => {
  it('fills_pictures_price_and_one_chip_per_variation_in_stock_in_both_languages', async () => {
    for (const [language, chips] of [
      ['en', ['Small / White', 'Large / White', 'Medium / Navy']],
      ['ar', ['صغير / أبيض', 'كبير / أبيض', 'متوسط / كحلي']],
    ] as const) {
      await start(true, language);
      const controller = await openProduct(301);
      expect(controller.loading.value).toBe(true);
      expect(controller.images).toEqual(['product-301.jpg', 'product-301-1.jpg', 'product-301-2.jpg']);
      expect(controller.price.value).toBe(40);
      expect(controller.isSale.value).toBe(false);
      // Stock 0 gets no chip, a stock that is not given does.
      expect(controller.variantList.map((l) => l.name)).toEqual(chips);
      // These are the variations' ids in the order of the chips, the same in both languages. Later
      // tests pick chips by index: 0 is 311, 1 is 313 and 2 is 314.
      expect(controller.variantList.map((l) => l.id)).toEqual([311, 313, 314]);
      expect(controller.cartCount.value).toBe(3);
      // Ends the English app before the loop starts the Arabic one. After the last pass the
      // afterEach hook stops the app again, so stopApp must tolerate two calls in a row.
      await stopApp();
    }
  });

  it('a_guest_asks_for_no_count', async () => {
    await start(false);
    const controller = await openProduct(302);
    expect(controller.loading.value).toBe(true);
    expect(counts()).toBe(0);
    expect(backend.requests('GET', 'public/products/302')).toHaveLength(1);
  });

  // A sale counts only when it has a price: product 309 is on sale without one and ends as isSale
  // false with salePrice 0, the same pair as product 302, which has no sale at all.
  it.each([
    ['a sale with its price', 310, true, 80],
    ['a sale without a sale price shows the price alone', 309, false, 0],
    ['no sale', 302, false, 0],
  ])('%s', async (_what, id, isSale, salePrice) => {
    await start();
    const controller = await openProduct(id);
    expect(controller.isSale.value).toBe(isSale);
    expect(controller.salePrice.value).toBe(salePrice);
  });

  it('takes_only_the_later_of_two_loads', async () => {
    await start();
    const controller = await openProduct(302);
    // Planted after the page's own load, so the next request, that of the first call below, uses
    // up the single delayed answer. The second call gets the real product about 150 ms earlier. If
    // the last answer to arrive won, the name would end as the stale one.
    backend.script({
      path: 'public/products/302',
      json: {
        ...backend.state.seed.products.find((p: { id: number }) => p.id === 302),
        nameEn: 'Stale soap',
      },
      delayMs: 150,
      times: 1,
    });
    const first = controller.loadProduct();
    const second = controller.loadProduct();
    await Promise.all([first, second]);
    expect(controller.product.value.nameEn).toBe('Olive soap');
  });

  // The kept values are, in order, isSale, salePrice, the chosen variation's id and the price.
  // With nothing changed, variation 311 stays chosen at 40 with a sale price of 30 and its 2
  // pictures. Once its chip is gone the id is null, the sale is cleared and the product's own 3
  // pictures return.
  it.each([
    { change: 'nothing', edit: () => {}, kept: [true, 30, 311, 40], pictures: 2 },
    {
      change: 'a fresh price',
      edit: (v: any) => ((v.price = real(42)), (v.salePrice = real(28.5))),
      kept: [true, 28.5, 311, 42],
      pictures: 2,
    },
    // No chip any more: the page is the product's own again.
    {
      change: 'a stock of 0',
      edit: (v: any) => (v.stockQuantity = 0),
      kept: [false, 0, null, 40],
      pictures: 3,
    },
    { change: 'its removal', edit: (v: any) => (v.id = 999), kept: [false, 0, null, 40], pictures: 3 },
  ])(
    'a_reload_keeps_the_chosen_variation_while_its_chip_exists: after $change',
    async ({ edit, kept, pictures }) => {
      await start();
      const controller = await openProduct(301);
      controller.selectVarient(controller.variantList[0]);
      const seed = backend.state.seed.products.find((p: any) => Number(p.id) === 301);
      // The edits below change the shared seed in place, so a deep copy is taken first and put
      // back in the finally block, even when an expectation fails. Without that, later tests would
      // meet a product 301 with altered variations.
      const saved = deepClone(seed.variations);
      try {
        edit(seed.variations.find((v: any) => Number(v.id) === 311));
        await controller.loadProduct();
        expect([
          controller.isSale.value,
          controller.salePrice.value,
          controller.selectedproduct.value.id,
          controller.price.value,
        ]).toEqual(kept);
        expect(controller.images).toHaveLength(pictures);
      } finally {
        seed.variations = saved;
      }
    },
  );

  it('a_failed_first_load_ends_the_spinner_with_the_failure_and_a_later_success_clears_it', async () => {
    await start();
    // Planted before the page opens, so the first load takes it. It answers once only, which lets
    // the loadProduct call below reach the real product.
    backend.script({ path: 'public/products/302', status: 500, json: { title: 'boom' }, times: 1 });
    const controller = await openProduct(302);
    expect(controller.loading.value).toBe(false);
    expect(controller.failed.value).toBe(true);
    await controller.loadProduct();
    expect(controller.failed.value).toBe(false);
    expect(controller.loading.value).toBe(true);
  });

  // 1.5 is in the list because being a number is not enough: the argument must be an integer. The
  // pattern in the last expectation matches a product request for whatever id, so a rounded or
  // converted argument would be caught as well.
  it.each([['text'], [null], [1.5]])(
    'an_argument_that_is_no_integer_(%s)_fails_without_a_request',
    async (argument) => {
      await start();
      const controller = await openProduct(argument);
      expect(controller.failed.value).toBe(true);
      expect(backend.requests('GET', /^public\/products/)).toHaveLength(0);
    },
  );
});

describe('variations and the pager', () => {
  it('a_chip_takes_the_variations_price_sale_and_pictures_and_the_pager_stays_on_a_page_that_exists', async () => {
    await start();
    const controller = await openProduct(301);
    // Page 2 is the last of the product's three pictures. The small chip has two, so the pager
    // falls back to index 1; the medium chip has one, so it falls back to 0. Keeping the old index
    // would leave the pager on a page that is gone.
    controller.pageController.jumpToPage(2);
    const [small, large, medium] = controller.variantList;
    controller.selectVarient(small);
    expect(controller.images).toEqual(['product-311.jpg', 'product-311-1.jpg']);
    expect(controller.pageController.page.value).toBe(1);
    expect([controller.price.value, controller.isSale.value, controller.salePrice.value]).toEqual([
      40,
      true,
      30,
    ]);
    controller.selectVarient(medium);
    expect(controller.images).toEqual(['product-314.jpg']);
    expect(controller.pageController.page.value).toBe(0);
    expect([controller.price.value, controller.isSale.value]).toEqual([45, false]);
    // This variation has no stock figure. It can still be chosen here; it is adding it to the cart
    // that ends in a dialog, as a later test shows.
    controller.selectVarient(large);
    expect(controller.selectedproduct.value.id).toBe(313);
  });

  it('offers_the_quantities_of_the_first_stock_row_only', async () => {
    await start();
    const first = await openProduct(301);
    expect(first.quantityChoices()).toBe(10);
    // Opens above the first product page, and openProduct picks the top entry's controller.
    // Product 305 has 3 in its second stock row, which makes it available, yet its empty first row
    // alone decides the choices, so there are 0.
    const zeroFirst = await openProduct(305);
    expect(zeroFirst.quantityChoices()).toBe(0);
  });
});

describe('availability', () => {
  let soap: Product;
  beforeAll(async () => {
    // Vitest runs the outer beforeAll first, so the back end is already open here. This app serves
    // only to fetch a loaded model, and it is stopped by hand because afterEach runs after tests,
    // not after this hook.
    await start();
    soap = (await openProduct(302)).product.value;
    await stopApp();
  });

  it.each([
    ['a variant product in stock', 301, true],
    ['first stock row empty, second with 3', 305, true],
    ['only inactive categories', 303, false],
    ['no published stock row', 304, false],
    ['a closed vendor', 308, false],
  ])('%s', async (_what, id, available) => {
    await start();
    const controller = await openProduct(id);
    expect(controller.productAvalibale()).toBe(available);
  });

  // Builds a product that is available as it stands, which the last test of this suite confirms
  // with an empty change. Each negative case is therefore off because of its one change. The
  // spread comes last so that an explicit null replaces the default.
  const withChange = (change: Partial<Product>) =>
    new Product({
      categories: soap.categories,
      productQty: soap.productQty,
      vendorStatus: 'OPEN',
      ...change,
    });

  it.each([
    [
      'no stock of 1 or more in any row',
      { productQty: [new ProductQty({ id: 1, productStatus: 'PUBLISHED', stockQuantity: 0 })] },
    ],
    ['no categories', { categories: null }],
    ['no stock rows', { productQty: null }],
  ])('is_off_with_%s', (_what, change) => {
    expect(isAvailable(withChange(change))).toBe(false);
  });

  it('passes_a_vendor_without_status_and_rows_that_differ', () => {
    // The published row has a stock of 0 and the row with a stock of 4 is a draft, yet the product
    // passes. The two conditions are checked across all rows separately and need not be met by the
    // same row.
    const product = withChange({
      vendorStatus: null,
      productQty: [
        new ProductQty({ id: 1, productStatus: 'PUBLISHED', stockQuantity: 0 }),
        new ProductQty({ id: 2, productStatus: 'DRAFT', stockQuantity: 4 }),
      ],
    });
    expect(isAvailable(withChange({}))).toBe(true);
    expect(isAvailable(product)).toBe(true);
  });
});

describe('the rating text', () => {
  // The text is cut to one decimal, not rounded: 4.6667 gives 4.6 where rounding would give 4.7.
  // Whole numbers still show their decimal, and a missing rating reads like 0.
  it.each([
    [null, '0.0'],
    [4.6667, '4.6'],
    [4, '4.0'],
    [5, '5.0'],
    [0, '0.0'],
    [3.25, '3.2'],
  ])('%s_shows_%s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe('adding to the cart', () => {
  it.each([
    ['no variation chosen', undefined, 'Please Choose A Variant'],
    ['a variation without a stock figure', 1, 'Product Not Available'],
  ])('a_variant_product_with_%s_shows_its_dialog_and_sends_nothing', async (_what, chip, message) => {
    await start();
    const controller = await openProduct(301);
    // Undefined means that no chip is tapped. The check is against undefined because a chip index
    // of 0 would be falsy.
    if (chip !== undefined) controller.selectVarient(controller.variantList[chip]);
    await controller.createCartItem();
    expect(shownDialogs()).toEqual([message]);
    expect(posts()).toEqual([]);
    expect(controller.adding.value).toBe(false);
    // Its one button closes that very dialog.
    const props = (dialogs()[0].content as { dialogProps: { onCancel: () => void } }).dialogProps;
    // Calls the button's handler straight from the dialog's props, since nothing is rendered. The
    // expectations after it make sure that it removes the dialog without also popping the product
    // page.
    props.onCancel();
    expect(dialogs()).toHaveLength(0);
    expect(Nav.entries.at(-1)?.name).toBe('/product');
  });

  it('a_chosen_variation_goes_with_the_parents_first_stock_row_and_the_quantity_then_both_badges_recount', async () => {
    await start();
    const snackbars = watchSnackbars();
    const controller = await openProduct(301);
    controller.selectVarient(controller.variantList[0]);
    controller.setQuantity(2);
    // Empties the very array that the back end writes to, so the counts made while opening the
    // page drop out and the 2 expected below belong to the add.
    backend.log.length = 0;
    // Left unawaited so that the adding flag can be seen while the request runs. It must be true
    // as soon as the call returns, before the first answer.
    const adding = controller.createCartItem();
    expect(controller.adding.value).toBe(true);
    await adding;
    const parentRow = await firstRow(301);
    expect(posts()).toEqual([{ productId: 311, quantity: 2, productQtyId: parentRow }]);
    expect(snackbars.map((s) => s.message)).toEqual(['Product Added To Cart']);
    expect(controller.adding.value).toBe(false);
    // The count goes from 3 to 4 although the quantity is 2: the badge counts cart lines, not
    // pieces.
    expect(controller.cartCount.value).toBe(4);
    // The page's own recount and the shell's, awaited; "/main" beneath recounts nothing more.
    await settle(30);
    expect(counts()).toBe(2);
    expect(controller.quantity.value).toBe(2);
  });

  it('from_the_search_page_the_page_beneath_and_the_shell_recount_too', async () => {
    await start();
    void Nav.toNamed('/search', ['isSale', null, null]);
    // The result is dropped on purpose. The lookup is there so that the search page's controller
    // exists and makes its own requests before the product page opens over it.
    Nav.entries.at(-1)!.scope.find(SearchController);
    const controller = await openProduct(302);
    // Both pages' own first counts and loads have landed.
    await vi.waitFor(() => {
      expect(counts()).toBe(2);
      expect(backend.requests('GET', 'public/products')).toHaveLength(1);
    });
    await settle(30);
    backend.log.length = 0;
    await controller.createCartItem();
    // Waits for the fourth recount, then settles and checks the figure again, so a fifth that
    // comes late would fail the test. Without a search page in between the same add makes 2.
    await vi.waitFor(() => expect(counts()).toBe(4));
    await settle(30);
    expect(posts()).toEqual([{ productId: 302, quantity: 1, productQtyId: await firstRow(302) }]);
    expect(counts()).toBe(4);
  });

  it('a_refusal_shows_the_back_ends_reason_and_still_recounts', async () => {
    await start();
    // Its second stock row makes this product available, so the page lets the add through. The
    // request names the empty first row, and that is what the back end refuses.
    const controller = await openProduct(305);
    backend.log.length = 0;
    await controller.createCartItem();
    expect(shownDialogs()).toEqual(['The quantity asked for is not in stock']);
    expect(posts()).toEqual([{ productId: 305, quantity: 1, productQtyId: await firstRow(305) }]);
    await settle(30);
    expect(counts()).toBe(2);
    expect(controller.adding.value).toBe(false);
  });

  it('offline_sends_nothing_recounts_nothing_and_frees_the_button', async () => {
    await start();
    const controller = await openProduct(302);
    backend.log.length = 0;
    // Cut only after the page has loaded, since opening it needs the connection. From here on the
    // log must stay empty of both posts and counts.
    device.connection = 'none';
    await controller.createCartItem();
    await settle(30);
    expect(posts()).toEqual([]);
    expect(counts()).toBe(0);
    expect(controller.adding.value).toBe(false);
  });

  it('an_add_whose_check_fails_sends_nothing_until_try_again_has_read_the_cart', async () => {
    await start();
    const controller = await openProduct(302);
    backend.log.length = 0;
    // The back end stores the line but its answer is lost, and the cart lookup that should settle
    // the matter fails as well. The add is then neither done nor refused, so no snackbar may
    // appear.
    backend.script({ method: 'POST', path: 'cart-items', dropAfterHandling: true, times: 1 });
    backend.script({ method: 'GET', path: 'cart-items', status: 503, text: 'down', times: 1 });
    const snackbars = watchSnackbars();
    await controller.createCartItem();
    expect(controller.addCall.isUnconfirmed).toBe(true);
    expect(snackbars).toEqual([]);
    // A second add while the first is unconfirmed must not post, because the line may already be
    // in the cart. The log therefore still holds one post here, and also after tryAgain, which
    // only reads the cart.
    await controller.createCartItem();
    expect(posts()).toHaveLength(1);
    await controller.addCall.tryAgain();
    expect(snackbars.map((s) => s.message)).toEqual(['Product Added To Cart']);
    expect(posts()).toHaveLength(1);
  });

  it('a_dropped_answer_is_looked_for_in_the_cart_and_told_as_not_done_with_both_badges_recounted', async () => {
    await start();
    const controller = await openProduct(302);
    backend.log.length = 0;
    // Here the request is dropped before the back end handles it, unlike dropAfterHandling, so the
    // cart never gains the line and the lookups find nothing.
    backend.script({ method: 'POST', path: 'cart-items', drop: true, times: 1 });
    await controller.createCartItem();
    await settle(30);
    expect(posts()).toHaveLength(1);
    // The first look and four more, in case the line is stored late.
    expect(backend.requests('GET', 'cart-items')).toHaveLength(5);
    expect(counts()).toBe(2);
    expect(shownDialogs()).toEqual(['That did not go through and nothing was changed. You can try again']);
    expect(controller.adding.value).toBe(false);
  });

  // In both cases the line is in the cart although the client sees a failure. Even a 500 is no
  // proof that nothing happened, so the add must be confirmed from the cart and not posted again.
  it.each([
    ['dropped after the back end stored it', { dropAfterHandling: true }],
    ['answered 500 after the back end stored it', { statusAfterHandling: 500 }],
  ])('an_add_%s_shows_it_added_once_with_both_badges_recounted', async (_name, fault) => {
    await start();
    const controller = await openProduct(302);
    backend.log.length = 0;
    backend.script({ method: 'POST', path: 'cart-items', times: 1, ...fault });
    const snackbars = watchSnackbars();
    await controller.createCartItem();
    await settle(30);
    expect(posts()).toHaveLength(1);
    expect(snackbars.map((s) => s.message)).toEqual(['Product Added To Cart']);
    expect(shownDialogs()).toEqual([]);
    expect(counts()).toBe(2);
    expect(controller.cartCount.value).toBe(backend.state.seed['cart-items'].length);
  });
});

/**
 * Stands in for a list page's controller and records what it is told. It stores the flag's value
 * at the time of the call, not the product, which a later toggle could change.
 */
class ListStub extends Controller {
  readonly seen: Array<boolean | null> = [];
  updateProduct(product: Product): void {
    this.seen.push(product.favorite);
  }
}
/**
 * The three subclasses are empty but must be separate classes, because each serves as its own key
 * in the scope and in the registration below.
 */
class CategoryStub extends ListStub {}
class StoreStub extends ListStub {}
class BrandStub extends ListStub {}
const stubs = { '/category': CategoryStub, '/store': StoreStub, '/brand': BrandStub } as const;
// Registered once when the module loads and shared by the tests after it. A test that registers
// something else for one of these routes has to restore the stub.
for (const [route, stub] of Object.entries(stubs)) registerPageProductUpdate(route, stub);
/**
 * Drops the bare routes with the same names first, so that no name is listed twice. The brand
 * route is not among the earlier ones and is simply added.
 */
const listRoutes: RouteDef[] = [
  ...routes.filter((r) => !(r.name in stubs)),
  ...Object.entries(stubs).map(([name, stub]) => ({
    name,
    binding: { dependencies: (scope: Scope) => scope.put(stub, new stub()) },
    page,
  })),
];

describe('the favourite', () => {
  async function startWithLists() {
    await start();
    Nav.configure({ routes: listRoutes });
  }

  it('a_missing_flag_counts_as_false_one_tap_marks_it_and_sends_one_toggle', async () => {
    await startWithLists();
    const controller = await openProduct(302);
    controller.product.value.favorite = null;
    await controller.addToFavorite(controller.product.value);
    expect(controller.product.value.favorite).toBe(true);
    expect(backend.requests('GET', 'favorites/toggle/302')).toHaveLength(1);
    // The back end now lists it among the customer's favourites.
    await controller.loadProduct();
    expect(controller.product.value.favorite).toBe(true);
  });

  it('a_toggle_failing_before_the_back_end_did_it_shows_the_heart_as_held', async () => {
    await startWithLists();
    const controller = await openProduct(302);
    backend.script({ path: 'favorites/toggle/302', status: 500, json: { title: 'boom' } });
    const seen = vi.fn();
    // The flag ends where it began, so its value alone would not show whether the page was told to
    // redraw. The subscription checks that listeners are notified all the same.
    controller.subscribe(seen);
    await controller.addToFavorite(controller.product.value);
    expect(controller.product.value.favorite).toBe(false);
    expect(seen).toHaveBeenCalled();
    expect(shownDialogs()).toEqual(['That did not go through and nothing was changed. You can try again']);
  });

  it.each([
    ['dropped after the back end did it', { dropAfterHandling: true }],
    ['answered 500 after the back end did it', { statusAfterHandling: 500 }],
  ])(
    'a_toggle_%s_shows_the_heart_the_back_end_holds_and_the_next_tap_takes_it_back',
    async (_name, fault) => {
      await startWithLists();
      const controller = await openProduct(302);
      backend.script({ path: 'favorites/toggle/302', times: 1, ...fault });
      await controller.addToFavorite(controller.product.value);
      // Looks into the back end's own data, so the heart is compared with what is stored and not
      // with an answer. The second tap meets no fault, takes the favourite back, and makes the
      // second of the two toggles in the log.
      const held = () =>
        backend.state.seed.favorites.some(
          (f: { customerId: unknown; productId: unknown }) =>
            Number(f.customerId) === 1 && Number(f.productId) === 302,
        );
      expect([controller.product.value.favorite, held()]).toEqual([true, true]);
      expect(shownDialogs()).toEqual([]);
      await controller.addToFavorite(controller.product.value);
      expect([controller.product.value.favorite, held()]).toEqual([false, false]);
      expect(backend.requests('GET', 'favorites/toggle/302')).toHaveLength(2);
    },
  );

  it.each(['/category', '/store', '/brand'] as const)('reaches_the_list_of_%s_beneath', async (route) => {
    await startWithLists();
    void Nav.toNamed(route as string, 1);
    const beneath = Nav.entries.at(-1)!.scope.find(stubs[route] as typeof ListStub);
    const controller = await openProduct(302);
    await controller.addToFavorite(controller.product.value);
    // Comparing the whole list also proves that the page beneath was told exactly once.
    expect(beneath.seen).toEqual([true]);
  });

  it('reaches_the_search_grid_beneath_and_nothing_from_the_shell', async () => {
    await startWithLists();
    void Nav.toNamed('/search', ['isSale', null, null]);
    const search = Nav.entries.at(-1)!.scope.find(SearchController);
    await vi.waitFor(() => expect(search.loading.value).toBe(true));
    // Keeps the grid's own object. The later check reads the same reference, so the favourite must
    // be set on the product already in the grid; swapping in a new object would not pass.
    const towels = search.products.find((p) => p.id === 310)!;
    const controller = await openProduct(310);
    await controller.addToFavorite(controller.product.value);
    expect(towels.favorite).toBe(true);
    // Opened from the shell (home banner, favourites tab): nothing beneath is told.
    Nav.reset();
    void Nav.offAllNamed('/main');
    const fromShell = await openProduct(302);
    // The shell has no list registered for updates in this setup. The toggle must still complete
    // normally instead of failing because there is nobody to tell.
    await expect(fromShell.addToFavorite(fromShell.product.value)).resolves.toBeUndefined();
  });

  it('a_toggle_whose_check_fails_shows_the_heart_as_before_until_try_again_reads_it', async () => {
    await startWithLists();
    const controller = await openProduct(302);
    backend.script({ path: 'favorites/toggle/302', dropAfterHandling: true, times: 1 });
    // The check after a lost toggle answer reads the product again, and this makes that read fail
    // once. The toggle has in fact happened, so tryAgain, whose read succeeds, turns the heart on
    // without sending a second toggle.
    backend.script({ path: 'public/products/302', status: 503, text: 'down', times: 1 });
    await controller.addToFavorite(controller.product.value);
    expect(controller.favoriteCall.isUnconfirmed).toBe(true);
    expect(controller.product.value.favorite).toBe(false);
    expect(shownDialogs()[0]).toMatch(/^We could not confirm/);
    // A tap now sends no toggle.
    await controller.addToFavorite(controller.product.value);
    expect(backend.requests('GET', 'favorites/toggle/302')).toHaveLength(1);
    await controller.favoriteCall.tryAgain();
    expect(controller.product.value.favorite).toBe(true);
    expect(shownDialogs()).toEqual([]);
  });

  it('tells_the_page_beneath_its_own_entry_even_with_a_page_on_top_when_the_answer_comes', async () => {
    await startWithLists();
    void Nav.toNamed('/category', 4);
    const category = Nav.entries.at(-1)!.scope.find(CategoryStub);
    const controller = await openProduct(302);
    // The delay leaves time to open the store page while the toggle is under way. The page to tell
    // is the one beneath the product's own entry, the category, and not whichever lies near the
    // top of the stack when the answer comes.
    backend.script({ path: 'favorites/toggle/302', delayMs: 120, times: 1 });
    const toggling = controller.addToFavorite(controller.product.value);
    void Nav.toNamed('/store', 7);
    const store = Nav.entries.at(-1)!.scope.find(StoreStub);
    await toggling;
    expect(category.seen).toEqual([true]);
    expect(store.seen).toEqual([]);
  });
});

/** Opens the rating dialog and hands back its star callback. */
function starDialog(controller: ProductController) {
  // Takes the callback from the dialog's props, since no star is rendered to tap. The dialog
  // handle is returned too, for the test that closes it before the answer.
  const dialog = controller.rateProduct();
  const { onRate } = (dialog.entry.content as { dialogProps: { onRate: (n: number) => void } }).dialogProps;
  return { dialog, onRate };
}

describe('rating', () => {
  const reviews = () => backend.requests('POST', 'product-reviews').map((r) => JSON.parse(r.body));
  // Holds one review's answer back for 150 ms, which gives a test time to act while the post is
  // still running. Must be called before the star is tapped.
  const answerTheNextReviewLate = () =>
    backend.script({
      method: 'POST',
      path: 'product-reviews',
      delayMs: 150,
      times: 1,
      status: 201,
      json: {},
    });

  it('a_star_posts_the_rate_with_every_key_closes_that_dialog_and_reloads_the_new_rating', async () => {
    await start();
    const controller = await openProduct(302);
    const dialog = controller.rateProduct();
    expect(dialog.entry.dialogOptions).toMatchObject({ barrierDismissible: true, backClosable: true });
    const props = (dialog.entry.content as { dialogProps: { title: string; onRate: (n: number) => void } })
      .dialogProps;
    expect(props.title).toBe('Rate Product');
    backend.log.length = 0;
    // The callback returns nothing to await, so the reload of the product serves as the sign that
    // the post has gone through. The log was emptied just before, so the page's first load cannot
    // be mistaken for it.
    props.onRate(4);
    await vi.waitFor(() => expect(backend.requests('GET', 'public/products/302')).toHaveLength(1));
    expect(reviews()).toEqual([
      {
        createdBy: null,
        createdDate: null,
        customerId: null,
        customerName: null,
        details: null,
        id: null,
        lastModifiedBy: null,
        lastModifiedDate: null,
        productId: 302,
        productName: null,
        rate: 4,
      },
    ]);
    expect(dialogs()).toHaveLength(0);
    expect(Nav.entries.at(-1)?.name).toBe('/product');
    // The request is logged before its answer reaches the controller, so the new rating needs a
    // wait of its own.
    await vi.waitFor(() => expect(ratingText(controller.product.value.rating)).toBe('4.0'));
  });

  it('a_tap_while_the_post_runs_sends_nothing', async () => {
    await start();
    const controller = await openProduct(302);
    answerTheNextReviewLate();
    const { onRate } = starDialog(controller);
    onRate(5);
    // Comes while the first post is still held back, so it must be ignored: the log ends with the
    // rate 5 alone.
    onRate(1);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(0));
    await settle(40);
    expect(reviews().map((r) => r.rate)).toEqual([5]);
  });

  it('closed_by_a_tap_outside_before_a_late_answer_the_answer_closes_nothing_else', async () => {
    await start();
    const controller = await openProduct(302);
    answerTheNextReviewLate();
    const snackbars = watchSnackbars();
    const { dialog, onRate } = starDialog(controller);
    onRate(3);
    dialog.close();
    // Shown after the dialog is gone, and lasting well beyond the 150 ms delay. If the late answer
    // closed whatever was on top, it would take this message or the product page with it.
    Nav.snackbar({ message: 'still here', duration: 2000 });
    // The log was not emptied here, so it already holds the page's first load. More than one means
    // that the reload after the late answer has started.
    await vi.waitFor(() => expect(backend.requests('GET', 'public/products/302').length).toBeGreaterThan(1));
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main', '/product']);
    expect(snackbars.map((s) => s.message)).toEqual(['still here']);
  });

  it('a_failed_post_keeps_the_dialog_for_another_star', async () => {
    await start();
    const controller = await openProduct(302);
    backend.script({
      method: 'POST',
      path: 'product-reviews',
      status: 500,
      json: { title: 'boom' },
      times: 1,
    });
    const { onRate } = starDialog(controller);
    onRate(2);
    await vi.waitFor(() => expect(backend.requests('POST', 'product-reviews')).toHaveLength(1));
    await settle(40);
    expect(dialogs()).toHaveLength(1);
    // The second star is accepted only if the failed post released the block on further taps. The
    // log then shows both rates, 2 and 5, in order.
    onRate(5);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(reviews().map((r) => r.rate)).toEqual([2, 5]);
  });
});

describe('sharing', () => {
  it('a_guest_copies_the_link_and_is_told', async () => {
    await start(false);
    const controller = await openProduct(302);
    await controller.shareProductLink();
    expect(device.clipboard).toEqual(['https://vorn.ly/link?screen=/product&id=302']);
    expect(shownDialogs()).toEqual(['Link Copied Successfully']);
    const props = (dialogs()[0].content as { dialogProps: { kind: string; title: string } }).dialogProps;
    expect(props).toMatchObject({ kind: 'success', title: '' });
  });

  it('a_failure_copies_nothing_and_leaves_no_spinner_or_alert', async () => {
    await start(false);
    const controller = await openProduct(302);
    backend.script({ path: 'public/deeplink/product/302', status: 500, json: { title: 'boom' } });
    // The error reaches the caller of shareProductLink, so whoever calls it must handle the
    // rejection. The controller itself copies nothing and leaves no dialog behind.
    await expect(controller.shareProductLink()).rejects.toThrow();
    expect(device.clipboard).toEqual([]);
    expect(dialogs()).toEqual([]);
  });
});

describe('the favourite on the catalog pages beneath', () => {
  it.each([
    ['/category', 4],
    ['/brand', 1],
    ['/store', 1],
  ] as const)('reaches_the_product_in_the_grid_of_%s', async (route, id) => {
    await start();
    const bindings = { '/category': CategoryBinding, '/brand': BrandBinding, '/store': StoreBinding };
    const keys = { '/category': CategoryController, '/brand': BrandController, '/store': StoreController };
    Nav.configure({
      routes: [
        ...routes.filter((r) => r.name !== route),
        { name: route, binding: new bindings[route](), page },
      ],
    });
    // The page's own registration, in place of this file's stand-ins.
    registerPageProductUpdate(route, keys[route]);
    // Registrations outlive a test, so the stub is put back when this one finishes, whether it
    // passed or failed.
    onTestFinished(() => registerPageProductUpdate(route, stubs[route]));
    void Nav.toNamed(route as string, id);
    const list = Nav.entries.at(-1)!.scope.find<{ products: Product[] }>(keys[route]);
    await vi.waitFor(() => expect(list.products.some((p) => p.id === 1)).toBe(true));
    // The page's own loads have ended: no later answer replaces the list.
    await settle(300);
    const controller = await openProduct(1);
    await controller.addToFavorite(controller.product.value);
    // Looks the product up in the list again after each tap instead of holding on to it, so the
    // check is on what the grid shows at that moment. The second tap must carry the false through
    // as well.
    expect(list.products.find((p) => p.id === 1)?.favorite).toBe(true);
    await controller.addToFavorite(controller.product.value);
    expect(list.products.find((p) => p.id === 1)?.favorite).toBe(false);
  });
});
