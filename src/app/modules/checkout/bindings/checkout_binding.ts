import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { Orders } from '../../../data/models/orders';
import { CHECKOUT_CONTROLLER } from '../controllers/checkout_key';

export class CheckoutBinding implements Binding {
  dependencies(scope: Scope): void {
    const order = scope.argument instanceof Orders ? scope.argument : new Orders();
    scope.lazyPut(CHECKOUT_CONTROLLER.key, () => CHECKOUT_CONTROLLER.make(order));
  }
}
