// The page's registry key and maker, apart from the controller: the route table holds only these.
import type { Orders } from '../../../data/models/orders';
import { lazyController } from '../../../util/lazy_controller';
import type { CheckoutController } from './checkout_controller';

export const CHECKOUT_CONTROLLER = lazyController<CheckoutController, [order: Orders]>('CheckoutController');
