// "/store": registers the page's controller for this opening, made on first use.
import type { Key } from '../../../core/registry';
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import type { StoreController } from '../controllers/store_controller';

export const STORE_CONTROLLER: Key<StoreController> & string = 'StoreController';

export class StoreBinding extends LazyControllerBinding {
  constructor() {
    super(STORE_CONTROLLER);
  }
}
