// "/select-location": registers the page's controller for this opening, made on first use; its
// code loads with the page, not with the first screen.
import type { Key } from '../../../core/registry';
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import type { SelectLocationController } from '../controllers/select_location_controller';

export const SELECT_LOCATION_CONTROLLER: Key<SelectLocationController> & string = 'SelectLocationController';

export class SelectLocationBinding extends LazyControllerBinding {
  constructor() {
    super(SELECT_LOCATION_CONTROLLER);
  }
}
