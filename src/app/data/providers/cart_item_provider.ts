import { HttpClient } from '../client/http_client';
import { CartItem } from '../models/cart_item';
import type { ProductQty } from '../models/product';
import { Query, mergeCriteria } from '../models/query_models';
import { Total } from '../models/total';
import { readOne, readInteger, readList, readReal, segment } from './answers';
import { session } from '../session';
import { alertFromAnswer, isClientFailure, showSuccessSnackbar } from './feedback';

export class CartItemProvider {
  constructor(private readonly client: HttpClient) {}

  /** The number of the customer's cart lines, a bare integer. */
  async countCartItem(): Promise<number> {
    const answer = await this.client.get('/cart-items/count-for-customer');
    return readInteger(answer.data);
  }

  /**
   * Adds a line. An error answer shows the back end's message (400, 401) and gives no result;
   * a failure without an answer (offline, dropped) is passed on.
   */
  async createCartItem(
    productId: number,
    quantity: number,
    productQty: ProductQty,
  ): Promise<CartItem | undefined> {
    const asked = session.token;
    let added;
    try {
      added = await this.postCartItem(productId, quantity, productQty);
    } catch (error) {
      // Without an answer nothing was added: the caller stops before its recounts.
      if (!isClientFailure(error) || !error.answer) throw error;
      showCartItemRefusal(error);
      return undefined;
    }
    // Not to the next person on this phone.
    if ((added.status === 200 || added.status === 201) && session.token === asked)
      showSuccessSnackbar('addToCartSuccess');
    return added.item;
  }

  /** POST "/cart-items" with no feedback of its own: the answer's status and the line read. */
  async postCartItem(
    productId: number,
    quantity: number,
    productQty: ProductQty,
  ): Promise<{ status: number; item: CartItem }> {
    const answer = await this.client.post('/cart-items', {
      productId,
      quantity,
      productQtyId: productQty.id,
    });
    return { status: answer.status, item: readOne(answer.data, CartItem.fromMap) };
  }

  /** The newer answer shape: totals, shipping and the shipping method. */
  async getNewCartTotal(): Promise<Total> {
    const answer = await this.client.get('/cart-items/total');
    return readOne(answer.data, Total.fromMap);
  }

  /** The older answer shape: the amount alone, a bare real. */
  async getCartTotal(): Promise<number> {
    const answer = await this.client.get('/cart-items/total');
    return readReal(answer.data);
  }

  async updateCartItem(item: CartItem): Promise<CartItem> {
    const answer = await this.client.put('/cart-items', item.toMap());
    return readOne(answer.data, CartItem.fromMap);
  }

  /** Every line in one request; only "size" is sent. */
  async getAllCartItems(): Promise<CartItem[]> {
    const all = new Query({ size: 1000 });
    const answer = await this.client.get('/cart-items', { query: mergeCriteria([all], true) });
    return readList(answer.data, CartItem.fromMap);
  }

  /** The answer's status code. */
  async deleteCartItem(id: number): Promise<number> {
    const answer = await this.client.delete(`/cart-items/${segment(id)}`);
    return answer.status;
  }
}

/** A refused line: 401 the first violation's message, 400 the "title". */
export function showCartItemRefusal(error: unknown): void {
  alertFromAnswer(error, { 401: 'violations', 400: 'title' });
}
