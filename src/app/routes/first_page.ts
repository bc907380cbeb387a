// The first page's route, the only one the first screen carries; the rest of the table comes
// once it is up. The helpers that make a route table entry live here with it.
import type { Binding, PageLoader, RouteDef } from '../core/navigation';
import { LandingBinding } from '../modules/landing/bindings/landing_binding';
import { Routes } from './app_routes';

/** One entry: name, binding (omit when the page registers nothing) and page loader. */
export function route(name: string, binding: Binding | undefined, page: PageLoader): RouteDef {
  return { name, binding, page };
}

/**
 * An entry whose binding loads with its page, so its controllers come only when it first opens.
 * For every page but those of the first start (welcome, the shell and its tabs, about), whose
 * bindings come with the table.
 */
export function lazyRoute(name: string, loadBinding: () => Promise<Binding>, page: PageLoader): RouteDef {
  return { name, loadBinding, page };
}

export const LANDING_ROUTE = route(Routes.LANDING, new LandingBinding(), () =>
  import('../modules/landing/views/landing_view').then((m) => m.LandingView),
);

/** What the route table holds before the rest has come. */
export const FIRST_ROUTES: readonly RouteDef[] = [LANDING_ROUTE];
