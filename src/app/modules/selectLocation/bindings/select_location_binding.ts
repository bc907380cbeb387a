import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { SelectLocationController } from '../controllers/select_location_controller';

export class SelectLocationBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SelectLocationController, () => new SelectLocationController());
  }
}
