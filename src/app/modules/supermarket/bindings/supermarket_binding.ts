// "/supermarket": the page's controller, whose code loads with the page.
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import { SUPERMARKET_CONTROLLER } from '../controllers/supermarket_controller';

export class SupermarketBinding extends LazyControllerBinding {
  constructor() {
    super(SUPERMARKET_CONTROLLER);
  }
}
