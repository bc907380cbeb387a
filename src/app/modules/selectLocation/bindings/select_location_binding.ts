// "/select-location": registers the page's controller for this opening, made on first use; its
// code loads with the page, not with the first screen.
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { SelectLocationController } from '../controllers/select_location_controller';

export class SelectLocationBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SelectLocationController, () => new SelectLocationController());
  }
}
