import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { NewLocationController } from '../controllers/new_location_controller';

export class NewLocationBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(NewLocationController, () => new NewLocationController());
  }
}
