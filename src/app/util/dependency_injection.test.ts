/*
 * Checks start-up against a backend that is opened once and shared: the order of the service rows,
 * lookups in the scope, the requests sent with and without a token, and the endings when the
 * device is offline or the token is refused. Tests start the app through startApp, read the
 * outcome from the backend's log, the store or Nav, and stopApp takes it down. Loads run on after
 * start-up, so tests that compare requests call settle first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../../server/src/backend';
import { Nav } from '../core/navigation';
import { appScope, find, type Key } from '../core/registry';
import { KeyValueStore, store } from '../core/store';
import { HttpClient } from '../data/client/http_client';
import { createSharedClient } from '../data/client/setup';
import { tr } from '../core/translate';
import { CategoryProvider } from '../data/providers/category_provider';
import {
  APP_CLASSES,
  loadRestOfApp,
  openBackend,
  registeredKeys,
  settle,
  startApp,
  stopApp,
  watchSnackbars,
} from '../../../tests/node/kits/test_kit';
import { AddressRepository } from '../data/repositories/address_repository';
import { CartRepository } from '../data/repositories/cart_repository';
import { CityRepository } from '../data/repositories/city_repository';
import { PaymentMethodRepository } from '../data/repositories/payment_method_repository';
import { ZoneRepository } from '../data/repositories/zone_repository';
import { MainController } from '../modules/main/controllers/main_controller';
import { APP_CONTROLLERS } from '../main';
import { registerServices } from './registration';
import { serviceRows } from './service_rows';

let backend: Backend;
beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());

/**
 * Built while the tests are being collected, before beforeAll has opened the backend, so it can
 * use nothing but the classes. Two tests share this array, so neither may change it in place.
 */
const SERVICE_ROWS = serviceRows(APP_CLASSES);
afterEach(stopApp);

const routesOf = () => backend.log.map((r) => `${r.method} ${r.path}`);

