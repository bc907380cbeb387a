/*
 * Loads payment methods through the provider and keeps the last list in a public field, and
 * forwards payment requests for an order.
 */
import type { Orders } from '../models/orders';
import type { PaymentMethod } from '../models/payment_method';
import type { IsActiveQuery } from '../models/query_models';
import type { PaymentMethodProvider } from '../providers/payment_method_provider';

export class PaymentMethodRepository {
  /** The last list of payment methods; each successful load puts a new list in its place. */
  paymentMethods: PaymentMethod[] = [];

  constructor(private readonly paymentMethodProvider: PaymentMethodProvider) {}

  async getAllPaymentMethodPublic(isActiveQuery: IsActiveQuery): Promise<PaymentMethod[]> {
    const list = await this.paymentMethodProvider.getAllPaymentMethodPublic(isActiveQuery);
    // Not reached when the load rejects, so the earlier list then stays.
    this.paymentMethods = list;
    return list;
  }

  /**
   * The payment id comes first here but second in the provider's call.
   */
  tadawulRequest(paymentId: string, order: Orders): Promise<void> {
    return this.paymentMethodProvider.tadawulRequest(order, paymentId);
  }
}
