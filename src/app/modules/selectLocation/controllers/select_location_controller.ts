// The delivery-address choice of the warehouse order ("/select-location"): the customer's
// addresses; a tap builds the order from the cart as it is held now and that address.
import { drop } from '../../../core/dropped';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { find, type Key } from '../../../core/registry';
import type { Address } from '../../../data/models/address';
import { Orders } from '../../../data/models/orders';
import { AddressRepository } from '../../../data/repositories/address_repository';
import { CartRepository } from '../../../data/repositories/cart_repository';
import { ADDRESS_CHOICE, loadAddresses } from '../../../util/address_lists';
import { orderProductOf } from '../../../util/order_lines';
import { provideController } from '../../../util/catalog/page_binding';

export class SelectLocationController extends Controller {
  private readonly addressRepository = find(AddressRepository);
  private readonly cartRepository = find(CartRepository);
  readonly addresses = this.obs<Address[]>([...this.addressRepository.addresses]);
  readonly loading = this.obs(false);

  override onInit(): void {
    this.fetchAddresses().catch(drop('address choice'));
    // The new-address page, opened above this one, reloads the list through this.
    this.scope?.put(ADDRESS_CHOICE, { fetchAddresses: () => this.fetchAddresses() });
  }

  async fetchAddresses(): Promise<void> {
    await loadAddresses(this, () => this.addressRepository.getAllAddresses());
  }

  /** A new order for each tap: the cart's lines and total as held now, and this address. */
  buildOrder(address: Address): Orders {
    return new Orders({
      addressAddress: address.address,
      addressId: address.id,
      addressPhone: address.phone,
      lat: address.lat,
      lng: address.lng,
      zoneId: address.zoneId,
      shippingMethodId: 1,
      total: this.cartRepository.total,
      orderProductDTOS: this.cartRepository.items.map(orderProductOf),
    });
  }

  selectLocation(address: Address): Promise<unknown> {
    return Nav.toNamed('/checkout', this.buildOrder(address));
  }

  /** The checkbox is white whatever its state. */
  getColor(): string {
    return '#FFFFFF';
  }
}

/** The page's registry key, typed with this controller; the binding registers it. */
export const SELECT_LOCATION_CONTROLLER: Key<SelectLocationController> & string = 'SelectLocationController';

provideController(SELECT_LOCATION_CONTROLLER, () => new SelectLocationController());