describe('the start-up registration', () => {
  it('registers_the_services_in_the_fixed_order_each_after_what_it_looks_up', () => {
    // The list is 21 providers, 17 repositories and 2 controllers, and its exact order counts: a
    // row added or moved fails here. The inner arrays are spread into one flat list, so their
    // grouping means nothing. The controllers must stay last, since the reordering test below
    // takes them with slice(-2).
    expect(SERVICE_ROWS.map((r) => (r.key as { name: string }).name)).toEqual([
      ...[
        'AuthProvider',
        'CategoryProvider',
        'FavoriteProvider',
        'ProductProvider',
        'SettingsProvider',
        'VendorProvider',
      ],
      ...[
        'BrandProvider',
        'SlidersProvider',
        'WalletProvider',
        'GiftCardProvider',
        'CartItemProvider',
        'CustomerProvider',
      ],
      ...[
        'AddressProvider',
        'ZoneProvider',
        'CityProvider',
        'PaymentMethodProvider',
        'OrdersProvider',
        'OrderProductsProvider',
      ],
      ...['ProductReviewProvider', 'DriverProvider', 'ShippingMethodProvider'],
      ...[
        'AuthRepository',
        'FavoriteRepository',
        'UserRepository',
        'SettingsRepository',
        'VendorRepository',
        'BrandRepository',
      ],
      ...[
        'SliderRepository',
        'WalletRepository',
        'GiftCardRepository',
        'CartRepository',
        'AddressRepository',
        'ZoneRepository',
      ],
      ...[
        'CityRepository',
        'PaymentMethodRepository',
        'OrdersRepository',
        'DriverRepository',
        'ShippingMethodRepository',
      ],
      ...['AboutController', 'MainController'],
    ]);
  });

  it('finds_every_service_by_its_type_and_the_same_instance_each_time', async () => {
    await startApp(backend);
    for (const key of registeredKeys() as Key<object>[]) expect(find(key)).toBe(find(key));
  });

  it('starts_with_empty_kept_lists_and_a_zero_total', async () => {
    await startApp(backend);
    expect([
      find(CategoryProvider).categories,
      find(CartRepository).items,
      find(AddressRepository).addresses,
      find(ZoneRepository).zones,
      find(CityRepository).cities,
      find(PaymentMethodRepository).paymentMethods,
    ]).toEqual([[], [], [], [], [], []]);
    expect(find(CartRepository).total).toBe(0);
  });

  it('starts_only_the_settings_request_without_a_token', async () => {
    await startApp(backend);
    // Gives an unwanted request time to reach the log; compared at once, the list could look right
    // too early.
    await settle(150);
    expect(routesOf()).toEqual(['GET /api/public/settings']);
  });

  it('starts_the_settings_then_the_shells_three_loads_in_turn_with_a_token', async () => {
    await startApp(backend, { signedIn: true });
    await settle(200);
    // The settings load runs beside the shell's loads, which go one after another.
    const shell = routesOf().filter((r) => r !== 'GET /api/public/settings');
    expect(shell).toEqual([
      'GET /api/addresses/default-address',
      'GET /api/customers/get-profile',
      'GET /api/cart-items/count-for-customer',
    ]);
    // The filter above would hide a repeated settings request; the total catches it: three shell
    // loads and one settings request make four.
    expect(routesOf()).toHaveLength(4);
    expect(find(MainController).cartCount.value).toBe(3);
  });

  // Both reorderings spread the rows into a new array, since reverse works in place. Of the 40
  // rows, the second puts the last 2 before the other 38.
  it.each([
    ['reversed', (rows: typeof SERVICE_ROWS) => [...rows].reverse()],
    ['controllers first', (rows: typeof SERVICE_ROWS) => [...rows.slice(-2), ...rows.slice(0, -2)]],
  ])('builds_every_service_with_the_rows_%s', async (_order, reorder) => {
    await startApp(backend, { register: false });
    // Registration is switched off, so the test puts in the store and the client itself, as init
    // does before its first rows.
    appScope.put(KeyValueStore, store);
    appScope.put(HttpClient, createSharedClient());
    expect(() => registerServices(reorder(SERVICE_ROWS))).not.toThrow();
    for (const { key } of SERVICE_ROWS) expect(appScope.hasOwn(key)).toBe(true);
    // Registering the shell starts its work; waiting here lets that end before stopApp runs.
    await find(MainController).initialized;
  });

  it('returns_before_any_load_has_answered', async () => {
    await startApp(backend, { register: false });
    // The settings answer is held back for 300 ms and the limit is 200 ms, so an init that waited
    // for it would fail.
    backend.script({ path: 'public/settings', delayMs: 300, json: {} });
    const { DependencyInjection } = await import('./dependency_injection');
    // Taken after the import, so loading the module does not count towards the limit.
    const started = Date.now();
    void DependencyInjection.init(APP_CONTROLLERS, loadRestOfApp());
    expect(Date.now() - started).toBeLessThan(200);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('clears_the_app_icon_badge_only_on_ios_(%s)', async (platformName, cleared) => {
    const device = await startApp(backend, { setUp: (d) => (d.platformName = platformName) });
    expect(device.badgeCleared).toBe(cleared);
  });

  it('ends_failing_start_up_loads_quietly_with_one_offline_notice_each', async () => {
    const snackbars = watchSnackbars();
    await startApp(backend, { signedIn: true, setUp: (d) => (d.connection = 'none') });
    await settle(150);
    expect(backend.log).toEqual([]);
    expect(snackbars.map((s) => s.title)).toEqual([tr('internetConnectionProblems')]);
    // The second notice waits for the first to go.
    Nav.closeCurrentSnackbar();
    expect(snackbars.map((s) => s.title)).toEqual([
      tr('internetConnectionProblems'),
      tr('internetConnectionProblems'),
    ]);
    // Being offline must not count as a refused token: the user stays signed in.
    expect(store.hasData('Token')).toBe(true);
  });

  it('signs_out_at_start_up_when_the_stored_token_is_refused', async () => {
    await startApp(backend, { values: { Token: 'expired', FCMtoken: 'push-1' } });
    await settle(150);
    expect([store.hasData('Token'), store.hasData('FCMtoken')]).toEqual([false, false]);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main']);
    // The refusal ends the shell's chain at its first load, so the profile and the cart count are
    // not asked for. The two requests run side by side, hence the sort.
    expect(routesOf().sort()).toEqual(['GET /api/addresses/default-address', 'GET /api/public/settings']);
  });
});
