import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { HomeController } from '../controllers/home_controller';

/** The home tab's controller, made when its page first asks (once per showing of the page). */
export class HomeBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(HomeController, () => new HomeController());
  }
}
