import { HttpClient } from '../client/http_client';
import { ShippingMethod } from '../models/shipping_method';
import { readList } from './answers';

export class ShippingMethodProvider {
  constructor(private readonly client: HttpClient) {}

  /** The list only with status 200; another success status gives no result. */
  async getAllShippingMethods(): Promise<ShippingMethod[] | undefined> {
    const answer = await this.client.get('public/shipping-methods');
    return answer.status === 200 ? readList(answer.data, ShippingMethod.fromMap) : undefined;
  }
}
