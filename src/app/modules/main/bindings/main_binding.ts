import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { session } from '../../../data/session';
import { MainController } from '../controllers/main_controller';

/**
 * "/main": the controller registered at start-up stays (a new one is made only when none is).
 * Each new shell page starts on the home tab with its drawer closed, so what the controller
 * holds and what the new page shows always agree.
 */
export class MainBinding implements Binding {
  dependencies(scope: Scope): void {
    const existing = scope.tryFind(MainController);
    if (existing) {
      if (existing.index !== 0) existing.index = 0;
      existing.zoomDrawerController.reset();
      if (!session.isSignedIn) existing.forgetCustomer();
      return;
    }
    scope.put(MainController, new MainController());
  }
}
