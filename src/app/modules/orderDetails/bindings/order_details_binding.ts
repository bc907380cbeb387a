import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { ORDER_DETAILS_CONTROLLER } from '../controllers/order_details_key';

export class OrderDetailsBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ORDER_DETAILS_CONTROLLER.key, () => ORDER_DETAILS_CONTROLLER.make(scope.argument));
  }
}
