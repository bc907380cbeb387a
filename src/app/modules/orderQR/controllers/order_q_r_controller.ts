// "/order-q-r": the order's delivery key, shown as text and as a QR code. Sends nothing.
import type { Key } from '../../../core/registry';
import { Controller } from '../../../core/controller';
import { ORDER_Q_R_CONTROLLER } from './order_q_r_key';

export class OrderQRController extends Controller {
  orderNo = '';

  constructor(private readonly argument: unknown) {
    super();
  }

  override onInit(): void {
    // An order without a key shows an empty code, never "null".
    this.orderNo = typeof this.argument === 'string' ? this.argument : '';
    this.update();
  }
}

ORDER_Q_R_CONTROLLER.provide((argument) => new OrderQRController(argument));

/** The page's key with this controller's type, for its views. */
export const ORDER_Q_R_KEY = ORDER_Q_R_CONTROLLER.key as Key<OrderQRController>;
