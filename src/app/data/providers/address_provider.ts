import { HttpClient, cacheTwoDays } from '../client/http_client';
import { Address } from '../models/address';
import { readOne, readList, segment } from './answers';
import { underProgress } from './call_feedback';

export class AddressProvider {
  constructor(private readonly client: HttpClient) {}

  async getAllAddresses(): Promise<Address[]> {
    const answer = await this.client.get('/addresses', { cache: cacheTwoDays });
    return readList(answer.data, Address.fromMap);
  }

  async createAddress(address: Address): Promise<Address> {
    const answer = await this.client.post('/addresses', address.toMap());
    return readOne(answer.data, Address.fromMap);
  }

  async updateAddress(address: Address): Promise<Address> {
    const answer = await this.client.put('/addresses', address.toMap());
    return readOne(answer.data, Address.fromMap);
  }

  /** The default address; one without `id` means none is set; JSON null gives null. */
  async getDefaultAddress(): Promise<Address | null> {
    const answer = await this.client.get('/addresses/default-address');
    return answer.data === null ? null : readOne(answer.data, Address.fromMap);
  }

  /** The back end empties the cart when the default changes. Under a blocking progress dialog. */
  setDefaultAddress(id: number): Promise<void> {
    return underProgress('blocking', async () => {
      await this.client.get(`/addresses/set-default/${segment(id)}`);
    });
  }

  /** The answer's status code (200 or 204). */
  async deleteAddress(id: number): Promise<number> {
    const answer = await this.client.delete(`/addresses/${segment(id)}`);
    return answer.status;
  }
}
