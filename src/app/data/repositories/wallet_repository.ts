/*
 * Hands the wallet calls to `WalletProvider` without catching or caching, so a failure rejects in
 * the caller.
 */
import type { Wallet } from '../models/wallet';
import type { WalletProvider } from '../providers/wallet_provider';

export class WalletRepository {
  constructor(private readonly walletProvider: WalletProvider) {}

  getWalletBalance(): Promise<number> {
    return this.walletProvider.getWalletBalance();
  }

  getWalletTransactions(): Promise<Wallet[]> {
    return this.walletProvider.getWalletTransactions();
  }

  /**
   * By the time this rejects, the provider has shown the refusal's title if it found one; a second
   * message would repeat it.
   */
  walletTransfare(amount: number, toCustomerId: number): Promise<void> {
    return this.walletProvider.walletTransfare(amount, toCustomerId);
  }

  /** The transfer with no message of its own (the wallet page shows the outcome). */
  sendTransfer(amount: number, toCustomerId: number): Promise<void> {
    return this.walletProvider.sendTransfer(amount, toCustomerId);
  }
}
