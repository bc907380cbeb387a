// The route table. A screen joins it with one line once its page exists;
// until then its name opens nothing. Pages load on first opening, so the
// first screen carries only its own code.
import type { Binding, PageLoader, RouteDef } from '../core/navigation';
import { testRoutes } from '@test-routes';
import { Routes } from './app_routes';
import { AboutBinding } from '../modules/about/bindings/about_binding';
import { BrandBinding } from '../modules/brand/bindings/brand_binding';
import { CategoryBinding } from '../modules/category/bindings/category_binding';
import { StoreBinding } from '../modules/store/bindings/store_binding';
import { CartBinding } from '../modules/cart/bindings/cart_binding';
import { CheckoutBinding } from '../modules/checkout/bindings/checkout_binding';
import { PaymentBinding } from '../modules/payment/bindings/payment_binding';
import { VornWarehouseBinding } from '../modules/vornWarehouse/bindings/vorn_warehouse_binding';
import { AuthBinding } from '../modules/auth/bindings/auth_binding';
import { EditBinding } from '../modules/edit/bindings/edit_binding';
import { LandingBinding } from '../modules/landing/bindings/landing_binding';
import { MainBinding } from '../modules/main/bindings/main_binding';
import { ProductBinding } from '../modules/product/bindings/product_binding';
import { SearchBinding } from '../modules/search/bindings/search_binding';
import { SupermarketBinding } from '../modules/supermarket/bindings/supermarket_binding';
import { OrderBinding } from '../modules/order/bindings/order_binding';
import { OrderDetailsBinding } from '../modules/orderDetails/bindings/order_details_binding';
import { OrderQRBinding } from '../modules/orderQR/bindings/order_q_r_binding';
import { TrackOrderBinding } from '../modules/trackOrder/bindings/track_order_binding';
import { WalletBinding } from '../modules/wallet/bindings/wallet_binding';
import { ProfileBinding } from '../modules/profile/bindings/profile_binding';
import { WelcomeBinding } from '../modules/welcome/bindings/welcome_binding';
import { LocationsBinding } from '../modules/locations/bindings/locations_binding';
import { NewLocationBinding } from '../modules/newLocation/bindings/new_location_binding';
import { SelectLocationBinding } from '../modules/selectLocation/bindings/select_location_binding';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { CategoriesBinding } from '../modules/categories/bindings/categories_binding';
import { FavoriteBinding } from '../modules/favorite/bindings/favorite_binding';
import { StoresBinding } from '../modules/stores/bindings/stores_binding';

/** One entry: name, binding (omit when the page registers nothing) and page loader. */
export function route(name: string, binding: Binding | undefined, page: PageLoader): RouteDef {
  return { name, binding, page };
}

export class AppPages {
  static readonly INITIAL = Routes.LANDING;

