/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import { PaymentType } from './payment_type';
import {
  F,
  JsonRecord,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

const paymentMethodFields = {
  createdBy: F.text,
  createdDate: F.text,
  details: F.text,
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
  // Required, without a default; a name of no member leaves it empty.
  paymentType: F.enumeration(PaymentType.values),
};

/** One way of paying that the payment page offers. */
export interface PaymentMethod extends FieldValues<typeof paymentMethodFields> {}
export class PaymentMethod extends JsonRecord {
  static readonly schema: Schema = defineSchema('PaymentMethod', paymentMethodFields, {
    acceptsMissing: true,
  });

  constructor(init?: RecordInit<PaymentMethod>) {
    super(init);
  }

  static fromMap(map: unknown): PaymentMethod | null {
    return readRecord(PaymentMethod, map);
  }
}
