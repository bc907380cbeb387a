// "/store": registers the page's controller for this opening, made on first use.
import type { Key } from '../../../core/registry';
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import { registerPageBadge, registerPageProductUpdate } from '../../../util/page_links';
import type { StoreController } from '../controllers/store_controller';

export const STORE_CONTROLLER: Key<StoreController> & string = 'StoreController';

export class StoreBinding extends LazyControllerBinding {
  constructor() {
    super(STORE_CONTROLLER);
  }
}

// Pages above this one recount its badge and hand it a changed product by its route name.
registerPageBadge('/store', STORE_CONTROLLER);
registerPageProductUpdate('/store', STORE_CONTROLLER);
