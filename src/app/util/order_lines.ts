// From a cart line to an order line, as every order built on the phone carries it: the
// product's list price (also when it is on sale), the product id, quantity and name, not scanned.
import type { CartItem } from '../data/models/cart_item';
import { OrderProduct } from '../data/models/orders';

export function orderProductOf(line: CartItem): OrderProduct {
  return new OrderProduct({
    price: line.product?.price ?? null,
    productId: line.productId,
    quantity: line.quantity,
    productName: line.productName,
    scanned: false,
  });
}
