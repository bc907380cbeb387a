// The profile page's registry key and maker, apart from the controller itself: the route table
// holds only this name, and the page's code loads with the page.
import type { Key } from '../../../core/registry';
import type { ProfileController } from './profile_controller';

export const PROFILE_CONTROLLER: Key<ProfileController> = 'ProfileController';

let maker: (() => ProfileController) | undefined;

/** The controller's module hands its maker in when it loads. */
export function provideProfileController(make: () => ProfileController): void {
  maker = make;
}

/** Called at the first lookup, from the page, whose chunk has loaded the controller. */
export function makeProfileController(): ProfileController {
  if (!maker) throw new Error('the profile page has not loaded');
  return maker();
}
