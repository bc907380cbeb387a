/*
 * Registers the payment page's controller lazily; a route argument that is not an `Orders`
 * instance is replaced by a new order.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { Orders } from '../../../data/models/orders';
import { PaymentController } from '../controllers/payment_controller';

export class PaymentBinding implements Binding {
  dependencies(scope: Scope): void {
    const order = scope.argument instanceof Orders ? scope.argument : new Orders();
    scope.lazyPut(PaymentController, () => new PaymentController(order));
  }
}
