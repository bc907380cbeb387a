// "/select-location": registers the page's controller for this opening, made on first use; its
// code loads with the page, not with the first screen.
import { LazyControllerBinding } from '../../../util/catalog/page_binding';
import { SELECT_LOCATION_CONTROLLER } from '../controllers/select_location_controller';

export class SelectLocationBinding extends LazyControllerBinding {
  constructor() {
    super(SELECT_LOCATION_CONTROLLER);
  }
}
