// The page's registry key and maker, apart from the controller: the route table holds only these.
import { lazyController } from '../../../util/lazy_controller';
import type { VornWarehouseController } from './vorn_warehouse_controller';

export const VORN_WAREHOUSE_CONTROLLER = lazyController<VornWarehouseController, []>(
  'VornWarehouseController',
);
