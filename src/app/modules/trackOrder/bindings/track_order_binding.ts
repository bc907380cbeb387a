import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { TRACK_ORDER_CONTROLLER } from '../controllers/track_order_key';

export class TrackOrderBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TRACK_ORDER_CONTROLLER.key, () => TRACK_ORDER_CONTROLLER.make(scope.argument));
  }
}
