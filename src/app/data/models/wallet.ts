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

const walletFields = {
  createdDate: F.date('required', 'epochMilliseconds'),
  amount: F.real,
  customerId: F.integer,
  customerName: F.text,
  id: F.integer,
  notes: F.text,
  // Balances: any number, kept as it arrived; a strict integer would lose the whole
  // history over one fractional balance.
  totalAfterAction: F.number,
  totalBeforeAction: F.number,
  transactionId: F.integer,
  transactionTransactionNo: F.text,
  // "DEPOSIT" exactly; anything else is a withdrawal.
  walletAction: F.text,
  walletNo: F.text,
};

/** One transaction of the customer's wallet. */
export interface Wallet extends FieldValues<typeof walletFields> {}
export class Wallet extends JsonRecord {
  static readonly schema: Schema = defineSchema('Wallet', walletFields);

  constructor(init?: RecordInit<Wallet>) {
    super(init);
  }

  static fromMap(map: unknown): Wallet {
    return readRecord(Wallet, map)!;
  }

  get isDeposit(): boolean {
    return this.walletAction === 'DEPOSIT';
  }
}
