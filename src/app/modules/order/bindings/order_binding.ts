/*
 * Registers a maker for the order list controller in the page's scope, not a finished instance.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { OrderController } from '../controllers/order_controller';

export class OrderBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(OrderController, () => new OrderController());
  }
}
