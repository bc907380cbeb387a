// The route table. A screen joins it with one line once its page exists;
// until then its name opens nothing. The table comes with the rest of the app once the first
// page is up, and each page's code loads on its first opening.
import type { RouteDef } from '../core/navigation';
import { testRoutes } from '@test-routes';
import { Routes } from './app_routes';
import { LANDING_ROUTE, lazyRoute, route } from './first_page';
import { AboutBinding } from '../modules/about/bindings/about_binding';
import { MainBinding } from '../modules/main/bindings/main_binding';
import { WelcomeBinding } from '../modules/welcome/bindings/welcome_binding';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { CategoriesBinding } from '../modules/categories/bindings/categories_binding';
import { FavoriteBinding } from '../modules/favorite/bindings/favorite_binding';
import { StoresBinding } from '../modules/stores/bindings/stores_binding';

export class AppPages {
  /**
   * The entry for this name is LANDING_ROUTE, one object that stands both in FIRST_ROUTES and in
   * the list below, so the name can be found before the full table has come as well as after, with
   * the same binding instance. A different initial name would also need its entry in FIRST_ROUTES
   * to be found that early. Static fields are set when the class is evaluated, so importing this
   * module already constructs the bindings passed to route(). A view imported statically here
   * would be pulled in with the table too, which is why views appear only inside loader functions.
   */
  static readonly INITIAL = Routes.LANDING;

  // Keep the order of this list: it follows the screens' numbering.
  // Example: route(Routes.HOME, new HomeBinding(), () => import('../modules/home/views/home_view').then((m) => m.HomeView)),
  static readonly routes: readonly RouteDef[] = [
    route(Routes.MAIN, new MainBinding(), () =>
      import('../modules/main/views/main_view').then((m) => m.MainView),
    ),
    LANDING_ROUTE,
    lazyRoute(
      Routes.CATEGORY,
      () => import('../modules/category/bindings/category_binding').then((m) => new m.CategoryBinding()),
      () => import('../modules/category/views/category_view').then((m) => m.CategoryView),
    ),
    lazyRoute(
      Routes.BRAND,
      () => import('../modules/brand/bindings/brand_binding').then((m) => new m.BrandBinding()),
      () => import('../modules/brand/views/brand_view').then((m) => m.BrandView),
    ),
    lazyRoute(
      Routes.STORE,
      () => import('../modules/store/bindings/store_binding').then((m) => new m.StoreBinding()),
      () => import('../modules/store/views/store_view').then((m) => m.StoreView),
    ),
    route(Routes.ABOUT, new AboutBinding(), () =>
      import('../modules/about/views/about_view').then((m) => m.AboutView),
    ),
    route(Routes.WELCOME, new WelcomeBinding(), () =>
      import('../modules/welcome/views/welcome_view').then((m) => m.WelcomeView),
    ),
    lazyRoute(
      Routes.LOCATIONS,
      () => import('../modules/locations/bindings/locations_binding').then((m) => new m.LocationsBinding()),
      () => import('../modules/locations/views/locations_view').then((m) => m.LocationsView),
    ),
    lazyRoute(
      Routes.NEW_LOCATION,
      () =>
        import('../modules/newLocation/bindings/new_location_binding').then(
          (m) => new m.NewLocationBinding(),
        ),
      () => import('../modules/newLocation/views/new_location_view').then((m) => m.NewLocationView),
    ),
    lazyRoute(
      Routes.SELECT_LOCATION,
      () =>
        import('../modules/selectLocation/bindings/select_location_binding').then(
          (m) => new m.SelectLocationBinding(),
        ),
      () => import('../modules/selectLocation/views/select_location_view').then((m) => m.SelectLocationView),
    ),
    lazyRoute(
      Routes.CART,
      () => import('../modules/cart/bindings/cart_binding').then((m) => new m.CartBinding()),
      () => import('../modules/cart/views/cart_view').then((m) => m.CartView),
    ),
    lazyRoute(
      Routes.CHECKOUT,
      () => import('../modules/checkout/bindings/checkout_binding').then((m) => new m.CheckoutBinding()),
      () => import('../modules/checkout/views/checkout_view').then((m) => m.CheckoutView),
    ),
    lazyRoute(
      Routes.PAYMENT,
      () => import('../modules/payment/bindings/payment_binding').then((m) => new m.PaymentBinding()),
      () => import('../modules/payment/views/payment_view').then((m) => m.PaymentView),
    ),
    lazyRoute(
      Routes.VORN_WAREHOUSE,
      () =>
        import('../modules/vornWarehouse/bindings/vorn_warehouse_binding').then(
          (m) => new m.VornWarehouseBinding(),
        ),
      () => import('../modules/vornWarehouse/views/vorn_warehouse_view').then((m) => m.VornWarehouseView),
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
    lazyRoute(
      Routes.PRODUCT,
      () => import('../modules/product/bindings/product_binding').then((m) => new m.ProductBinding()),
      () => import('../modules/product/views/product_view').then((m) => m.ProductView),
    ),
    lazyRoute(
      Routes.SUPERMARKET,
      () =>
        import('../modules/supermarket/bindings/supermarket_binding').then((m) => new m.SupermarketBinding()),
      () => import('../modules/supermarket/views/supermarket_view').then((m) => m.SupermarketView),
    ),
    lazyRoute(
      Routes.SEARCH,
      () => import('../modules/search/bindings/search_binding').then((m) => new m.SearchBinding()),
      () => import('../modules/search/views/search_view').then((m) => m.SearchView),
    ),
    lazyRoute(
      Routes.ORDER,
      () => import('../modules/order/bindings/order_binding').then((m) => new m.OrderBinding()),
      () => import('../modules/order/views/order_view').then((m) => m.OrderView),
    ),
    lazyRoute(
      Routes.ORDER_DETAILS,
      () =>
        import('../modules/orderDetails/bindings/order_details_binding').then(
          (m) => new m.OrderDetailsBinding(),
        ),
      () => import('../modules/orderDetails/views/order_details_view').then((m) => m.OrderDetailsView),
    ),
    lazyRoute(
      Routes.ORDER_Q_R,
      () => import('../modules/orderQR/bindings/order_q_r_binding').then((m) => new m.OrderQRBinding()),
      () => import('../modules/orderQR/views/order_q_r_view').then((m) => m.OrderQRView),
    ),
    lazyRoute(
      Routes.TRACK_ORDER,
      () =>
        import('../modules/trackOrder/bindings/track_order_binding').then((m) => new m.TrackOrderBinding()),
      () => import('../modules/trackOrder/views/track_order_view').then((m) => m.TrackOrderView),
    ),
    lazyRoute(
      Routes.WALLET,
      () => import('../modules/wallet/bindings/wallet_binding').then((m) => new m.WalletBinding()),
      () => import('../modules/wallet/views/wallet_view').then((m) => m.WalletView),
    ),
    lazyRoute(
      Routes.AUTH,
      () => import('../modules/auth/bindings/auth_binding').then((m) => new m.AuthBinding()),
      () => import('../modules/auth/views/auth_view').then((m) => m.AuthView),
    ),
    lazyRoute(
      Routes.PROFILE,
      () => import('../modules/profile/bindings/profile_binding').then((m) => new m.ProfileBinding()),
      () => import('../modules/profile/views/profile_view').then((m) => m.ProfileView),
    ),
    lazyRoute(
      Routes.EDIT,
      () => import('../modules/edit/bindings/edit_binding').then((m) => new m.EditBinding()),
      () => import('../modules/edit/views/edit_view').then((m) => m.EditView),
    ),
    ...testRoutes,
  ];
}
