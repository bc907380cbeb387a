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

// Every key a text: read as "" when missing, but empty (null) in a record a screen makes
// before its load, so "shippingPriceUpdate" then equals neither "true" nor "false".
const text = L.startingEmpty(L.text);

const settingsFields = {
  address: text,
  facebook: text,
  twitter: text,
  instagram: text,
  phone1: text,
  phone2: text,
  email: text,
  website: text,
  addressURL: text,
  whatsapp: text,
  // The minimum order value, the text of a whole number.
  cartLimit: text,
  backendUpdate: text,
  // "true" or "false".
  shippingPriceUpdate: text,
  closingHour: text,
};

/** The store-wide public settings. */
export interface Settings extends FieldValues<typeof settingsFields> {}
export class Settings extends JsonRecord {
  static readonly schema: Schema = defineSchema('Settings', settingsFields);

  constructor(init?: RecordInit<Settings>) {
    super(init);
  }

  static fromMap(map: unknown): Settings {
    return readRecord(Settings, map)!;
  }
}
