/*
 * Passes address calls to the provider and keeps the last loaded list for the signed-in customer.
 * The sign-out step empties that list, and so does a token check on reading. Creating, updating or
 * deleting an address leaves the kept list as it was until `getAllAddresses` runs again.
 */
import type { Address } from '../models/address';
import type { AddressProvider } from '../providers/address_provider';
import { session } from '../session';
import { CustomerOwned, currentToken } from './customer_owned';

export class AddressRepository {
  private list: Address[] = [];
  private readonly owned = new CustomerOwned();

  constructor(private readonly addressProvider: AddressProvider) {
    session.onSignOut('addresses', () => {
      this.list = [];
    });
  }

  /** The last address list; each load puts a new list in its place. */
  get addresses(): Address[] {
    this.owned.check(() => (this.list = []));
    return this.list;
  }

  async getAllAddresses(): Promise<Address[]> {
    // Taken before the request: if the token differs once the answer is in, the caller still gets
    // the list but it is not kept.
    const asked = currentToken();
    const list = await this.addressProvider.getAllAddresses();
    if (this.owned.stillOwnedBy(asked)) {
      // Makes the present token the owner first; otherwise the next read of `addresses` would
      // notice a changed token and empty the new list.
      this.owned.check(() => undefined);
      this.list = list;
    }
    return list;
  }

  createAddress(address: Address): Promise<Address> {
    return this.addressProvider.createAddress(address);
  }

  updateAddress(address: Address): Promise<Address> {
    return this.addressProvider.updateAddress(address);
  }

  getDefaultAddress(): Promise<Address | null> {
    return this.addressProvider.getDefaultAddress();
  }

  setDefaultAddress(id: number): Promise<void> {
    return this.addressProvider.setDefaultAddress(id);
  }

  deleteAddress(id: number): Promise<number> {
    return this.addressProvider.deleteAddress(id);
  }
}
