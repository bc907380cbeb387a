// The registration's table: every shared service after the store and the client. Every row is
// registered first and built after, in row order, so a row may name any other: reordering the
// rows changes nothing but the order of registration. Loaded once the first page is up.
import { find } from '../core/registry';
import { HttpClient } from '../data/client/http_client';
import { AddressProvider } from '../data/providers/address_provider';
import { AuthProvider } from '../data/providers/auth_provider';
import { BrandProvider } from '../data/providers/brand_provider';
import { CartItemProvider } from '../data/providers/cart_item_provider';
import { CategoryProvider } from '../data/providers/category_provider';
import { CityProvider } from '../data/providers/city_provider';
import { CustomerProvider } from '../data/providers/customer_provider';
import { DriverProvider } from '../data/providers/driver_provider';
import { FavoriteProvider } from '../data/providers/favorite_provider';
import { GiftCardProvider } from '../data/providers/gift_card_provider';
import { OrderProductsProvider } from '../data/providers/order_products_provider';
import { OrdersProvider } from '../data/providers/orders_provider';
import { PaymentMethodProvider } from '../data/providers/payment_method_provider';
import { ProductProvider } from '../data/providers/product_provider';
import { ProductReviewProvider } from '../data/providers/product_review_provider';
import { ShippingMethodProvider } from '../data/providers/shipping_method_provider';
import { SettingsProvider } from '../data/providers/settings_provider';
import { SlidersProvider } from '../data/providers/sliders_provider';
import { VendorProvider } from '../data/providers/vendor_provider';
import { WalletProvider } from '../data/providers/wallet_provider';
import { ZoneProvider } from '../data/providers/zone_provider';
import { AddressRepository } from '../data/repositories/address_repository';
import { AuthRepository } from '../data/repositories/auth_repository';
import { BrandRepository } from '../data/repositories/brand_repository';
import { CartRepository } from '../data/repositories/cart_repository';
import { CityRepository } from '../data/repositories/city_repository';
import { DriverRepository } from '../data/repositories/driver_repository';
import { FavoriteRepository } from '../data/repositories/favorite_repository';
import { GiftCardRepository } from '../data/repositories/gift_card_repository';
import { OrdersRepository } from '../data/repositories/orders_repository';
import { PaymentMethodRepository } from '../data/repositories/payment_method_repository';
import { SettingsRepository } from '../data/repositories/settings_repository';
import { ShippingMethodRepository } from '../data/repositories/shipping_method_repository';
import { SliderRepository } from '../data/repositories/slider_repository';
import { UserRepository } from '../data/repositories/user_repository';
import { VendorRepository } from '../data/repositories/vendor_repository';
import { WalletRepository } from '../data/repositories/wallet_repository';
import { ZoneRepository } from '../data/repositories/zone_repository';
import { row, type AppControllers, type Row } from './registration';

/**
 * Looks the client up at the moment a row is built. The table below is evaluated as soon as this
 * module is imported, so a lookup made right here would need the client registered by then; behind
 * the arrow it waits until a row's build function runs. The table has no row for HttpClient
 * itself, so the client must be registered before the first of these rows is built. Two providers,
 * CategoryProvider and OrderProductsProvider, are built without it. The repository rows don't call
 * this: each finds its provider by class, so dropping a provider's row leaves its repository with
 * nothing to find.
 */
const sharedClient = (): HttpClient => find(HttpClient);

