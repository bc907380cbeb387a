/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import {
  JsonRecord,
  L,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

/**
 * A key added here becomes both a typed field, through the merged interface, and an entry of the
 * schema.
 */
const shippingMethodFields = {
  amount: L.real,
  days: L.integer,
  details: L.text,
  id: L.integer,
  menuOrder: L.integer,
  name: L.text,
  nameAr: L.text,
  nameEn: L.text,
  notes: L.text,
  shippingType: L.text,
};

/** A shipping method with its price; never empty. */
export interface ShippingMethod extends FieldValues<typeof shippingMethodFields> {}
export class ShippingMethod extends JsonRecord {
  static readonly schema: Schema = defineSchema('ShippingMethod', shippingMethodFields);

  constructor(init?: RecordInit<ShippingMethod>) {
    super(init);
  }

  /**
   * The assertion only informs the compiler and checks nothing at run time. It matches the schema,
   * which is defined without the acceptsMissing option that Sliders and Zone pass.
   */
  static fromMap(map: unknown): ShippingMethod {
    return readRecord(ShippingMethod, map)!;
  }
}
