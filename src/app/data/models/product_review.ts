/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import {
  F,
  JsonRecord,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

const productReviewFields = {
  createdBy: F.text,
  createdDate: F.text,
  customerId: F.integer,
  customerName: F.text,
  details: F.text,
  id: F.integer,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  productId: F.integer,
  productName: F.text,
  rate: F.integer,
};

/** A customer's rating of a product. */
export interface ProductReview extends FieldValues<typeof productReviewFields> {}
export class ProductReview extends JsonRecord {
  static readonly schema: Schema = defineSchema('ProductReview', productReviewFields, {
    acceptsMissing: true,
  });

  constructor(init?: RecordInit<ProductReview>) {
    super(init);
  }

  static fromMap(map: unknown): ProductReview | null {
    return readRecord(ProductReview, map);
  }

  /** The review the product page sends: only the product and the whole stars given. */
  static rating(productId: number, stars: number): ProductReview {
    return new ProductReview({ productId, rate: Math.trunc(stars) });
  }
}
