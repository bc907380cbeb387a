import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { AUTH_CONTROLLER, makeAuthController } from '../controllers/auth_key';

/** "/auth": the controller is made at its first lookup and released with the route. */
export class AuthBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(AUTH_CONTROLLER, makeAuthController);
  }
}
