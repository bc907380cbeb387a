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

// The back end sends these numbers as JSON texts; they are written back as numbers.
const totalFields = {
  shippingTotal: F.realAsText('0.0'),
  total: F.realAsText('0.0'),
  shippingMethodId: F.integerAsText('1'),
};

/** The cart's totals as the back end computes them. */
export interface Total extends FieldValues<typeof totalFields> {}
export class Total extends JsonRecord {
  static readonly schema: Schema = defineSchema('Total', totalFields);

  constructor(init?: RecordInit<Total>) {
    super(init);
  }

  static fromMap(map: unknown): Total {
    return readRecord(Total, map)!;
  }
}
