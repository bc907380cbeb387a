/*
 * Gives the scope a factory for the welcome controller, whose constructor fixes the page texts'
 * language.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { WelcomeController } from '../controllers/welcome_controller';

export class WelcomeBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(WelcomeController, () => new WelcomeController());
  }
}
