// "/store": registers the page's controller for this opening, made on first use.
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { registerPageBadge, registerPageProductUpdate } from '../../../util/page_links';
import { StoreController } from '../controllers/store_controller';

export class StoreBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(StoreController, () => new StoreController());
  }
}

// Pages above this one recount its badge and hand it a changed product by its route name.
registerPageBadge('/store', StoreController);
registerPageProductUpdate('/store', StoreController);
