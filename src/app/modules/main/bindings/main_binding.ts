import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { MainController } from '../controllers/main_controller';

/** "/main": the controller registered at start-up stays; a new one is only made when none is. */
export class MainBinding implements Binding {
  dependencies(scope: Scope): void {
    if (scope.isRegistered(MainController)) return;
    scope.put(MainController, new MainController());
  }
}
