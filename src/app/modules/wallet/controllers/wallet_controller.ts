// "/wallet": the balance, the transactions, a gift-card deposit and a transfer to another
// customer. Money moves once: "send" is ignored while a redemption or transfer runs, and each
// dialog closes as soon as its request succeeded, before the reloads.
import { Controller } from '../../../core/controller';
import { Nav, type EntryHandle } from '../../../core/navigation';
import { find } from '../../../core/registry';
import type { Wallet } from '../../../data/models/wallet';
import { GiftCardRepository } from '../../../data/repositories/gift_card_repository';
import { WalletRepository } from '../../../data/repositories/wallet_repository';
import { FormKey, TextField, required } from '../../../util/form_model';
import { session } from '../../../data/session';

/** Eastern Arabic digits and the Arabic decimal sign, as phone keyboards in Arabic type them. */
function westernDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.');
}

/** The amount typed: a finite number above 0, else undefined. */
export function amountOf(text: string): number | undefined {
  const plain = westernDigits(text.trim());
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(plain)) return undefined;
  const amount = Number(plain);
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/** The receiving customer's id: a whole number, else undefined. */
export function customerIdOf(text: string): number | undefined {
  const plain = westernDigits(text.trim());
  if (!/^\d+$/.test(plain)) return undefined;
  const id = Number(plain);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** What the view draws inside the two dialogs; the controller opens and closes them. */
export interface WalletDialogViews {
  giftCard?: unknown;
  transfer?: unknown;
}

export class WalletController extends Controller {
  private readonly walletRepository = find(WalletRepository);
  private readonly giftCardRepository = find(GiftCardRepository);
  transactions: Wallet[] = [];
  /** Undefined until a balance has arrived: the card then shows no figure. */
  balance: number | undefined;
  isLoaded = false;
  /** The transactions could not be loaded and none are shown. */
  loadFailed = false;
  readonly valueField = new TextField();
  readonly customerIdField = new TextField();
  readonly cardCodeField = new TextField();
  readonly cardForm = new FormKey();
  readonly transferForm = new FormKey();
  views: WalletDialogViews = {};
  private sending = false;
  private latestBalance = 0;
  private latestTransactions = 0;
  private cardDialog: EntryHandle<void> | undefined;
  private transferDialog: EntryHandle<void> | undefined;

  constructor() {
    super();
    this.cardForm.attach(this.cardCodeField, required('cardCodeVerify'));
    this.transferForm.attach(this.customerIdField, (text) =>
      customerIdOf(text) === undefined ? 'customerIDVarify' : undefined,
    );
    this.transferForm.attach(this.valueField, (text) =>
      amountOf(text) === undefined ? 'valueVarify' : undefined,
    );
  }

  get hasToken(): boolean {
    return session.isSignedIn;
  }

  override onInit(): void {
    if (!this.hasToken) return;
    void this.loadWalletTransactions();
    void this.loadBalance();
  }

  /** Whether a transfer can start: a balance has arrived and it is not 0. */
  get canTransfer(): boolean {
    return this.balance !== undefined && this.balance !== 0;
  }

  get isSending(): boolean {
    return this.sending;
  }

  async loadBalance(): Promise<void> {
    const load = ++this.latestBalance;
    try {
      const balance = await this.walletRepository.getWalletBalance();
      if (load !== this.latestBalance) return;
      this.balance = balance;
      this.update();
    } catch {
      // The card keeps what it shows.
    }
  }

  async loadWalletTransactions(): Promise<void> {
    const load = ++this.latestTransactions;
    try {
      const rows = await this.walletRepository.getWalletTransactions();
      if (load !== this.latestTransactions) return;
      this.transactions = rows;
      this.loadFailed = false;
    } catch {
      if (load !== this.latestTransactions) return;
      this.loadFailed = this.transactions.length === 0;
    }
    this.isLoaded = true;
    this.update();
  }

  /** The pull: the rows, awaited, then the balance behind them. */
  async refresh(): Promise<void> {
    await this.loadWalletTransactions();
    void this.loadBalance();
  }

  redeemCard(): EntryHandle<void> {
    this.cardForm.reset();
    const dialog = Nav.dialog<void>(this.views.giftCard, { barrierDismissible: true, backClosable: true });
    this.cardDialog = dialog;
    return dialog;
  }

  cancelCard(): void {
    this.cardCodeField.clear();
    this.cardForm.reset();
    this.cardDialog?.close();
  }

  async sendCard(): Promise<void> {
    if (this.sending || !this.cardForm.validate()) return;
    const dialog = this.cardDialog;
    this.sending = true;
    try {
      await this.giftCardRepository.redeemGiftCard(this.cardCodeField.text.trim());
    } catch {
      // The client has said why; the dialog stays with the code.
      return;
    } finally {
      this.sending = false;
    }
    this.cardCodeField.clear();
    dialog?.close();
    this.update();
    await this.loadBalance();
    await this.loadWalletTransactions();
  }

  /** Nothing opens while no balance other than 0 has arrived. */
  walletTransfare(): EntryHandle<void> | undefined {
    if (!this.canTransfer) return undefined;
    this.transferForm.reset();
    const dialog = Nav.dialog<void>(this.views.transfer, { barrierDismissible: true, backClosable: true });
    this.transferDialog = dialog;
    return dialog;
  }

  cancelTransfer(): void {
    void this.loadBalance();
    this.valueField.clear();
    this.customerIdField.clear();
    this.transferForm.reset();
    this.transferDialog?.close();
  }

  async sendTransfer(): Promise<void> {
    if (this.sending || !this.transferForm.validate()) return;
    const amount = amountOf(this.valueField.text)!;
    const customerId = customerIdOf(this.customerIdField.text)!;
    const dialog = this.transferDialog;
    this.sending = true;
    try {
      await this.walletRepository.walletTransfare(amount, customerId);
    } catch {
      // A refusal has shown the back end's reason; the dialog keeps its fields.
      return;
    } finally {
      this.sending = false;
    }
    this.valueField.clear();
    this.customerIdField.clear();
    dialog?.close();
    this.update();
    await this.loadBalance();
    await this.loadWalletTransactions();
  }
}
