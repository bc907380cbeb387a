/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import { Product } from './product';
import {
  F,
  RecordBase,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

const favoriteFields = {
  id: F.integer,
  productId: F.integer,
  customerId: F.integer,
  productName: F.text,
  customerName: F.text,
  // Required: the product reader refuses a missing object.
  product: F.nested<Product>(() => Product),
  createdBy: F.text,
  createdDate: F.text,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
};

/** One favourite product of the customer. */
export interface Favorite extends FieldValues<typeof favoriteFields> {}
export class Favorite extends RecordBase {
  static readonly schema: Schema = defineSchema('Favorite', favoriteFields);

  constructor(init?: RecordInit<Favorite>) {
    super(init);
  }

  static fromMap(map: unknown): Favorite {
    return readRecord(Favorite, map)!;
  }
}
