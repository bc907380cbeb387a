// "/locations": registers the address book's controller for this opening, made on first use;
// its code loads with the page, not with the first screen.
import type { Key } from '../../../core/registry';
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import type { LocationsController } from '../controllers/locations_controller';

export const LOCATIONS_CONTROLLER: Key<LocationsController> & string = 'LocationsController';

export class LocationsBinding extends LazyControllerBinding {
  constructor() {
    super(LOCATIONS_CONTROLLER);
  }
}
