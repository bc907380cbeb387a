/*
 * Registers a maker for the page's controller that reads the scope's argument when it runs, not at
 * registration.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { TrackOrderController } from '../controllers/track_order_controller';

export class TrackOrderBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TrackOrderController, () => new TrackOrderController(scope.argument));
  }
}
