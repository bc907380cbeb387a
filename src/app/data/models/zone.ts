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

/**
 * Both dates are read from text but written as numbers, so a written zone differs from the one
 * received: 2022-01-01T00:00:00Z goes out as 1640995200000.
 */
const zoneFields = {
  cityId: F.integer,
  cityName: F.text,
  createdBy: F.text,
  createdDate: F.date('lenient', 'epochMilliseconds'),
  id: F.integer,
  isActive: F.flag,
  lastModifiedBy: F.text,
  lastModifiedDate: F.date('lenient', 'epochMilliseconds'),
  name: F.text,
  nameAr: F.text,
  nameEn: F.text,
};

/** A delivery zone inside a city. */
export interface Zone extends FieldValues<typeof zoneFields> {}
export class Zone extends JsonRecord {
  static readonly schema: Schema = defineSchema('Zone', zoneFields, { acceptsMissing: true });

  constructor(init?: RecordInit<Zone>) {
    super(init);
  }

  /**
   * Can return null, in line with acceptsMissing in the schema, so callers must check the result
   * before using it.
   */
  static fromMap(map: unknown): Zone | null {
    return readRecord(Zone, map);
  }
}
