// "/brand": registers the page's controller for this opening, made on first use.
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { registerPageBadge, registerPageProductUpdate } from '../../../util/page_links';
import { BrandController } from '../controllers/brand_controller';

export class BrandBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(BrandController, () => new BrandController());
  }
}

// Pages above this one recount its badge and hand it a changed product by its route name.
registerPageBadge('/brand', BrandController);
registerPageProductUpdate('/brand', BrandController);
