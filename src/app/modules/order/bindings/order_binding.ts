import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { ORDER_CONTROLLER } from '../controllers/order_key';

export class OrderBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ORDER_CONTROLLER.key, () => ORDER_CONTROLLER.make());
  }
}
