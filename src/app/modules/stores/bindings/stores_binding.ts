/*
 * Hands the scope a factory for StoresController rather than an instance, so nothing is built
 * here.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { StoresController } from '../controllers/stores_controller';

export class StoresBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(StoresController, () => new StoresController());
  }
}
