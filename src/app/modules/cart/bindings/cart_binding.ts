/*
 * Registers a factory, so each scope builds its own cart controller when first asked for it.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { CartController } from '../controllers/cart_controller';

export class CartBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(CartController, () => new CartController());
  }
}
