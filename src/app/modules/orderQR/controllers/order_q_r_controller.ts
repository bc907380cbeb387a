// "/order-q-r": the order's delivery key, shown as text and as a QR code. Sends nothing.
import { Controller } from '../../../core/controller';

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
