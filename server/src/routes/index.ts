import type { Router } from '../backend';
import { registerCatalogRoutes } from './catalog';

/** Every endpoint the local back end speaks; each resource group adds its own file here. */
export function registerAllRoutes(router: Router): void {
  registerCatalogRoutes(router);
}
