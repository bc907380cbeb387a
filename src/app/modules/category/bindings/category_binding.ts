// "/category": registers the page's controller for this opening, made on first use.
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { registerPageBadge, registerPageProductUpdate } from '../../../util/page_links';
import { CategoryController } from '../controllers/category_controller';

export class CategoryBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(CategoryController, () => new CategoryController());
  }
}

// Pages above this one recount its badge and hand it a changed product by its route name.
registerPageBadge('/category', CategoryController);
registerPageProductUpdate('/category', CategoryController);
