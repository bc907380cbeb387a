import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { EditController } from '../controllers/edit_controller';

/** "/edit": the controller is made and started at once (one still registered stays instead). */
export class EditBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.put(EditController, new EditController());
  }
}
