// "/new-location": registers the page's controller for this opening, made on first use; its code
// loads with the page, not with the first screen.
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import { NEW_LOCATION_CONTROLLER } from '../controllers/new_location_controller';

export class NewLocationBinding extends LazyControllerBinding {
  constructor() {
    super(NEW_LOCATION_CONTROLLER);
  }
}
