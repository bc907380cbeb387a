import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { PROFILE_CONTROLLER, makeProfileController } from '../controllers/profile_key';

/** "/profile": the controller is made at the page's first draw and released with the route. */
export class ProfileBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PROFILE_CONTROLLER, makeProfileController);
  }
}
