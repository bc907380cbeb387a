// The route table. A screen joins it with one line once its page exists;
// until then its name opens nothing. Pages load on first opening, so the
// first screen carries only its own code.
import type { Binding, PageLoader, RouteDef } from '../core/navigation';
import { buildSettings } from '../platform/build_settings';
import { Routes } from './app_routes';

/** One entry: name, binding (omit when the page registers nothing) and page loader. */
export function route(name: string, binding: Binding | undefined, page: PageLoader): RouteDef {
  return { name, binding, page };
}

// Only in the browser-test build: a small page that shows texts and a dialog.
const testRoutes: RouteDef[] = buildSettings.testHooks
  ? [route('/locale-test', undefined, () => import('./locale_test_page').then((m) => m.LocaleTestPage))]
  : [];

export class AppPages {
  static readonly INITIAL = Routes.LANDING;

  // Keep the order of this list: it follows the screens' numbering.
  // Example: route(Routes.HOME, new HomeBinding(), () => import('../modules/home/views/home_view').then((m) => m.HomeView)),
  static readonly routes: readonly RouteDef[] = [...testRoutes];
}
