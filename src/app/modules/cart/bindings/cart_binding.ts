import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { CART_CONTROLLER } from '../controllers/cart_key';

export class CartBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(CART_CONTROLLER.key, () => CART_CONTROLLER.make());
  }
}
