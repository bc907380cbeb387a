// "/brand": registers the page's controller for this opening, made on first use.
import type { Key } from '../../../core/registry';
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import { registerPageBadge, registerPageProductUpdate } from '../../../util/page_links';
import type { BrandController } from '../controllers/brand_controller';

export const BRAND_CONTROLLER: Key<BrandController> & string = 'BrandController';

export class BrandBinding extends LazyControllerBinding {
  constructor() {
    super(BRAND_CONTROLLER);
  }
}

// Pages above this one recount its badge and hand it a changed product by its route name.
registerPageBadge('/brand', BRAND_CONTROLLER);
registerPageProductUpdate('/brand', BRAND_CONTROLLER);
