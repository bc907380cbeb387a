// The page's registry key and maker, apart from the controller: the route table holds only these.
import { lazyController } from '../../../util/lazy_controller';
import type { OrderDetailsController } from './order_details_controller';

export const ORDER_DETAILS_CONTROLLER = lazyController<OrderDetailsController, [argument: unknown]>(
  'OrderDetailsController',
);
