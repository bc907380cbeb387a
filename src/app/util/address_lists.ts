// The address book and the delivery-address choice offer their list reload, under these keys, in
// the scope of their own page, once their controller exists. The new-address page looks only in
// the page beneath it, so it never makes a controller to reload.
import type { Key } from '../core/registry';
import type { Address } from '../data/models/address';
import type { City } from '../data/models/city';
import type { Zone } from '../data/models/zone';

export interface ReloadsAddresses {
  fetchAddresses(): Promise<void>;
}

export const ADDRESS_BOOK: Key<ReloadsAddresses> = 'addressBook';
export const ADDRESS_CHOICE: Key<ReloadsAddresses> = 'addressChoice';

/** The zones an address form's zone picker offers: those of the chosen city, none without one. */
export function zonesOfCity(zones: readonly Zone[], city: City | undefined): Zone[] {
  if (!city) return [];
  return zones.filter((z) => z.cityId === city.id);
}

/** What an address list page keeps of its list. */
export interface HoldsAddresses {
  readonly addresses: { value: Address[] };
  readonly loading: { value: boolean };
  update(): void;
}

/** Loads the list; a failed load shows what the page has, never a spinner for ever. */
export async function loadAddresses(owner: HoldsAddresses, request: () => Promise<Address[]>): Promise<void> {
  try {
    owner.addresses.value = await request();
  } finally {
    owner.loading.value = true;
    owner.update();
  }
}
