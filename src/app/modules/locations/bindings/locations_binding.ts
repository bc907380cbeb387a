// "/locations": registers the address book's controller for this opening, made on first use;
// its code loads with the page, not with the first screen.
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { LocationsController } from '../controllers/locations_controller';

// The edit form loads with its first opening, so the book's own chunk stays small.
const editForm = () => import('../views/location_add').then((m) => m.LocationAdd);

export class LocationsBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LocationsController, () => new LocationsController(editForm));
  }
}
