/*
 * Gives the checkout page its controller, built on the very Orders record passed as route
 * argument, or on a blank one for any other argument.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { Orders } from '../../../data/models/orders';
import { CheckoutController } from '../controllers/checkout_controller';

export class CheckoutBinding implements Binding {
  dependencies(scope: Scope): void {
    const order = scope.argument instanceof Orders ? scope.argument : new Orders();
    scope.lazyPut(CheckoutController, () => new CheckoutController(order));
  }
}
