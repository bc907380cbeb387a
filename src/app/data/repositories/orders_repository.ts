/*
 * Passes the order calls straight to `OrdersProvider` and keeps no copy of an answer, so a failure
 * reaches the caller just as the provider raised it.
 */
import type { Orders } from '../models/orders';
import type { Query } from '../models/query_models';
import type { OrdersProvider } from '../providers/orders_provider';

export class OrdersRepository {
  constructor(private readonly ordersProvider: OrdersProvider) {}

  getAllOrders(query: Query): Promise<Orders[]> {
    return this.ordersProvider.getAllOrders(query);
  }

  getOrders(id: string | number): Promise<Orders> {
    return this.ordersProvider.getOrders(id);
  }

  createOrders(order: Orders): Promise<Orders | undefined> {
    return this.ordersProvider.createOrders(order);
  }

  /** The order posted with no feedback of its own (the order road shows the outcome). */
  postOrder(order: Orders): Promise<Orders | undefined> {
    return this.ordersProvider.postOrder(order);
  }

  /**
   * The provider takes the order first and the code second, the reverse of this signature.
   */
  orderCoupon(code: string, order: Orders): Promise<Orders | undefined> {
    return this.ordersProvider.orderCoupon(order, code);
  }
}
