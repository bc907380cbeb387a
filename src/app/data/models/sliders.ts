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

const slidersFields = {
  categoryId: F.integer,
  createdBy: F.text,
  // Never read: always empty, written as JSON null.
  createdDate: F.unreadText,
  details: F.text,
  id: F.integer,
  image: F.text,
  imageContentType: F.text,
  imageUrl: F.text,
  lastModifiedBy: F.text,
  lastModifiedDate: F.unreadText,
  menuOrder: F.integer,
  productId: F.integer,
  url: F.text,
  vendorId: F.integer,
};

export type BannerTarget =
  { route: '/store'; id: number } | { route: '/category'; id: number } | { route: '/product'; id: number };

/** One banner of the home page's carousel. */
export interface Sliders extends FieldValues<typeof slidersFields> {}
export class Sliders extends JsonRecord {
  static readonly schema: Schema = defineSchema('Sliders', slidersFields, { acceptsMissing: true });

  constructor(init?: RecordInit<Sliders>) {
    super(init);
  }

  static fromMap(map: unknown): Sliders | null {
    return readRecord(Sliders, map);
  }

  /** What a tap opens: the store first, then the category, then the product; null for none. */
  get target(): BannerTarget | null {
    if (this.vendorId !== null) return { route: '/store', id: this.vendorId };
    if (this.categoryId !== null) return { route: '/category', id: this.categoryId };
    if (this.productId !== null) return { route: '/product', id: this.productId };
    return null;
  }
}
