// The page's registry key and maker, apart from the controller: the route table holds only these.
import type { Orders } from '../../../data/models/orders';
import { lazyController } from '../../../util/lazy_controller';
import type { PaymentController } from './payment_controller';

export const PAYMENT_CONTROLLER = lazyController<PaymentController, [order: Orders]>('PaymentController');
