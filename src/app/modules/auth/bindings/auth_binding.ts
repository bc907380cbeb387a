import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { AUTH_KEY, AuthController } from '../controllers/auth_controller';

/** "/auth": the controller is made at its first lookup and released with the route. */
export class AuthBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(AUTH_KEY, () => new AuthController());
  }
}
