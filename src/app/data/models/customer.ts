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

const customerFields = {
  id: F.integer,
  userId: F.integer,
  appleId: F.text,
  googleId: F.text,
  facebookId: F.text,
  name: F.text,
  email: F.text,
  phone: F.text,
  userLogin: F.text,
  createdBy: F.text,
  createdDate: F.text,
  // The password chosen at registration; never shown in the text form.
  newPassword: F.hidden(F.text),
  isBanned: F.flag,
  isPhoneVerified: F.flag,
  isVerified: F.flag,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  imageUrl: F.text,
  // A picked picture as Base64 text, or whatever the back end sends, kept unchanged.
  image: F.untyped,
  imageContentType: F.text,
};

/** The signed-in customer's profile; also the registration body. */
export interface Customer extends FieldValues<typeof customerFields> {}
export class Customer extends JsonRecord {
  static readonly schema: Schema = defineSchema('Customer', customerFields);

  constructor(init?: RecordInit<Customer>) {
    super(init);
  }

  static fromMap(map: unknown): Customer {
    return readRecord(Customer, map)!;
  }
}
