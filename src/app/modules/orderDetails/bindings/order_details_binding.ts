/*
 * Registers a maker for the order details controller, which receives the route's argument and
 * derives the order id from it.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { OrderDetailsController } from '../controllers/order_details_controller';

export class OrderDetailsBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(OrderDetailsController, () => new OrderDetailsController(scope.argument));
  }
}
