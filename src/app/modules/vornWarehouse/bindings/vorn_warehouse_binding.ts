import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { VORN_WAREHOUSE_CONTROLLER } from '../controllers/vorn_warehouse_key';

/** "/vorn-warehouse": opened by an incoming link only; the link's argument is not read. */
export class VornWarehouseBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(VORN_WAREHOUSE_CONTROLLER.key, () => VORN_WAREHOUSE_CONTROLLER.make());
  }
}
