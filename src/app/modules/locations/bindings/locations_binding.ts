import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { LocationsController } from '../controllers/locations_controller';

export class LocationsBinding implements Binding {
  dependencies(scope: Scope): void {
    // The edit form loads with its first opening, so the book's own chunk stays small.
    scope.lazyPut(
      LocationsController,
      () => new LocationsController(() => import('../views/location_add').then((m) => m.LocationAdd)),
    );
  }
}
