// "/product": each opening has its own controller, built for the id it was given; its code
// loads with the page. The key is typed with the base controller, so this side needs nothing of
// the page's code; the controller's file exports the same key with its own type for the views.
import type { Controller } from '../../../core/controller';
import type { Key } from '../../../core/registry';
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import { registerPageBadge } from '../../../util/page_links';

export const PRODUCT_CONTROLLER: Key<Controller> & string = 'ProductController';

export class ProductBinding extends LazyControllerBinding {
  constructor() {
    super(PRODUCT_CONTROLLER);
  }
}

// The cart and warehouse screens recount this page's badge when it lies beneath them.
registerPageBadge('/product', PRODUCT_CONTROLLER);
