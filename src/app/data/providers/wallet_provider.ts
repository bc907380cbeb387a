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
      await this.sendTransfer(amount, toCustomerId);
    } catch (error) {
      showTransferRefusal(error);
      throw error;
    }
  }

  /**
   * The transfer under its blocking progress dialog, with no message of its own: the wallet
   * page shows the refusal once it knows what the back end holds.
   */
  async sendTransfer(amount: number, toCustomerId: number): Promise<void> {
    await underProgress('blocking', () =>
      this.client.get(
        `customer-wallets/transfer?amount=${encodeURIComponent(realText(amount))}&toCustomerId=${segment(toCustomerId)}`,
      ),
    );
  }
}

/** A refused transfer: the back end's "title", whatever the status. */
export function showTransferRefusal(error: unknown): void {
  const message = errorMessage(error, 'title');
  if (message !== undefined) showErrorAlert(message);
}
