/*
 * Registers the splash's controller lazily, so its one-second timer cannot start before something
 * looks it up.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { LandingController } from '../controllers/landing_controller';

export class LandingBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LandingController, () => new LandingController());
  }
}
