// "/supermarket": the page's controller, made on first use; its code loads with the page.
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { SupermarketController } from '../controllers/supermarket_controller';

export class SupermarketBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SupermarketController, () => new SupermarketController());
  }
}
