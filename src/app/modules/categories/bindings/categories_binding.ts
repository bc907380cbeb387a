/*
 * Gives the page's scope a function that makes the categories controller, rather than a controller
 * already made.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { CategoriesController } from '../controllers/categories_controller';

export class CategoriesBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(CategoriesController, () => new CategoriesController());
  }
}
