// "/order-details": one order with its driver; rating the driver and paying online again.
import { Controller } from '../../../core/controller';
import type { EntryHandle } from '../../../core/navigation';
import { find } from '../../../core/registry';
import { Driver } from '../../../data/models/driver';
import { Orders } from '../../../data/models/orders';
import { DriverRepository } from '../../../data/repositories/driver_repository';
import { OrdersRepository } from '../../../data/repositories/orders_repository';
import { PaymentMethodRepository } from '../../../data/repositories/payment_method_repository';
import { DriverRating } from '../../../util/driver_rating';

/**
 * The order id the page asks for: a text of digits only (push data is outside text), or a
 * link's whole number taken as its text. Anything else asks for nothing.
 */
export function orderIdOf(argument: unknown): string | undefined {
  if (typeof argument === 'number' && Number.isSafeInteger(argument) && argument >= 0)
    return String(argument);
  if (typeof argument === 'string' && /^\d+$/.test(argument)) return argument;
  return undefined;
}

/** "57-9:5": the order id, then the hour and minute of one clock reading, no leading zeros. */
export function paymentIdText(orderId: number | null | undefined, now: Date): string {
  return `${orderId ?? ''}-${now.getHours()}:${now.getMinutes()}`;
}

export class OrderDetailsController extends Controller {
  private readonly ordersRepository = find(OrdersRepository);
  private readonly driverRepository = find(DriverRepository);
  private readonly paymentRepository = find(PaymentMethodRepository);
  order = new Orders();
  driver = new Driver();
  readonly orderId: string | undefined;
  isLoaded = false;
  private paying = false;
  private readonly rating = new DriverRating(
    this.driverRepository,
    () => this.driver.id,
    (id) => void this.getDriver(id),
  );

  constructor(
    argument: unknown,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.orderId = orderIdOf(argument);
  }

  override onInit(): void {
    if (this.orderId === undefined) {
      this.isLoaded = true;
      return;
    }
    void this.getOrder(this.orderId);
  }

  async getOrder(id: string): Promise<void> {
    try {
      this.order = await this.ordersRepository.getOrders(id);
    } catch {
      // Leave the spinner and show what the page holds.
      this.isLoaded = true;
      this.update();
      return;
    }
    const driverId = this.order.driverId;
    if (driverId === null || driverId === undefined) this.isLoaded = true;
    else void this.getDriver(driverId);
    this.update();
  }

  async getDriver(id: number): Promise<void> {
    try {
      this.driver = await this.driverRepository.getDriver(id);
    } catch {
      // The page keeps the driver it shows.
    }
    this.isLoaded = true;
    this.update();
  }

  rateDriver(): EntryHandle<void> {
    return this.rating.open();
  }

  /** A pick in the rating dialog `dialog`. */
  sendRating(stars: number, dialog: EntryHandle<void>): Promise<void> {
    return this.rating.send(stars, dialog);
  }

  get isPaying(): boolean {
    return this.paying;
  }

  async payOrder(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      await this.paymentRepository.tadawulRequest(paymentIdText(this.order.id, this.clock()), this.order);
    } catch {
      // The client has shown its notice and opened "/main".
    } finally {
      this.paying = false;
    }
  }
}
