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
 * Both the static type and the schema derive from this one table, so neither needs a separate edit
 * for a new key.
 */
const cityFields = {
  createdBy: F.text,
  createdDate: F.text,
  id: F.integer,
  isActive: F.flag,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  name: F.text,
  nameAr: F.text,
  nameEn: F.text,
};

/** A delivery city. */
export interface City extends FieldValues<typeof cityFields> {}
export class City extends RecordBase {
  static readonly schema: Schema = defineSchema('City', cityFields, { acceptsMissing: true });

  constructor(init?: RecordInit<City>) {
    super(init);
  }

  /**
   * Returns null where the schema's `acceptsMissing` lets a missing city through, hence the
   * nullable type.
   */
  static fromMap(map: unknown): City | null {
    return readRecord(City, map);
  }
}
