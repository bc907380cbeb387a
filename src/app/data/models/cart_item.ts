/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import { Product, ProductQty } from './product';
import {
  F,
  JsonRecord,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

const cartItemFields = {
  createdBy: F.text,
  createdDate: F.text,
  customerId: F.integer,
  customerName: F.text,
  id: F.integer,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  productId: F.integer,
  productName: F.text,
  quantity: F.integer,
  productQtyId: F.integer,
  // Both required on read: their readers refuse a missing object.
  product: F.nested<Product>(() => Product),
  productQty: F.nested<ProductQty>(() => ProductQty),
};

/** One line of the customer's cart. */
export interface CartItem extends FieldValues<typeof cartItemFields> {}
export class CartItem extends JsonRecord {
  static readonly schema: Schema = defineSchema('CartItem', cartItemFields);

  constructor(init?: RecordInit<CartItem>) {
    super(init);
  }

  static fromMap(map: unknown): CartItem {
    return readRecord(CartItem, map)!;
  }
}
