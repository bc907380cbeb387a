/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import {
  F,
  RecordBase,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

/**
 * Renaming a key here changes the type and the schema together, so the names must match what the
 * back end sends.
 */
const brandFields = {
  createdBy: F.text,
  createdDate: F.text,
  id: F.integer,
  image: F.text,
  imageContentType: F.text,
  imageUrl: F.text,
  isActive: F.flag,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  menuOrder: F.integer,
  name: F.text,
  nameAr: F.text,
  nameEn: F.text,
  notes: F.text,
};

/** A catalogue brand; only ever read. */
export interface Brand extends FieldValues<typeof brandFields> {}
export class Brand extends RecordBase {
  static readonly schema: Schema = defineSchema('Brand', brandFields, { acceptsMissing: true });

  constructor(init?: RecordInit<Brand>) {
    super(init);
  }

  /**
   * May give null, as the schema sets `acceptsMissing`; code that reads a brand must check before
   * using its fields.
   */
  static fromMap(map: unknown): Brand | null {
    return readRecord(Brand, map);
  }
}
