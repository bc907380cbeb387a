// The registration of every shared service at start-up. Every row is registered first and built
// after, in row order, so a row may name any other: reordering the rows changes nothing but
// the order of registration.
import { drop } from '../core/dropped';
import { setCallFeedback } from '../core/call_feedback';
import { appScope, find, type Key } from '../core/registry';
import { KeyValueStore, store } from '../core/store';
import { installTranslations } from '../core/translate';
import { HttpClient } from '../data/client/http_client';
import { createSharedClient } from '../data/client/setup';
import { AddressProvider } from '../data/providers/address_provider';
import { AuthProvider } from '../data/providers/auth_provider';
import { BrandProvider } from '../data/providers/brand_provider';
import { CartItemProvider } from '../data/providers/cart_item_provider';
import { CategoryProvider } from '../data/providers/category_provider';
import { CityProvider } from '../data/providers/city_provider';
import { CustomerProvider } from '../data/providers/customer_provider';
import { DriverProvider } from '../data/providers/driver_provider';
import { FavoriteProvider } from '../data/providers/favorite_provider';
import { linkAccountScreen, type AccountScreenLink } from '../data/providers/forward_links';
import { GiftCardProvider } from '../data/providers/gift_card_provider';
import { OrderProductsProvider } from '../data/providers/order_products_provider';
import { OrdersProvider } from '../data/providers/orders_provider';
import { PaymentMethodProvider } from '../data/providers/payment_method_provider';
import { ProductProvider } from '../data/providers/product_provider';
import { ProductReviewProvider } from '../data/providers/product_review_provider';
import { SettingsProvider } from '../data/providers/settings_provider';
import { ShippingMethodProvider } from '../data/providers/shipping_method_provider';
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
import { platform } from '../platform';
import { widgetFeedback } from './call_feedback_widgets';
import { linkSettingsHolder, type SettingsHolder } from './settings_holder';
import { linkShellController, type ShellController } from './shell';
import { Languages } from './translation/langauge';

/** One row of the registration: the type it is found by and how it is built. */
export interface Row<T = unknown> {
  key: Key<T>;
  build: () => T;
}

const row = <T>(key: Key<T>, build: () => T): Row => ({ key, build }) as Row;
const client = (): HttpClient => find(HttpClient);

/**
 * The screen controllers that live as long as the app. Start-up hands them in, so this file
 * names no screen; each class is both the key it is found by and its maker.
 */
export interface AppControllers {
  /** Holds the settings every screen reads (the about screen's controller). */
  settings: new () => SettingsHolder;
  /** The shell around the tabs (the main screen's controller). */
  shell: new () => ShellController;
  /** The account screen's key, when that module is part of the build. */
  accountScreen?: Key<AccountScreenLink>;
}

/** The providers and repositories after the store and the client, in registration order. */
export const DATA_ROWS: readonly Row[] = [
  row(AuthProvider, () => new AuthProvider(client())),
  row(CategoryProvider, () => new CategoryProvider()),
  row(FavoriteProvider, () => new FavoriteProvider(client())),
  row(ProductProvider, () => new ProductProvider(client())),
  row(SettingsProvider, () => new SettingsProvider(client())),
  row(VendorProvider, () => new VendorProvider(client())),
  row(BrandProvider, () => new BrandProvider(client())),
  row(SlidersProvider, () => new SlidersProvider(client())),
  row(WalletProvider, () => new WalletProvider(client())),
  row(GiftCardProvider, () => new GiftCardProvider(client())),
  row(CartItemProvider, () => new CartItemProvider(client())),
  row(CustomerProvider, () => new CustomerProvider(client())),
  row(AddressProvider, () => new AddressProvider(client())),
  row(ZoneProvider, () => new ZoneProvider(client())),
  row(CityProvider, () => new CityProvider(client())),
  row(PaymentMethodProvider, () => new PaymentMethodProvider(client())),
  row(OrdersProvider, () => new OrdersProvider(client())),
  row(OrderProductsProvider, () => new OrderProductsProvider()),
  row(ProductReviewProvider, () => new ProductReviewProvider(client())),
  row(DriverProvider, () => new DriverProvider(client())),
  row(ShippingMethodProvider, () => new ShippingMethodProvider(client())),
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
  const { settings, shell } = controllers;
  return [
    ...DATA_ROWS,
    // Registering a controller starts it: the settings load and, when signed in, the shell's
    // loads run on after the registration has returned.
    row(settings, () => new settings()),
    row(shell, () => new shell()),
  ];
}

/** Registers `rows` lazily, then builds each in row order (controllers start as they are built). */
export function registerServices(rows: readonly Row[]): void {
  for (const { key, build } of rows) appScope.lazyPut(key, build);
  for (const { key } of rows) find(key);
}

export const DependencyInjection = {
  /** Runs once, synchronously, after the key-value store has been opened; waits for nothing. */
  init(controllers: AppControllers): void {
    installTranslations(Languages.keys);
    setCallFeedback(widgetFeedback);
    if (platform.app.platformName() === 'ios') platform.app.clearBadge().catch(drop('start-up: icon badge'));
    appScope.put(KeyValueStore, store);
    appScope.put(HttpClient, createSharedClient());
    linkShellController(controllers.shell);
    linkSettingsHolder(controllers.settings);
    // The account screen's controller is reached by the reset finish; its module registers it
    // when "/auth" opens.
    if (controllers.accountScreen) linkAccountScreen(controllers.accountScreen);
    registerServices(serviceRows(controllers));
  },
};
