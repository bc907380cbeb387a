import { ok, type Router } from '../backend';
import { applyCriteria, applyPaging } from '../criteria';

export function registerCatalogRoutes(router: Router): void {
  router.get('public/settings', (_req, state) => ok(state.seed.settings ?? {}));
  router.get('public/categories', (req, state) =>
    ok(applyPaging(applyCriteria(state.seed.categories ?? [], req.query), req.query)),
  );
}
