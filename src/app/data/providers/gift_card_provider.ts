import { tr } from '../../core/translate';
import { HttpClient } from '../client/http_client';
import { GiftCard } from '../models/gift_card';
import { readOne, segment } from './answers';
import { underProgress } from './call_feedback';
import { answerStatus, showErrorAlert } from './feedback';

export class GiftCardProvider {
  constructor(private readonly client: HttpClient) {}

  /** Under a progress dialog the back key closes; an unknown code (404) says so; every failure is passed on. */
  async redeemGiftCard(code: string): Promise<GiftCard> {
    try {
      return await this.redeem(code);
    } catch (error) {
      showGiftCardRefusal(error);
      throw error;
    }
  }

  /** The redemption under its progress dialog, with no message of its own. */
  async redeem(code: string): Promise<GiftCard> {
    const answer = await underProgress('backClosable', () =>
      this.client.get(`/gift-cards/redeem/${segment(code)}`),
    );
    return readOne(answer.data, GiftCard.fromMap);
  }
}

/** A code the back end does not know, or knows as used (404). */
export function showGiftCardRefusal(error: unknown): void {
  if (answerStatus(error) === 404) showErrorAlert(tr('giftCardVarify'));
}
