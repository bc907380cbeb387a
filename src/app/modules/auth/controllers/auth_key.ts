// The account screen's registry key, apart from the controller itself: start-up links the
// providers to the screen by this name, and the screen's code loads with its page. Typed with the
// base controller and the link start-up uses, so this side needs nothing of the screen's code;
// the controller's file exports the same key with its own type for the views.
import type { Controller } from '../../../core/controller';
import type { Key } from '../../../core/registry';
import type { AccountScreenLink } from '../../../data/providers/forward_links';

export const AUTH_CONTROLLER: Key<Controller & AccountScreenLink> = 'AuthController';
