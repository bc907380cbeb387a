// The page's registry key and maker, apart from the controller: the route table holds only these.
import { lazyController } from '../../../util/lazy_controller';
import type { OrderQRController } from './order_q_r_controller';

export const ORDER_Q_R_CONTROLLER = lazyController<OrderQRController, [argument: unknown]>(
  'OrderQRController',
);
