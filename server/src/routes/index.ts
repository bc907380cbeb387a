import type { Router } from '../answers';
import { registerAccountRoutes } from './account';
import { registerCartRoutes } from './cart';
import { registerCatalogRoutes } from './catalog';
import { registerCustomerDataRoutes } from './customer_data';
import { registerDirectionsRoutes } from './directions';
import { registerFileRoutes } from './files';
import { registerMapsRoutes } from './maps';

/** Every endpoint the local back end speaks; each resource group adds its own file here. */
export function registerAllRoutes(router: Router): void {
  registerCatalogRoutes(router);
  registerAccountRoutes(router);
  registerCartRoutes(router);
  registerCustomerDataRoutes(router);
  registerDirectionsRoutes(router);
  registerFileRoutes(router);
  registerMapsRoutes(router);
}
