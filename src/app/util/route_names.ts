import type { Edit } from '../data/models/edit';
import type { Orders } from '../data/models/orders';

// The names of every screen's route.
export const Routes = {
  HOME: '/home',
  AUTH: '/auth',
  MAIN: '/main',
  CATEGORIES: '/categories',
  CART: '/cart',
  FAVORITE: '/favorite',
  CATEGORY: '/category',
  PRODUCT: '/product',
  LANDING: '/landing',
  ORDER: '/order',
  STORES: '/stores',
  STORE: '/store',
  ABOUT: '/about',
  PROFILE: '/profile',
  EDIT: '/edit',
  WALLET: '/wallet',
  SUPERMARKET: '/supermarket',
  PAYMENT: '/payment',
  SEARCH: '/search',
  LOCATIONS: '/locations',
  CHECKOUT: '/checkout',
  ORDER_Q_R: '/order-q-r',
  TRACK_ORDER: '/track-order',
  BRAND: '/brand',
  WELCOME: '/welcome',
  NEW_LOCATION: '/new-location',
  SELECT_LOCATION: '/select-location',
  VORN_WAREHOUSE: '/vorn-warehouse',
  ORDER_DETAILS: '/order-details',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

// What each page is opened with; a route joins here with one line when its page takes one.
// Pages still check what they get: a link from outside can carry anything.
declare module '../core/navigation' {
  interface RouteArguments {
    '/product': number | null;
    '/store': number | null | undefined;
    '/search': readonly [mode: string | null, brandId: number | null, sku: string | null];
    '/auth': boolean;
    '/edit': readonly [mode: Edit, unknown];
    '/locations': boolean;
    '/new-location': 'newAccount' | 'select' | 'locations' | (string & {});
    '/checkout': Orders;
    '/payment': Orders;
    '/track-order': Orders;
    '/order-details': string;
    '/order-q-r': string;
  }
}

/** The route of each of the shell's tabs, in tab order: home, categories, favourites, stores. */
export const TAB_ROUTES = [Routes.HOME, Routes.CATEGORIES, Routes.FAVORITE, Routes.STORES] as const;

/**
 * Pages whose own cart badge is recounted after an add on the product page above them. Their
 * modules name the controller that counts with `registerPageBadge`.
 */
export const BADGE_RECOUNT_ROUTES: ReadonlySet<RouteName> = new Set([
  Routes.CATEGORY,
  Routes.SEARCH,
  Routes.STORE,
  Routes.BRAND,
]);
