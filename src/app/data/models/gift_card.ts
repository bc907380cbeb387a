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
 * Describes a gift card record as one table of keys and field kinds. The class takes its property
 * types from that table through the merged interface, and its schema hands the same table to
 * readRecord, so a key is added in one place.
 */
const giftCardFields = {
  id: F.integer,
  customerWalletId: F.integer,
  isRedeemed: F.flag,
  code: F.text,
  amount: F.real,
  notes: F.text,
  createdBy: F.text,
  createdDate: F.text,
  customerWalletWalletNo: F.text,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
};

/** A pre-paid gift card, the answer of redeeming one. */
export interface GiftCard extends FieldValues<typeof giftCardFields> {}
export class GiftCard extends RecordBase {
  static readonly schema: Schema = defineSchema('GiftCard', giftCardFields, { acceptsMissing: true });

  constructor(init?: RecordInit<GiftCard>) {
    super(init);
  }

  /**
   * Callers must handle null, which the result type allows.
   */
  static fromMap(map: unknown): GiftCard | null {
    return readRecord(GiftCard, map);
  }
}
