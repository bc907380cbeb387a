// "/category": registers the page's controller for this opening, made on first use.
import type { Key } from '../../../core/registry';
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import { registerPageBadge, registerPageProductUpdate } from '../../../util/page_links';
import type { CategoryController } from '../controllers/category_controller';

export const CATEGORY_CONTROLLER: Key<CategoryController> & string = 'CategoryController';

export class CategoryBinding extends LazyControllerBinding {
  constructor() {
    super(CATEGORY_CONTROLLER);
  }
}

// Pages above this one recount its badge and hand it a changed product by its route name.
registerPageBadge('/category', CATEGORY_CONTROLLER);
registerPageProductUpdate('/category', CATEGORY_CONTROLLER);
