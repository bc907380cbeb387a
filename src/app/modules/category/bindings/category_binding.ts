// "/category": registers the page's controller for this opening, made on first use.
import type { Controller } from '../../../core/controller';
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { lazyController } from '../../../util/lazy_controller';
import { registerPageBadge, registerPageProductUpdate } from '../../../util/page_links';

const NAME = 'CategoryController';

/** The registry name; the controller's file exports the same key with its own type. */
export const CATEGORY_CONTROLLER = NAME;

/** The maker, handed in by the controller's file as the page's chunk loads. */
export const CATEGORY_PAGE = lazyController<Controller>(NAME);

export class CategoryBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(CATEGORY_PAGE.key, () => CATEGORY_PAGE.make());
  }
}

// Pages above this one recount its badge and hand it a changed product by its route name.
registerPageBadge('/category', CATEGORY_CONTROLLER);
registerPageProductUpdate('/category', CATEGORY_CONTROLLER);
