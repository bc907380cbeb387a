/*
 * Reads and saves the customer's profile; neither call puts an id in its path, and an update
 * returns the customer read from the answer, not the object passed in.
 */
import { HttpClient } from '../client/http_client';
import { readOne } from './answers';
import { Customer } from '../models/customer';

export class CustomerProvider {
  constructor(private readonly client: HttpClient) {}

  async getCustomerProfile(): Promise<Customer> {
    const answer = await this.client.get('customers/get-profile');
    return readOne(answer.data, Customer.fromMap);
  }

  async updateCustomerProfile(customer: Customer): Promise<Customer> {
    const answer = await this.client.put('/customers/update-profile', customer.toMap());
    return readOne(answer.data, Customer.fromMap);
  }
}
