// The account screen's registry key and maker, apart from the controller itself: the route
// table and start-up hold only this name, and the screen's code loads with its page. Typed with
// the base controller and the link start-up uses, so this side needs nothing of the screen's
// code; the controller's file exports the same key with its own type for the views.
import type { Controller } from '../../../core/controller';
import type { Key } from '../../../core/registry';
import type { AccountScreenLink } from '../../../data/providers/forward_links';

type AccountScreen = Controller & AccountScreenLink;

export const AUTH_CONTROLLER: Key<AccountScreen> = 'AuthController';

let maker: (() => AccountScreen) | undefined;

/** The controller's module hands its maker in when it loads. */
export function provideAuthController(make: () => AccountScreen): void {
  maker = make;
}

/** Called at the first lookup, from the page, whose chunk has loaded the controller. */
export function makeAuthController(): AccountScreen {
  if (!maker) throw new Error('the account screen has not loaded');
  return maker();
}
