/*
 * Reads and updates the signed-in customer's account through the provider's profile calls; an
 * update resolves to the customer the provider returns.
 */
import type { Customer } from '../models/customer';
import type { CustomerProvider } from '../providers/customer_provider';

export class UserRepository {
  constructor(private readonly customerProvider: CustomerProvider) {}

  getCustomerAccount(): Promise<Customer> {
    return this.customerProvider.getCustomerProfile();
  }

  updateCustomerAccount(customer: Customer): Promise<Customer> {
    return this.customerProvider.updateCustomerProfile(customer);
  }
}
