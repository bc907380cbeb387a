import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { Orders } from '../../../data/models/orders';
import { PAYMENT_CONTROLLER } from '../controllers/payment_key';

export class PaymentBinding implements Binding {
  dependencies(scope: Scope): void {
    const order = scope.argument instanceof Orders ? scope.argument : new Orders();
    scope.lazyPut(PAYMENT_CONTROLLER.key, () => PAYMENT_CONTROLLER.make(order));
  }
}
