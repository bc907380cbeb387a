import type { ShippingMethod } from '../models/shipping_method';
import type { ShippingMethodProvider } from '../providers/shipping_method_provider';

export class ShippingMethodRepository {
  constructor(private readonly shippingMethodProvider: ShippingMethodProvider) {}

  /** Possibly no result: another success status than 200 carries no list. */
  getShippingMethod(): Promise<ShippingMethod[] | undefined> {
    return this.shippingMethodProvider.getAllShippingMethods();
  }
}
