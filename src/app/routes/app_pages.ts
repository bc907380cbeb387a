// The route table. A screen joins it with one line once its page exists;
// until then its name opens nothing. Pages load on first opening, so the
// first screen carries only its own code.
import type { Binding, PageLoader, RouteDef } from '../core/navigation';
import { testRoutes } from '@test-routes';
import { Routes } from './app_routes';
import { AboutBinding } from '../modules/about/bindings/about_binding';
import { LandingBinding } from '../modules/landing/bindings/landing_binding';
import { MainBinding } from '../modules/main/bindings/main_binding';
import { WelcomeBinding } from '../modules/welcome/bindings/welcome_binding';

/** One entry: name, binding (omit when the page registers nothing) and page loader. */
export function route(name: string, binding: Binding | undefined, page: PageLoader): RouteDef {
  return { name, binding, page };
}

/**
 * An entry whose binding loads with its page, so its controllers stay out of the first screen.
 * For every page but those of the first start (splash, welcome, shell, about).
 */
export function lazyRoute(name: string, loadBinding: () => Promise<Binding>, page: PageLoader): RouteDef {
  return { name, loadBinding, page };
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
    route(Routes.ABOUT, new AboutBinding(), () =>
      import('../modules/about/views/about_view').then((m) => m.AboutView),
    ),
    route(Routes.WELCOME, new WelcomeBinding(), () =>
      import('../modules/welcome/views/welcome_view').then((m) => m.WelcomeView),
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
