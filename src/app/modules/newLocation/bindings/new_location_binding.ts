// "/new-location": registers the page's controller for this opening, made on first use; its code
// loads with the page, not with the first screen.
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { NewLocationController } from '../controllers/new_location_controller';

export class NewLocationBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(NewLocationController, () => new NewLocationController());
  }
}
