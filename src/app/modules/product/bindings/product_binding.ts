// "/product": each opening has its own controller, built for the id it was given; its code
// loads with the page.
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import { registerPageBadge } from '../../../util/page_links';
import { PRODUCT_CONTROLLER } from '../controllers/product_controller';

export class ProductBinding extends LazyControllerBinding {
  constructor() {
    super(PRODUCT_CONTROLLER);
  }
}

// The cart and warehouse screens recount this page's badge when it lies beneath them.
registerPageBadge('/product', PRODUCT_CONTROLLER);
