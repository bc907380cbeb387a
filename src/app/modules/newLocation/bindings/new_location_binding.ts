// "/new-location": registers the page's controller for this opening, made on first use; its code
// loads with the page, not with the first screen.
import type { Key } from '../../../core/registry';
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import type { NewLocationController } from '../controllers/new_location_controller';

export const NEW_LOCATION_CONTROLLER: Key<NewLocationController> & string = 'NewLocationController';

export class NewLocationBinding extends LazyControllerBinding {
  constructor() {
    super(NEW_LOCATION_CONTROLLER);
  }
}
