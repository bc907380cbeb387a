// The page's registry key and maker, apart from the controller: the route table holds only these.
import { lazyController } from '../../../util/lazy_controller';
import type { OrderController } from './order_controller';

export const ORDER_CONTROLLER = lazyController<OrderController, []>('OrderController');
