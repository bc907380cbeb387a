// The page's registry key and maker, apart from the controller: the route table holds only these.
import { lazyController } from '../../../util/lazy_controller';
import type { TrackOrderController } from './track_order_controller';

export const TRACK_ORDER_CONTROLLER = lazyController<TrackOrderController, [argument: unknown]>(
  'TrackOrderController',
);
