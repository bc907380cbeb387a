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
      const answer = await underProgress('backClosable', () =>
        this.client.get(`/gift-cards/redeem/${segment(code)}`),
      );
      return readOne(answer.data, GiftCard.fromMap);
    } catch (error) {
      if (answerStatus(error) === 404) showErrorAlert(tr('giftCardVarify'));
      throw error;
    }
  }
}