/** The providers and repositories after the store and the client, in registration order. */
export const DATA_ROWS: readonly Row[] = [
  row(AuthProvider, () => new AuthProvider(sharedClient())),
  row(CategoryProvider, () => new CategoryProvider()),
  row(FavoriteProvider, () => new FavoriteProvider(sharedClient())),
  row(ProductProvider, () => new ProductProvider(sharedClient())),
  row(SettingsProvider, () => new SettingsProvider(sharedClient())),
  row(VendorProvider, () => new VendorProvider(sharedClient())),
  row(BrandProvider, () => new BrandProvider(sharedClient())),
  row(SlidersProvider, () => new SlidersProvider(sharedClient())),
  row(WalletProvider, () => new WalletProvider(sharedClient())),
  row(GiftCardProvider, () => new GiftCardProvider(sharedClient())),
  row(CartItemProvider, () => new CartItemProvider(sharedClient())),
  row(CustomerProvider, () => new CustomerProvider(sharedClient())),
  row(AddressProvider, () => new AddressProvider(sharedClient())),
  row(ZoneProvider, () => new ZoneProvider(sharedClient())),
  row(CityProvider, () => new CityProvider(sharedClient())),
  row(PaymentMethodProvider, () => new PaymentMethodProvider(sharedClient())),
  row(OrdersProvider, () => new OrdersProvider(sharedClient())),
  row(OrderProductsProvider, () => new OrderProductsProvider()),
  row(ProductReviewProvider, () => new ProductReviewProvider(sharedClient())),
  row(DriverProvider, () => new DriverProvider(sharedClient())),
  row(ShippingMethodProvider, () => new ShippingMethodProvider(sharedClient())),
  row(AuthRepository, () => new AuthRepository(find(AuthProvider))),
  row(FavoriteRepository, () => new FavoriteRepository(find(FavoriteProvider))),
  row(UserRepository, () => new UserRepository(find(CustomerProvider))),
  row(SettingsRepository, () => new SettingsRepository(find(SettingsProvider))),
  row(VendorRepository, () => new VendorRepository(find(VendorProvider))),
  row(BrandRepository, () => new BrandRepository(find(BrandProvider))),
  row(SliderRepository, () => new SliderRepository(find(SlidersProvider))),
  row(WalletRepository, () => new WalletRepository(find(WalletProvider))),
  row(GiftCardRepository, () => new GiftCardRepository(find(GiftCardProvider))),
  row(CartRepository, () => new CartRepository(find(CartItemProvider))),
  row(AddressRepository, () => new AddressRepository(find(AddressProvider))),
  row(ZoneRepository, () => new ZoneRepository(find(ZoneProvider))),
  row(CityRepository, () => new CityRepository(find(CityProvider))),
  row(PaymentMethodRepository, () => new PaymentMethodRepository(find(PaymentMethodProvider))),
  row(OrdersRepository, () => new OrdersRepository(find(OrdersProvider))),
  row(DriverRepository, () => new DriverRepository(find(DriverProvider))),
  row(ShippingMethodRepository, () => new ShippingMethodRepository(find(ShippingMethodProvider))),
];

/** Every service after the store and the client, in registration order: the data, then the controllers. */
export function serviceRows(controllers: AppControllers): readonly Row[] {
  // Both values are classes, not instances: each serves below as the registry key and, through
  // `new`, as the maker, so the caller decides which implementation runs and this table imports no
  // screen. The keys that `linkSettingsHolder` and `linkShellController` are given must lead to
  // these same registrations, because `settingsHolder()` and `shellController()` look the
  // controllers up by the linked key and not through this table. If a key is registered already,
  // its row changes nothing and the existing instance stays, as `registerServices` describes.
  const { settings, shell } = controllers;
  // Building this list constructs nothing; it only gathers keys and build functions, and the
  // spread leaves the shared DATA_ROWS untouched. The work happens when `registerServices` walks
  // the list twice: 21 providers, 17 repositories and 2 controllers make 40 rows, all put in
  // lazily on the first pass and then found one by one on the second. The controllers come last,
  // so the 38 data rows have been built by the time `new settings()` runs, and the shell follows
  // the settings. A controller's constructor can therefore look up any repository of this table. A
  // new data service belongs in DATA_ROWS, which keeps it ahead of them.
  return [
    ...DATA_ROWS,
    // Registering a controller starts it: the settings load and, when signed in, the shell's
    // loads run on after the registration has returned.
    row(settings, () => new settings()),
    row(shell, () => new shell()),
  ];
}

