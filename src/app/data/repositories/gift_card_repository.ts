import type { GiftCard } from '../models/gift_card';
import type { GiftCardProvider } from '../providers/gift_card_provider';

export class GiftCardRepository {
  constructor(private readonly giftCardProvider: GiftCardProvider) {}

  redeemGiftCard(code: string): Promise<GiftCard> {
    return this.giftCardProvider.redeemGiftCard(code);
  }

  /** The redemption with no message of its own (the wallet page shows the outcome). */
  redeem(code: string): Promise<GiftCard> {
    return this.giftCardProvider.redeem(code);
  }
}
