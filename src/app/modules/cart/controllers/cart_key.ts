// The page's registry key and maker, apart from the controller: the route table holds only these.
import { lazyController } from '../../../util/lazy_controller';
import type { CartController } from './cart_controller';

export const CART_CONTROLLER = lazyController<CartController, []>('CartController');
