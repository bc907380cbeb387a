/*
 * Registers the delivery code page's controller lazily, handing it the raw route argument, which
 * the controller itself checks.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { OrderQRController } from '../controllers/order_q_r_controller';

export class OrderQRBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(OrderQRController, () => new OrderQRController(scope.argument));
  }
}
