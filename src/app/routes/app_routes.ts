// The route names live with the frame (util/route_names.ts) so screens can name routes without
// reaching up to the route table; this file keeps the old import path working.
export { Routes, TAB_ROUTES, BADGE_RECOUNT_ROUTES } from '../util/route_names';
export type { RouteName } from '../util/route_names';
