import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { ProfileController } from '../controllers/profile_controller';

/** "/profile": the controller is made at the page's first draw and released with the route. */
export class ProfileBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ProfileController, () => new ProfileController());
  }
}
