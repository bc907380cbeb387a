/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import {
  MapRecord,
  F,
  JsonRecord,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

/**
 * Changing a field's kind here changes the table's signature, so the reader in attribute.readers
 * is passed over and options are read through the table until `npm run readers` is run.
 */
const attributeOptionFields = {
  attributeId: F.integer,
  id: F.integer,
  menuOrder: F.integer,
  attributeName: F.text,
  createdBy: F.text,
  createdDate: F.text,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  name: F.text,
  nameAr: F.text,
  nameEn: F.text,
  notes: F.text,
  value: F.text,
};

/** One value of an attribute (a size, a colour). */
export interface AttributeOption extends FieldValues<typeof attributeOptionFields> {}
export class AttributeOption extends MapRecord {
  static readonly schema: Schema = defineSchema('AttributeOption', attributeOptionFields, {
    // The loaded module is searched by the schema's name, 'AttributeOption', so its export must
    // carry the same name.
    written: () => import('./attribute.readers'),
    acceptsMissing: true,
  });

  constructor(init?: RecordInit<AttributeOption>) {
    super(init);
  }

  /**
   * With acceptsMissing a missing option comes out as null instead of failing, which is why the
   * list in attributeFields allows null entries.
   */
  static fromMap(map: unknown): AttributeOption | null {
    return readRecord(AttributeOption, map);
  }
}

const attributeFields = {
  createdBy: F.text,
  createdDate: F.text,
  id: F.integer,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  menuOrder: F.integer,
  name: F.text,
  nameAr: F.text,
  nameEn: F.text,
  notes: F.text,
  attributeOptions: F.list<AttributeOption | null>(() => AttributeOption, 'required'),
};

/** A product attribute with its options; it arrives only inside a product. */
export interface Attribute extends FieldValues<typeof attributeFields> {}
export class Attribute extends JsonRecord {
  static readonly schema: Schema = defineSchema('Attribute', attributeFields, {
    written: () => import('./attribute.readers'),
  });

  constructor(init?: RecordInit<Attribute>) {
    super(init);
  }

  /**
   * This schema does not accept a missing map, so such a read throws and null never reaches the
   * `!`; adding acceptsMissing would break that promise to callers.
   */
  static fromMap(map: unknown): Attribute {
    return readRecord(Attribute, map)!;
  }
}
