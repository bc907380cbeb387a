/*
 * Checks the data calls from both ends against a test back end: what each one sends and what it
 * makes of the answer. Each entry of one table holds a call with its expected request and a check
 * of its result, and a single test body runs them all. The app is started signed in before every
 * test, and an interceptor then records requests as the calls hand them over, while the back end
 * logs them as they arrive. The test body compares the last entry of both records, so a call that
 * sends several requests is judged by its final one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { find } from '../../core/registry';
import { HttpClient, cacheTwoDays, type HttpRequest } from '../client/http_client';
import { Address } from '../models/address';
import { DriverReview } from '../models/driver';
import { Orders } from '../models/orders';
import { ProductReview } from '../models/product_review';
import { Total } from '../models/total';
import {
  BrandIdQuery,
  CategoryIdQuery,
  CityIdQuery,
  IsActiveQuery,
  IsMainQuery,
  NameQuery,
  ParentIdQuery,
  Query,
  VendorIdQuery,
} from '../models/query_models';
import { AddressRepository } from '../repositories/address_repository';
import { BrandRepository } from '../repositories/brand_repository';
import { CartRepository } from '../repositories/cart_repository';
import { CityRepository } from '../repositories/city_repository';
import { DriverRepository } from '../repositories/driver_repository';
import { FavoriteRepository } from '../repositories/favorite_repository';
import { GiftCardRepository } from '../repositories/gift_card_repository';
import { OrdersRepository } from '../repositories/orders_repository';
import { PaymentMethodRepository } from '../repositories/payment_method_repository';
import { SettingsRepository } from '../repositories/settings_repository';
import { ShippingMethodRepository } from '../repositories/shipping_method_repository';
import { SliderRepository } from '../repositories/slider_repository';
import { UserRepository } from '../repositories/user_repository';
import { VendorRepository } from '../repositories/vendor_repository';
import { WalletRepository } from '../repositories/wallet_repository';
import { ZoneRepository } from '../repositories/zone_repository';
import { CategoryProvider } from './category_provider';
import { ProductProvider } from './product_provider';
import { ProductReviewProvider } from './product_review_provider';
import { openBackend, quiet, startApp, stopApp, wire } from '../../../../tests/node/kits/test_kit';

/**
 * One back end serves all the rows, opened once and closed at the end, while the app around it is
 * started and stopped for every row.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
let handed: HttpRequest[];
let token: string;
// The order matters: the token exists only after the signed-in start, and the recording begins
// after `quiet`, so that requests made while starting are not in `handed`.
beforeEach(async () => {
  await startApp(backend, { signedIn: true });
  // A Map keeps its keys in the order they were added, so the last one is the token most recently
  // issued; the test body expects it in the authorization header.
  token = [...backend.state.tokens.keys()].at(-1)!;
  await quiet(backend);
  handed = [];
  // The callback reads the variable `handed` when it runs, so it fills the array just assigned.
  // `void` drops the number that `push` returns, leaving the interceptor without a result.
  find(HttpClient).addInterceptor({ onRequest: (request) => void handed.push(request) });
});
afterEach(stopApp);

/**
 * Criteria left unset in a filter record that some calls still send, as keys without "=" or a
 * value. "isActive.equals" is not among them because the rows using this text write it out with
 * its value.
 */
const ISACTIVE_BARE = 'isActive.in&isActive.notEquals&isActive.notIn&isActive.specified';
/**
 * The same for a city filter: the one key missing here is "cityId.equals", which the row for one
 * city sets to 1.
 */
const CITY_BARE =
  'cityId.greaterThan&cityId.greaterThanOrEqual&cityId.in&cityId.lessThan&cityId.lessThanOrEqual&cityId.notEquals&cityId.notIn&cityId.specified';
/**
 * The four conditions the product list sends whatever the caller asks for. Where they stand is
 * part of the expectation: after the paging and category keys, before the name.
 */
const FIXED_PRODUCT =
  'parentId.specified=false&vendorStatus.equals=OPEN&productStatus.equals=PUBLISHED&StockQuantity.greaterThan=0';

/**
 * One test case. Fields left out have a meaning: no `query` demands an empty query, no `cached`
 * demands a request without a cache setting, and no `body` leaves the body unchecked.
 */
