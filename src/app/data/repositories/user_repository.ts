import { find } from '../../core/registry';
import type { Customer } from '../models/customer';
import { AuthProvider } from '../providers/auth_provider';
import { CustomerProvider } from '../providers/customer_provider';

export class UserRepository {
  private readonly customerProvider: CustomerProvider;

  constructor() {
    // Required to be registered first; not kept.
    find(AuthProvider);
    this.customerProvider = find(CustomerProvider);
  }

  getCustomerAccount(): Promise<Customer> {
    return this.customerProvider.getCustomerProfile();
  }

  updateCustomerAccount(customer: Customer): Promise<Customer> {
    return this.customerProvider.updateCustomerProfile(customer);
  }
}
