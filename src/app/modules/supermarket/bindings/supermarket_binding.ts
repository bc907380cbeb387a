// "/supermarket": the page's controller, whose code loads with the page.
import type { Key } from '../../../core/registry';
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import type { SupermarketController } from '../controllers/supermarket_controller';

export const SUPERMARKET_CONTROLLER: Key<SupermarketController> & string = 'SupermarketController';

export class SupermarketBinding extends LazyControllerBinding {
  constructor() {
    super(SUPERMARKET_CONTROLLER);
  }
}
