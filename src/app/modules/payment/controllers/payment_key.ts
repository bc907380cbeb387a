// The page's registry key and maker, apart from the controller: the route table holds only these.
// Typed with the base controller, so this side needs nothing of the page's code; the
// controller's file exports the same key with its own type for the views.
import type { Controller } from '../../../core/controller';
import type { Orders } from '../../../data/models/orders';
import { lazyController } from '../../../util/lazy_controller';

export const PAYMENT_CONTROLLER = lazyController<Controller, [order: Orders]>('PaymentController');
