// The profile page's registry key and maker, apart from the controller itself: the route table
// holds only this name, and the page's code loads with the page. Typed with the base controller,
// so this side needs nothing of the page's code; the controller's file exports the same key with
// its own type for the views.
import type { Controller } from '../../../core/controller';
import type { Key } from '../../../core/registry';

export const PROFILE_CONTROLLER: Key<Controller> = 'ProfileController';

let maker: (() => Controller) | undefined;

/** The controller's module hands its maker in when it loads. */
export function provideProfileController(make: () => Controller): void {
  maker = make;
}

/** Called at the first lookup, from the page, whose chunk has loaded the controller. */
export function makeProfileController(): Controller {
  if (!maker) throw new Error('the profile page has not loaded');
  return maker();
}
