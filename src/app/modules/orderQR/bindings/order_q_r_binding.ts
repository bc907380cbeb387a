import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { ORDER_Q_R_CONTROLLER } from '../controllers/order_q_r_key';

export class OrderQRBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ORDER_Q_R_CONTROLLER.key, () => ORDER_Q_R_CONTROLLER.make(scope.argument));
  }
}
