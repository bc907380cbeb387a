import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { VornWarehouseController } from '../controllers/vorn_warehouse_controller';

/** "/vorn-warehouse": opened by an incoming link only; the link's argument is not read. */
export class VornWarehouseBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(VornWarehouseController, () => new VornWarehouseController());
  }
}