  // Keep the order of this list: it follows the screens' numbering.
  // Example: route(Routes.HOME, new HomeBinding(), () => import('../modules/home/views/home_view').then((m) => m.HomeView)),
  static readonly routes: readonly RouteDef[] = [
    route(Routes.MAIN, new MainBinding(), () =>
      import('../modules/main/views/main_view').then((m) => m.MainView),
    ),
    route(Routes.LANDING, new LandingBinding(), () =>
      import('../modules/landing/views/landing_view').then((m) => m.LandingView),
    ),
    route(Routes.CATEGORY, new CategoryBinding(), () =>
      import('../modules/category/views/category_view').then((m) => m.CategoryView),
    ),
    route(Routes.BRAND, new BrandBinding(), () =>
      import('../modules/brand/views/brand_view').then((m) => m.BrandView),
    ),
    route(Routes.STORE, new StoreBinding(), () =>
      import('../modules/store/views/store_view').then((m) => m.StoreView),
    ),
    route(Routes.ABOUT, new AboutBinding(), () =>
      import('../modules/about/views/about_view').then((m) => m.AboutView),
    ),
    route(Routes.WELCOME, new WelcomeBinding(), () =>
      import('../modules/welcome/views/welcome_view').then((m) => m.WelcomeView),
    ),
    route(Routes.LOCATIONS, new LocationsBinding(), () =>
      import('../modules/locations/views/locations_view').then((m) => m.LocationsView),
    ),
    route(Routes.NEW_LOCATION, new NewLocationBinding(), () =>
      import('../modules/newLocation/views/new_location_view').then((m) => m.NewLocationView),
    ),
    route(Routes.SELECT_LOCATION, new SelectLocationBinding(), () =>
      import('../modules/selectLocation/views/select_location_view').then((m) => m.SelectLocationView),
    ),
    route(Routes.CART, new CartBinding(), () =>
      import('../modules/cart/views/cart_view').then((m) => m.CartView),
    ),
    route(Routes.CHECKOUT, new CheckoutBinding(), () =>
      import('../modules/checkout/views/checkout_view').then((m) => m.CheckoutView),
    ),
    route(Routes.PAYMENT, new PaymentBinding(), () =>
      import('../modules/payment/views/payment_view').then((m) => m.PaymentView),
    ),
    route(Routes.VORN_WAREHOUSE, new VornWarehouseBinding(), () =>
      import('../modules/vornWarehouse/views/vorn_warehouse_view').then((m) => m.VornWarehouseView),
    ),
    // The four tabs are shown inside "/main" and never opened by name.
    route(Routes.HOME, new HomeBinding(), () =>
      import('../modules/home/views/home_view').then((m) => m.HomeView),
    ),
    route(Routes.CATEGORIES, new CategoriesBinding(), () =>
      import('../modules/categories/views/categories_view').then((m) => m.CategoriesView),
    ),
    route(Routes.FAVORITE, new FavoriteBinding(), () =>
      import('../modules/favorite/views/favorite_view').then((m) => m.FavoriteView),
    ),
    route(Routes.STORES, new StoresBinding(), () =>
      import('../modules/stores/views/stores_view').then((m) => m.StoresView),
    ),
    route(Routes.PRODUCT, new ProductBinding(), () =>
      import('../modules/product/views/product_view').then((m) => m.ProductView),
    ),
    route(Routes.SUPERMARKET, new SupermarketBinding(), () =>
      import('../modules/supermarket/views/supermarket_view').then((m) => m.SupermarketView),
    ),
    route(Routes.SEARCH, new SearchBinding(), () =>
      import('../modules/search/views/search_view').then((m) => m.SearchView),
    ),
    route(Routes.ORDER, new OrderBinding(), () =>
      import('../modules/order/views/order_view').then((m) => m.OrderView),
    ),
    route(Routes.ORDER_DETAILS, new OrderDetailsBinding(), () =>
      import('../modules/orderDetails/views/order_details_view').then((m) => m.OrderDetailsView),
    ),
    route(Routes.ORDER_Q_R, new OrderQRBinding(), () =>
      import('../modules/orderQR/views/order_q_r_view').then((m) => m.OrderQRView),
    ),
    route(Routes.TRACK_ORDER, new TrackOrderBinding(), () =>
      import('../modules/trackOrder/views/track_order_view').then((m) => m.TrackOrderView),
    ),
    route(Routes.WALLET, new WalletBinding(), () =>
      import('../modules/wallet/views/wallet_view').then((m) => m.WalletView),
    ),
    route(Routes.AUTH, new AuthBinding(), () =>
      import('../modules/auth/views/auth_view').then((m) => m.AuthView),
    ),
    route(Routes.PROFILE, new ProfileBinding(), () =>
      import('../modules/profile/views/profile_view').then((m) => m.ProfileView),
    ),
    route(Routes.EDIT, new EditBinding(), () =>
      import('../modules/edit/views/edit_view').then((m) => m.EditView),
    ),
    ...testRoutes,
  ];
}