interface Row {
  call: () => Promise<unknown>;
  method: string;
  /**
   * The path as `wire` gives it for the logged request, with "/api" in front and single slashes,
   * however the call spelled it.
   */
  path: string;
  /** The path as the call hands it to the client, leading slash and double slash as written. */
  sent: string;
  /** Marked for the response cache (two days, network first). */
  cached?: true;
  /**
   * Compared as one whole string, so the order of the keys, the encoding and keys without a value
   * all count.
   */
  query?: string;
  /**
   * Only the properties named here are compared; others in the sent body do not fail the row.
   */
  body?: unknown;
  /**
   * Runs synchronously after the request checks and is not awaited, so its expectations must not
   * sit inside a promise.
   */
  answer: (result: any) => void;
}

/**
 * The keys become the test names. `call` is a function because the lookups with `find` must wait
 * until the app of that test has started, long after this table is built.
 */
const rows: Record<string, Row> = {
  categories_without_criteria: {
    // Called without arguments, so the condition for active categories comes from the call itself.
    call: () => find(CategoryProvider).getAllCategoriesPublic(),
    method: 'GET',
    path: '/api/public/categories',
    sent: 'public/categories',
    cached: true,
    query: 'isActive.equals=true',
    // Every active category: 29 in the seed, 26 is inactive.
    answer: (list) => expect(list.length).toBe(28),
  },
  categories_of_the_categories_tab: {
    // The active condition is added by the call and lands between the two given filters: sort,
    // size, isMain, isActive, parentId. The unset page number is left out here, not sent as a bare
    // key.
    call: () =>
      find(CategoryProvider).getAllCategoriesPublic({
        query: new Query({ sort: ['menuOrder'], size: 100 }),
        isMainQuery: new IsMainQuery({ equals: true }),
        parentIdQuery: new ParentIdQuery({ specified: false }),
      }),
    method: 'GET',
    path: '/api/public/categories',
    sent: 'public/categories',
    cached: true,
    query: 'sort=menuOrder&size=100&isMain.equals=true&isActive.equals=true&parentId.specified=false',
    // The ids are compared in order, so this checks the sorting as well as the selection.
    answer: (list) => expect(list.map((c: any) => c.id)).toEqual([1, 10, 11, 16, 20, 27, 28]),
  },
  sub_categories_of_one_parent: {
    call: () =>
      find(CategoryProvider).getAllCategoriesPublic({ parentIdQuery: new ParentIdQuery({ equals: 1 }) }),
    method: 'GET',
    path: '/api/public/categories',
    sent: 'public/categories',
    cached: true,
    query: 'isActive.equals=true&parentId.equals=1',
    // `every` is true for an empty list, so the length is checked first.
    answer: (list) => expect(list.length > 0 && list.every((c: any) => c.parentId === 1)).toBe(true),
  },
  categories_with_an_empty_filter_record: {
    // A record with nothing set adds no key here: the query equals that of the call without
    // arguments.
    call: () => find(CategoryProvider).getAllCategoriesPublic({ vendorIdQuery: new VendorIdQuery() }),
    method: 'GET',
    path: '/api/public/categories',
    sent: 'public/categories',
    cached: true,
    query: 'isActive.equals=true',
    // Every active category: 29 in the seed, 26 is inactive.
    answer: (list) => expect(list.length).toBe(28),
  },
  one_category: {
    // Unlike the category lists, a single category must go out without a cache setting.
    call: () => find(CategoryProvider).getCategory(2),
    method: 'GET',
    path: '/api/public/categories/2',
    sent: 'public/categories/2',
    answer: (c) => expect(c.nameEn).toBe('Dairy'),
  },
  products_with_an_empty_query: {
    call: () => find(ProductProvider).getAllProductPublic(new Query()),
    method: 'GET',
    path: '/api/public/products',
    sent: '/public/products',
    query: FIXED_PRODUCT,
    answer: (list) =>
      expect(list.every((p: any) => p.vendorStatus === 'OPEN' && p.stockQuantity > 0)).toBe(true),
  },
  products_of_two_categories_by_name: {
    // Page 0 is sent, so zero does not count as unset. The id list [4, 5] becomes the same key
    // twice, "categoryId.in=4&categoryId.in=5", rather than one joined value.
    call: () =>
      find(ProductProvider).getAllProductPublic(new Query({ page: 0, size: 10 }), {
        categoryIdQuery: new CategoryIdQuery({ in: [4, 5] }),
        nameQuery: new NameQuery({ contains: 'milk' }),
      }),
    method: 'GET',
    path: '/api/public/products',
    sent: '/public/products',
    query: `page=0&size=10&categoryId.in=4&categoryId.in=5&${FIXED_PRODUCT}&name.contains=milk`,
    answer: (list) => expect(list.map((p: any) => p.id)).toContain(1),
  },
  products_with_empty_filter_records_and_an_empty_id_list: {
    // An empty id list leaves its key out altogether, so the products are not narrowed to no
    // category at all.
    call: () =>
      find(ProductProvider).getAllProductPublic(new Query(), {
        brandIdQuery: new BrandIdQuery(),
        categoryIdQuery: new CategoryIdQuery({ in: [] }),
      }),
    method: 'GET',
    path: '/api/public/products',
    sent: '/public/products',
    query: FIXED_PRODUCT,
    answer: (list) => expect(list.length).toBeGreaterThan(0),
  },
  one_product: {
    call: () => find(ProductProvider).getProductPublic(1),
    method: 'GET',
    path: '/api/public/products/1',
    sent: 'public/products/1',
    answer: (p) => expect(p.productQty[0].id).toBe(9),
  },
  best_sellers_with_bare_paging_keys: {
    // Here the unset paging values travel as bare keys, and size, the only one set, comes last.
    call: () => find(ProductProvider).bestSeller(new Query({ size: 30 })),
    method: 'GET',
    path: '/api/public/products/best-seller',
    sent: '/public/products/best-seller',
    query: 'page&query&sort&size=30',
    answer: (list) => expect(list.length).toBeGreaterThan(0),
  },
  brands_with_bare_flag_keys: {
    call: () => find(BrandRepository).getAllBrandsPublic(),
    method: 'GET',
    path: '/api/public/brands',
    sent: '/public/brands',
    cached: true,
    query: `isActive.equals=true&${ISACTIVE_BARE}`,
    answer: (list) => expect(list.length).toBe(9),
  },
  one_brand_through_the_double_slash: {
    // The doubled slash is expected in what the call hands over, while the logged path has a
    // single one.
    call: () => find(BrandRepository).getBrandPublic(7),
    method: 'GET',
    path: '/api/public/brands/7',
    sent: '/public//brands/7',
    answer: (b) => expect(b.id).toBe(7),
  },
  a_product_rating: {
    call: () =>
      find(ProductReviewProvider).createProductReview(
        new ProductReview({ productId: 1, rate: 4, details: '' }),
      ),
    method: 'POST',
    path: '/api/product-reviews',
    sent: '/product-reviews',
    body: { productId: 1, rate: 4 },
    // The customer id was not part of the review passed in, so finding 1 here shows that the
    // result is read from the answer and is not the argument handed back.
    answer: (r) => expect([r.rate, r.customerId, typeof r.id]).toEqual([4, 1, 'number']),
  },
  one_vendor: {
    call: () => find(VendorRepository).getVendorPublic(1),
    method: 'GET',
    path: '/api/public/vendors/1',
    sent: '/public/vendors/1',
    answer: (v) => expect(v.id).toBe(1),
  },
  nearby_vendors_with_whole_coordinates_as_reals: {
    // The arguments are category, latitude, longitude, but the query puts the category last. The
    // whole number 13 must be written "13.0" as a coordinate, while the category id stays "4".
    call: () => find(VendorRepository).getAllNearVendorPublic(4, 32.9, 13),
    method: 'GET',
    path: '/api/public/vendors/nearby/by-category',
    sent: '/public/vendors/nearby/by-category',
    query: 'customerLat=32.9&customerLng=13.0&categoryId=4',
    answer: (list) => expect(list.length).toBeGreaterThan(0),
  },
  nearby_vendors_without_a_category: {
    // Without a category the key is still sent, bare, instead of being dropped.
    call: () => find(VendorRepository).getAllNearVendorPublic(undefined, 32.9, 13.2),
    method: 'GET',
    path: '/api/public/vendors/nearby/by-category',
    sent: '/public/vendors/nearby/by-category',
    query: 'customerLat=32.9&customerLng=13.2&categoryId',
    answer: (list) => expect(Array.isArray(list)).toBe(true),
  },
  organizations_sent_bare: {
    // The active filter comes before the paging keys here, the reverse of the cities request, so
    // the two expected strings cannot share one order.
    call: () => find(VendorRepository).getAllPublicOrganizations(),
    method: 'GET',
    path: '/api/public/organizations',
    sent: '/public/organizations',
    query: `isActive.equals=true&${ISACTIVE_BARE}&page&query&sort=menuOrder&size`,
    answer: (list) => expect(list.length).toBeGreaterThan(0),
  },
  working_hours_spelled_as_the_back_end_does: {
    // The odd spelling in the path is the back end's own address; correcting it on this side alone
    // would miss the route.
    call: () => find(VendorRepository).getVendorWorkingHours(1),
    method: 'GET',
    path: '/api/public/venodor-working-hours',
    sent: '/public/venodor-working-hours',
    query: 'vendorId.equals=1',
    answer: (list) => expect(list.map((h: any) => h.vendorId)).toEqual([1, 1]),
  },
  banners: {
    call: () => find(SliderRepository).getAllSlidersPublic(),
    method: 'GET',
    path: '/api/public/sliders',
    sent: '/public/sliders',
    cached: true,
    answer: (list) => expect(list.length).toBeGreaterThan(0),
  },
  settings: {
    call: () => find(SettingsRepository).getSettings(),
    method: 'GET',
    path: '/api/public/settings',
    sent: '/public/settings',
    cached: true,
    // The setting is the text 'true', not a boolean, so code that tests it must compare text.
    answer: (s) => expect(s.shippingPriceUpdate).toBe('true'),
  },
  shipping_methods: {
    call: () => find(ShippingMethodRepository).getShippingMethod(),
    method: 'GET',
    path: '/api/public/shipping-methods',
    sent: 'public/shipping-methods',
    answer: (list) => expect(list.map((m: any) => m.id)).toEqual([1, 2]),
  },
  cities_sent_bare: {
    call: () => find(CityRepository).getAllCitiesPublic(),
    method: 'GET',
    path: '/api/public/cities',
    sent: '/public/cities',
    query: `page&query&sort&size=100&isActive.equals=true&${ISACTIVE_BARE}`,
    // `toBe` compares identity: the repository must keep the very list it returned, not a copy.
    answer: (list) => expect(find(CityRepository).cities).toBe(list),
  },
  zones_of_one_city: {
    // A city filter that is given sends its unset criteria bare, after "cityId.equals=1".
    call: () => find(ZoneRepository).getAllZonePublic({ cityIdQuery: new CityIdQuery({ equals: 1 }) }),
    method: 'GET',
    path: '/api/public/zones',
    sent: '/public/zones',
    query: `cityId.equals=1&${CITY_BARE}&isActive.equals=true&${ISACTIVE_BARE}&page&query&sort&size=100`,
    answer: (list) => expect(list.every((z: any) => z.cityId === 1)).toBe(true),
  },
  zones_of_every_city: {
    // With no city filter passed, the whole cityId group disappears; bare keys come only from a
    // record that is present.
    call: () => find(ZoneRepository).getAllZonePublic(),
    method: 'GET',
    path: '/api/public/zones',
    sent: '/public/zones',
    query: `isActive.equals=true&${ISACTIVE_BARE}&page&query&sort&size=100`,
    answer: (list) => expect(find(ZoneRepository).zones).toBe(list),
  },
  the_profile_without_a_leading_slash: {
    call: () => find(UserRepository).getCustomerAccount(),
    method: 'GET',
    path: '/api/customers/get-profile',
    sent: 'customers/get-profile',
    answer: (c) => expect(c.email).toBe('customer@vorn.ly'),
  },
  a_changed_profile: {
    // Two requests are sent, and the last one, the PUT, is compared. The e-mail address in the
    // expected body was never touched here, which shows that the profile's other values travel
    // along with the changed name.
    call: async () => {
      const customer = await find(UserRepository).getCustomerAccount();
      customer.name = 'Salem T.';
      return find(UserRepository).updateCustomerAccount(customer);
    },
    method: 'PUT',
    path: '/api/customers/update-profile',
    sent: '/customers/update-profile',
    body: { name: 'Salem T.', email: 'customer@vorn.ly' },
    answer: (c) => expect(c.name).toBe('Salem T.'),
  },
  the_address_book: {
    call: () => find(AddressRepository).getAllAddresses(),
    method: 'GET',
    path: '/api/addresses',
    sent: '/addresses',
    cached: true,
    answer: (list) => expect(find(AddressRepository).addresses).toBe(list),
  },
  a_new_address: {
    // `isDefault` is not given here, so the `false` expected below comes from the answer.
    call: () =>
      find(AddressRepository).createAddress(
        new Address({ address: 'Shop', details: 'Near', phone: '+218', lat: 32.5, lng: 13.0, zoneId: 2 }),
      ),
    method: 'POST',
    path: '/api/addresses',
    sent: '/addresses',
    body: { address: 'Shop', zoneId: 2, lat: 32.5, lng: 13 },
    answer: (a) => expect([a.zoneId, a.isDefault, typeof a.id]).toEqual([2, false, 'number']),
  },
  the_default_address: {
    call: () => find(AddressRepository).getDefaultAddress(),
    method: 'GET',
    path: '/api/addresses/default-address',
    sent: '/addresses/default-address',
    answer: (a) => expect(a.id).toBe(1),
  },
  no_default_address_reads_as_an_address_without_an_id: {
    // The empty object is scripted inside the call, once the app has started. It must give an
    // `Address` without an id, so callers recognise a missing default address by its id and not by
    // an undefined result.
    call: () => {
      backend.script({ path: 'addresses/default-address', json: {} });
      return find(AddressRepository).getDefaultAddress();
    },
    method: 'GET',
    path: '/api/addresses/default-address',
    sent: '/addresses/default-address',
    // `?? null` lets an id that is undefined and one that is null pass alike.
    answer: (a) => expect([a instanceof Address, a.id ?? null]).toEqual([true, null]),
  },
  an_address_removed_gives_its_status: {
    call: () => find(AddressRepository).deleteAddress(2),
    method: 'DELETE',
    path: '/api/addresses/2',
    sent: '/addresses/2',
    // The result is the status code itself, unlike the removal of a cart line, which gives
    // nothing.
    answer: (status) => expect(status).toBe(204),
  },
  favourites: {
    call: () => find(FavoriteRepository).getAllFavorite(),
    method: 'GET',
    path: '/api/favorites',
    sent: '/favorites',
    answer: (list) => expect(list.length).toBeGreaterThan(0),
  },
  a_favourite_toggled: {
    // The toggle is a GET that changes data, so it must go out without a cache setting; its answer
    // is not handed on.
    call: () => find(FavoriteRepository).toggleFavorite(1),
    method: 'GET',
    path: '/api/favorites/toggle/1',
    sent: '/favorites/toggle/1',
    answer: (result) => expect(result).toBeUndefined(),
  },
  a_driver: {
    call: () => find(DriverRepository).getDriver(1),
    method: 'GET',
    path: '/api/drivers/1',
    sent: '/drivers/1',
    answer: (d) => expect(d.rating).toBe(4.5),
  },
  a_driver_rating: {
    call: () => find(DriverRepository).driverReview(new DriverReview({ driverId: 1, rate: 5, details: '' })),
    method: 'POST',
    path: '/api/driver-reviews',
    sent: '/driver-reviews',
    body: { driverId: 1, rate: 5 },
    answer: (r) => expect(r.rate).toBe(5),
  },
  the_wallet_balance_as_a_bare_real: {
    call: () => find(WalletRepository).getWalletBalance(),
    method: 'GET',
    path: '/api/customer-wallets/balance',
    sent: 'customer-wallets/balance',
    answer: (balance) => expect(balance).toBe(148.5),
  },
  wallet_transactions_newest_first: {
    // The comma inside the single sort value is encoded as "%2C", which keeps "createdDate,desc"
    // one value.
    call: () => find(WalletRepository).getWalletTransactions(),
    method: 'GET',
    path: '/api/customer-wallets',
    sent: 'customer-wallets',
    query: 'page&query&sort=createdDate%2Cdesc&size',
    answer: (list) => expect(list[0].id).toBe(5),
  },
  a_wallet_transfer_with_both_values_inside_the_path: {
    // The amount is written as a real, 15 as "15.0", and the customer id as an integer. The
    // scripted answer has an empty body, which the call must accept without trying to read a
    // result.
    call: () => {
      backend.script({ path: 'customer-wallets/transfer', status: 200, text: '', contentType: 'text/plain' });
      return find(WalletRepository).walletTransfare(15, 42);
    },
    method: 'GET',
    path: '/api/customer-wallets/transfer',
    sent: 'customer-wallets/transfer?amount=15.0&toCustomerId=42',
    query: 'amount=15.0&toCustomerId=42',
    answer: (result) => {
      expect(result).toBeUndefined();
      // Both values are already part of the path text, so the request must carry no separate
      // query; the logged request shows them as its query all the same.
      expect(handed.at(-1)!.query).toBeUndefined();
    },
  },
  a_gift_card_redeemed: {
    // The provider runs this request under a progress dialog, so the row also passes through
    // opening and closing it. The dashes of the code reach the path unchanged.
    call: () => find(GiftCardRepository).redeemGiftCard('VORN-GIFT-50'),
    method: 'GET',
    path: '/api/gift-cards/redeem/VORN-GIFT-50',
    sent: '/gift-cards/redeem/VORN-GIFT-50',
    answer: (card) => expect([card.code, card.isRedeemed]).toEqual(['VORN-GIFT-50', true]),
  },
  the_cart_count_as_a_bare_integer: {
    call: () => find(CartRepository).countCartItem(),
    method: 'GET',
    path: '/api/cart-items/count-for-customer',
    sent: '/cart-items/count-for-customer',
    answer: (count) => expect(count).toBe(3),
  },
  a_cart_line_added: {
    // The repository takes the quantity record before the quantity, while the provider takes them
    // the other way round. Only the record's id goes into the body, and the product request sent
    // first is not the one compared.
    call: async () => {
      const product = await find(ProductProvider).getProductPublic(5);
      return find(CartRepository).createCartItem(5, product.productQty![0], 2);
    },
    method: 'POST',
    path: '/api/cart-items',
    sent: '/cart-items',
    body: { productId: 5, quantity: 2, productQtyId: expect.any(Number) },
    // The provider gives the line it read, but the repository hands nothing on to its caller.
    answer: (result) => expect(result).toBeUndefined(),
  },
  the_newer_total_kept_by_the_repository: {
    call: () => find(CartRepository).getNewCartTotal(),
    method: 'GET',
    path: '/api/cart-items/total',
    sent: '/cart-items/total',
    // The caller gets the whole `Total`, while the repository keeps just the amount out of it.
    answer: (total) => {
      expect(total).toBeInstanceOf(Total);
      expect(find(CartRepository).total).toBe(total.total);
      expect(total.total).toBeGreaterThan(0);
    },
  },
  the_older_total_as_a_bare_real: {
    // With the setting at the text 'false', the same address answers with a bare number instead of
    // an object, so the caller has to choose the reading that fits the setting.
    call: () => {
      backend.state.seed.settings.shippingPriceUpdate = 'false';
      return find(CartRepository).getCartTotal();
    },
    method: 'GET',
    path: '/api/cart-items/total',
    sent: '/cart-items/total',
    answer: (total) => {
      expect(typeof total).toBe('number');
      // The older amount is only returned; the repository's own total must still read 0.
      expect(find(CartRepository).total).toBe(0);
    },
  },
  the_cart_lines_with_only_the_size: {
    // The counterpart of the order list: `mergeCriteria` gets `true` here and drops the unset
    // paging keys, where `false` sends them bare.
    call: () => find(CartRepository).getAllCartItems(),
    method: 'GET',
    path: '/api/cart-items',
    sent: '/cart-items',
    query: 'size=1000',
    answer: (list) => expect(find(CartRepository).items.map((l) => l.id)).toEqual(list.map((l: any) => l.id)),
  },
  a_cart_line_changed: {
    // The line is fetched first because the provider sends the whole line back, not just the new
    // quantity. The PUT is the last request and so the one compared.
    call: async () => {
      const [line] = await find(CartRepository).getAllCartItems();
      line.quantity = 3;
      return find(CartRepository).updateCartItem(line);
    },
    method: 'PUT',
    path: '/api/cart-items',
    sent: '/cart-items',
    body: { id: 1, quantity: 3 },
    answer: (result) => expect(result).toBeUndefined(),
  },
  a_cart_line_removed: {
    call: () => find(CartRepository).deleteCartItem(1),
    method: 'DELETE',
    path: '/api/cart-items/1',
    sent: '/cart-items/1',
    answer: (result) => expect(result).toBeUndefined(),
  },
  the_order_list: {
    // Only the sort is set, so page, query and size go out as bare keys in their usual places.
    call: () => find(OrdersRepository).getAllOrders(new Query({ sort: ['createdDate,desc'] })),
    method: 'GET',
    path: '/api/orders',
    sent: '/orders',
    query: 'page&query&sort=createdDate%2Cdesc&size',
    answer: (list) => expect(list.length).toBe(12),
  },
  one_order_by_its_text_id: {
    call: () => find(OrdersRepository).getOrders('1'),
    method: 'GET',
    path: '/api/orders/1',
    sent: '/orders/1',
    answer: (o) => expect(o.orderNo).toBe('VRN-2024-0001'),
  },
  an_order_placed: {
    call: () =>
      find(OrdersRepository).createOrders(
        new Orders({
          addressId: 1,
          shippingMethodId: 1,
          paymentMethodId: 1,
          paymentType: 'CASH_ON_DELEVERY',
        }),
      ),
    method: 'POST',
    path: '/api/orders',
    sent: '/orders',
    body: { addressId: 1, paymentMethodId: 1 },
    // The provider gives a result only for status 200 or 201 and undefined for another success, so
    // reading the id here depends on one of those two.
    answer: (o) => expect([typeof o.id, o.orderStatus.name]).toEqual(['number', 'PENDING']),
  },
  a_coupon_applied: {
    // The repository takes the code first and the provider takes the order first. The code goes
    // into the path and the order into the body; a refused code would give undefined and fail the
    // check below.
    call: () => find(OrdersRepository).orderCoupon('VORN10', new Orders({ total: 50 })),
    method: 'PUT',
    path: '/api/orders/discount/VORN10',
    sent: '/orders/discount/VORN10',
    body: { total: 50 },
    answer: (o) => expect([o.couponId, o.couponCode]).toEqual([1, 'VORN10']),
  },
  active_payment_methods_kept: {
    call: () => find(PaymentMethodRepository).getAllPaymentMethodPublic(new IsActiveQuery({ equals: true })),
    method: 'GET',
    path: '/api/public/payment-methods',
    sent: '/public/payment-methods',
    query: `isActive.equals=true&${ISACTIVE_BARE}`,
    answer: (list) => expect(find(PaymentMethodRepository).paymentMethods).toBe(list),
  },
  a_product_share_link: {
    call: () => find(ProductProvider).shareProduct(1),
    method: 'GET',
    path: '/api/public/deeplink/product/1',
    sent: '/public/deeplink/product/1',
    // The link is plain text and is compared whole, with its own "?" and "&" left as they came.
    answer: (link) => expect(link).toBe('https://vorn.ly/link?screen=/product&id=1'),
  },
  a_vendor_share_link: {
    // This path is handed over without a leading slash, unlike the product link's, yet both arrive
    // under "/api/public/deeplink".
    call: () => find(VendorRepository).shareVendorLink(3),
    method: 'GET',
    path: '/api/public/deeplink/vendor/3',
    sent: 'public/deeplink/vendor/3',
    answer: (link) => expect(link).toBe('https://vorn.ly/link?screen=/store&id=3'),
  },
};

describe('the requests of every call and the reading of their answers', () => {
  // Each entry is a pair of name and row, and "%s" takes the name for the test's title.
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const result = await row.call();
    // Read only after the call has finished, so a request added behind the expected one would take
    // its place here and fail the row.
    const last = backend.log.at(-1)!;
    expect(wire(last)).toMatchObject({ method: row.method, path: row.path, query: row.query ?? '' });
    // The body is parsed only when the row expects one, since a GET has no JSON text to parse.
    if (row.body !== undefined) expect(JSON.parse(last.body)).toMatchObject(row.body as object);
    // Checked for the public addresses too: while someone is signed in, the token goes along with
    // every call in the table.
    expect(last.headers.authorization).toBe(`Bearer ${token}`);
    // The same request seen from the calling side, which still shows the spelling of the path and
    // the cache setting that the back end's log is not asked about.
    const request = handed.at(-1)!;
    expect(request.path).toBe(row.sent);
    expect(request.cache).toEqual(row.cached ? cacheTwoDays : undefined);
    row.answer(result);
  });
});
