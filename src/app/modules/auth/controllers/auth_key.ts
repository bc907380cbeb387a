// The account screen's registry key and maker, apart from the controller itself: the route
// table and start-up hold only this name, and the screen's code loads with its page.
import type { Key } from '../../../core/registry';
import type { AuthController } from './auth_controller';

export const AUTH_CONTROLLER: Key<AuthController> = 'AuthController';

let maker: (() => AuthController) | undefined;

/** The controller's module hands its maker in when it loads. */
export function provideAuthController(make: () => AuthController): void {
  maker = make;
}

/** Called at the first lookup, from the page, whose chunk has loaded the controller. */
export function makeAuthController(): AuthController {
  if (!maker) throw new Error('the account screen has not loaded');
  return maker();
}
