// A catalog page's registry key and binding. The controller's file, loaded with the page, hands
// the maker in; the key is typed with the base controller, so this side needs nothing of it.
import type { Controller } from '../../core/controller';
import type { Binding } from '../../core/navigation';
import type { Scope } from '../../core/registry';
import { lazyController, type LazyController } from '../lazy_controller';
import { registerPageBadge, registerPageProductUpdate } from '../page_links';

export interface CatalogPageKey {
  /** The registry name; the controller's file exports the same key with its own type. */
  readonly name: string;
  readonly controller: LazyController<Controller, []>;
  /** Registers the page's controller for one opening, made on first use. */
  readonly Binding: new () => Binding;
}

export function catalogPageKey(route: string, name: string): CatalogPageKey {
  const controller = lazyController<Controller>(name);
  // Pages above this one recount its badge and hand it a changed product by its route name.
  registerPageBadge(route, name);
  registerPageProductUpdate(route, name);
  return {
    name,
    controller,
    Binding: class implements Binding {
      dependencies(scope: Scope): void {
        scope.lazyPut(controller.key, () => controller.make());
      }
    },
  };
}
