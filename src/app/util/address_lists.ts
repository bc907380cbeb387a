// The address book and the delivery-address choice offer their list reload, under these keys, in
// the scope of their own page, once their controller exists. The new-address page looks only in
// the page beneath it, so it never makes a controller to reload.
import type { Key } from '../core/registry';

export interface ReloadsAddresses {
  fetchAddresses(): Promise<void>;
}

export const ADDRESS_BOOK: Key<ReloadsAddresses> = 'addressBook';
export const ADDRESS_CHOICE: Key<ReloadsAddresses> = 'addressChoice';
