/*
 * Builds a fixed set of payment kinds once, when the class loads, as shared instances that can be
 * compared by identity. The list `values` gathers them in the order of their numbers, 0 to 10,
 * which is the shape an enumeration field needs to turn a received name into a member.
 */
import { EnumMember } from './enum_member';

/** The kind of payment behind a payment method; names travel exactly as spelt ("DELEVERY"). */
export class PaymentType extends EnumMember {
  static readonly CASH_ON_DELEVERY = new PaymentType('CASH_ON_DELEVERY', 0);
  static readonly SADAD = new PaymentType('SADAD', 1);
  static readonly SADAD_ON_DELEVERY = new PaymentType('SADAD_ON_DELEVERY', 2);
  static readonly TADAWUL = new PaymentType('TADAWUL', 3);
  static readonly TADAWUL_ON_DELEVERY = new PaymentType('TADAWUL_ON_DELEVERY', 4);
  static readonly MOBICASH = new PaymentType('MOBICASH', 5);
  static readonly MOBICASH_ON_DELEVERY = new PaymentType('MOBICASH_ON_DELEVERY', 6);
  static readonly MIZA = new PaymentType('MIZA', 7);
  static readonly MIZA_ON_DELEVERY = new PaymentType('MIZA_ON_DELEVERY', 8);
  static readonly MOAMALAT_ON_DELEVERY = new PaymentType('MOAMALAT_ON_DELEVERY', 9);
  static readonly WALLET = new PaymentType('WALLET', 10);

  /**
   * Static fields initialise from top to bottom, so this list has to stay below the members it
   * names. A new member must be added here by hand.
   */
  static readonly values: readonly PaymentType[] = [
    PaymentType.CASH_ON_DELEVERY,
    PaymentType.SADAD,
    PaymentType.SADAD_ON_DELEVERY,
    PaymentType.TADAWUL,
    PaymentType.TADAWUL_ON_DELEVERY,
    PaymentType.MOBICASH,
    PaymentType.MOBICASH_ON_DELEVERY,
    PaymentType.MIZA,
    PaymentType.MIZA_ON_DELEVERY,
    PaymentType.MOAMALAT_ON_DELEVERY,
    PaymentType.WALLET,
  ];

  protected get enumName(): string {
    return 'PaymentType';
  }
}
