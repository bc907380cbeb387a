// "/brand": registers the page's controller for this opening, made on first use.
import type { Key } from '../../../core/registry';
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import type { BrandController } from '../controllers/brand_controller';

export const BRAND_CONTROLLER: Key<BrandController> & string = 'BrandController';

export class BrandBinding extends LazyControllerBinding {
  constructor() {
    super(BRAND_CONTROLLER);
  }
}
