import { find } from '../../core/registry';
import type { Orders } from '../models/orders';
import type { PaymentMethod } from '../models/payment_method';
import type { IsActiveQuery } from '../models/query_models';
import { PaymentMethodProvider } from '../providers/payment_method_provider';

export class PaymentMethodRepository {
  private readonly paymentMethodProvider: PaymentMethodProvider;
  /** The last list of payment methods; each successful load puts a new list in its place. */
  paymentMethods: PaymentMethod[] = [];

  constructor() {
    this.paymentMethodProvider = find(PaymentMethodProvider);
  }

  async getAllPaymentMethodPublic(isActiveQuery: IsActiveQuery): Promise<PaymentMethod[]> {
    const list = await this.paymentMethodProvider.getAllPaymentMethodPublic(isActiveQuery);
    this.paymentMethods = list;
    return list;
  }

  tadawulRequest(paymentId: string, order: Orders): Promise<void> {
    return this.paymentMethodProvider.tadawulRequest(order, paymentId);
  }
}
