import { HttpClient } from '../client/http_client';
import { realText } from '../models/json_codec';
import { Query, mergeCriteria } from '../models/query_models';
import { Wallet } from '../models/wallet';
import { readList, readReal, segment } from './answers';
import { underProgress } from './call_feedback';
import { errorMessage, showErrorAlert } from './feedback';

export class WalletProvider {
  constructor(private readonly client: HttpClient) {}

  /** The balance in Libyan dinars. */
  async getWalletBalance(): Promise<number> {
    const answer = await this.client.get('customer-wallets/balance');
    return readReal(answer.data);
  }

  /** Newest first; the unset paging keys go out bare. */
  async getWalletTransactions(): Promise<Wallet[]> {
    const newest = new Query({ sort: ['createdDate,desc'] });
    const answer = await this.client.get('customer-wallets', { query: mergeCriteria([newest], false) });
    return readList(answer.data, Wallet.fromMap);
  }

  /**
   * Both values travel inside the path, the amount always with its decimal point. Under a
   * blocking progress dialog; a refusal shows the back end's "title" and is passed on.
   */
  async walletTransfare(amount: number, toCustomerId: number): Promise<void> {
    try {
      await underProgress('blocking', () =>
        this.client.get(
          `customer-wallets/transfer?amount=${encodeURIComponent(realText(amount))}&toCustomerId=${segment(toCustomerId)}`,
        ),
      );
    } catch (error) {
      const message = errorMessage(error, 'title');
      if (message !== undefined) showErrorAlert(message);
      throw error;
    }
  }
}
