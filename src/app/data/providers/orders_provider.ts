import { Nav } from '../../core/navigation';
import { HttpClient } from '../client/http_client';
import { Orders } from '../models/orders';
import { Query, mergeCriteria } from '../models/query_models';
import { readOne, readList, segment } from './answers';
import { alertFromAnswer, answerStatus, isClientFailure, showSuccessSnackbar } from './feedback';
import { findShell } from './forward_links';

export class OrdersProvider {
  constructor(private readonly client: HttpClient) {}

  async getAllOrders(query: Query): Promise<Orders[]> {
    const answer = await this.client.get('/orders', { query: mergeCriteria([query], false) });
    return readList(answer.data, Orders.fromMap);
  }

  /** The id arrives as text (from a push message too), so it is encoded as one segment. */
  async getOrders(id: string | number): Promise<Orders> {
    const answer = await this.client.get(`/orders/${segment(id)}`);
    return readOne(answer.data, Orders.fromMap);
  }

  /**
   * Places the order. A refusal (400) recounts the badges and shows the back end's reason,
   * whose button leads back to the cart above the shell; every failure is passed on.
   */
  async createOrders(order: Orders): Promise<Orders | undefined> {
    let created;
    try {
      created = await this.postOrder(order);
    } catch (error) {
      showOrderRefusal(error);
      throw error;
    }
    if (created) showSuccessSnackbar('orderSuccess');
    return created;
  }

  /**
   * POST "/orders" with no feedback of its own: the created order, or no result for a success
   * other than 200 and 201; every failure is passed on. The order road shows the outcome once
   * it knows what the back end holds.
   */
  async postOrder(order: Orders): Promise<Orders | undefined> {
    const answer = await this.client.post('/orders', order.toMap());
    if (answer.status !== 200 && answer.status !== 201) return undefined;
    return readOne(answer.data, Orders.fromMap);
  }

  /** A refused code shows the back end's reason and gives no result. */
  async orderCoupon(order: Orders, code: string): Promise<Orders | undefined> {
    let answer;
    try {
      answer = await this.client.put(`/orders/discount/${segment(code)}`, order.toMap());
    } catch (error) {
      if (!isClientFailure(error)) throw error;
      alertFromAnswer(error, { 401: 'violations', 400: 'title' });
      return undefined;
    }
    return readOne(answer.data, Orders.fromMap);
  }
}

/** A refused order (400): the badges recounted, then the reason whose button opens the cart above "/main". */
export function showOrderRefusal(error: unknown): void {
  if (!isClientFailure(error) || answerStatus(error) !== 400) return;
  findShell().updateCartCountForProduct();
  alertFromAnswer(error, { 400: 'title' }, () => void Nav.offNamedUntil('/cart', '/main'));
}
