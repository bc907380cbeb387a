/*
 * Defines the states of an order as fixed instances, each pairing a name with a position, and
 * lists them in values so that they can be searched by name or reached by index.
 */
import { EnumMember } from './enum_member';

/** An order's state. The order screens index their label, colour and icon tables by `index`. */
export class OrderStatus extends EnumMember {
  static readonly PENDING = new OrderStatus('PENDING', 0);
  static readonly PAYED_AND_PENDING = new OrderStatus('PAYED_AND_PENDING', 1);
  static readonly WAITING_FOR_ONLINE_PAYMENT = new OrderStatus('WAITING_FOR_ONLINE_PAYMENT', 2);
  static readonly PREPARING = new OrderStatus('PREPARING', 3);
  static readonly WAITING_FOR_DRIVER = new OrderStatus('WAITING_FOR_DRIVER', 4);
  static readonly SHIPPING = new OrderStatus('SHIPPING', 5);
  static readonly DELIVERED = new OrderStatus('DELIVERED', 6);
  static readonly CANCELLED = new OrderStatus('CANCELLED', 7);

  /**
   * Each member sits at the place its index gives, so values[6] is DELIVERED; a new state must
   * keep the two in step.
   */
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.PENDING,
    OrderStatus.PAYED_AND_PENDING,
    OrderStatus.WAITING_FOR_ONLINE_PAYMENT,
    OrderStatus.PREPARING,
    OrderStatus.WAITING_FOR_DRIVER,
    OrderStatus.SHIPPING,
    OrderStatus.DELIVERED,
    OrderStatus.CANCELLED,
  ];

  protected get enumName(): string {
    return 'OrderStatus';
  }
}
