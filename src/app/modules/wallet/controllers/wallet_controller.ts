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
import { tr } from '../../../core/translate';
import {
  GuardedCall,
  sameAmount,
  stampedSince,
  type Checked,
  type GuardedRoad,
  type Settled,
} from '../../../data/call_outcome';
import { serverClock } from '../../../data/client/server_clock';
import { showErrorAlert } from '../../../data/providers/feedback';
import { showGiftCardRefusal } from '../../../data/providers/gift_card_provider';
import { showTransferRefusal } from '../../../data/providers/wallet_provider';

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

/**
 * The value field's message: none for a sendable amount; the dinar has three decimals, so more
 * of them, or an amount below 0.001, is refused rather than rounded away by the back end.
 */
export function amountMessage(text: string): 'valueVarify' | 'valueDecimals' | undefined {
  const amount = amountOf(text);
  if (amount === undefined) return 'valueVarify';
  const decimals = westernDigits(text.trim()).split('.')[1] ?? '';
  if (decimals.replace(/0+$/, '').length > 3 || amount < 0.001) return 'valueDecimals';
  return undefined;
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
  /** The redemption and the transfer, each through the outcome rule: one tap, one request. */
  readonly cardCall = new GuardedCall({ onChange: () => this.update() });
  readonly transferCall = new GuardedCall({ onChange: () => this.update() });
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
    this.transferForm.attach(this.valueField, amountMessage);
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

  /** A redemption or transfer, or its check, is on its way ("send" stays tappable once unconfirmed, to say so). */
  get isSending(): boolean {
    const running = (call: GuardedCall) => call.isBusy && !call.isUnconfirmed;
    return running(this.cardCall) || running(this.transferCall);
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
    if (this.cardCall.isBusy) {
      await this.cardCall.run(this.noRoad());
      return;
    }
    if (!this.cardForm.validate()) return;
    const code = this.cardCodeField.text.trim();
    const dialog = this.cardDialog;
    const sentAt = serverClock.toServer(Date.now());
    await this.cardCall.run<unknown, WalletHeld>({
      send: () => this.giftCardRepository.redeem(code),
      // A deposit after the tap is this card's: a browser's second copy is refused as used.
      check: () =>
        this.readWallet(
          (row) =>
            row.walletAction === 'DEPOSIT' && stampedSince(row.createdDate?.millisecondsSinceEpoch, sentAt),
        ),
      checkRefusal: true,
      settle: async (result) => {
        if (result.kind === 'done' || result.kind === 'found') {
          this.cardCodeField.clear();
          dialog?.close();
          this.update();
        }
        await this.showOutcome(result, showGiftCardRefusal);
      },
    });
  }

  /** What the back end holds of the wallet, and whether it has a row `mine` would call this tap's. */
  private async readWallet(mine: (row: Wallet) => boolean): Promise<Checked<WalletHeld>> {
    const rows = await this.walletRepository.getWalletTransactions();
    const balance = await this.walletRepository.getWalletBalance();
    return { done: rows.some(mine), held: { rows, balance } };
  }

  /** Shows a settled redemption or transfer; the dialog stays with its fields unless it was done. */
  private async showOutcome(
    result: Settled<unknown, WalletHeld>,
    showRefusal: (error: unknown) => void,
  ): Promise<void> {
    if (result.kind === 'dropped' || result.kind === 'unconfirmed' || this.isClosed) return;
    const held = result.kind === 'done' ? undefined : result.held;
    if (held) this.takeWallet(held);
    else {
      await this.loadBalance();
      await this.loadWalletTransactions();
    }
    if (result.kind === 'refused') showRefusal(result.error);
    if (result.kind === 'notDone') showErrorAlert(tr('callNotDone'));
  }

  /** The rows and balance a check read, as the back end holds them. */
  private takeWallet(held: WalletHeld): void {
    this.latestBalance++;
    this.latestTransactions++;
    this.balance = held.balance;
    this.transactions = held.rows;
    this.loadFailed = false;
    this.isLoaded = true;
    this.update();
  }

  /** For a tap while a call is busy: it sends nothing (the rule ignores it or says why). */
  private noRoad(): GuardedRoad<unknown, unknown> {
    const nothing = () => Promise.reject(new Error('not sent'));
    return { send: nothing, check: nothing, settle: () => undefined };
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
    if (this.transferCall.isBusy) {
      await this.transferCall.run(this.noRoad());
      return;
    }
    if (!this.transferForm.validate()) return;
    const amount = amountOf(this.valueField.text)!;
    const customerId = customerIdOf(this.customerIdField.text)!;
    const dialog = this.transferDialog;
    const sentAt = serverClock.toServer(Date.now());
    await this.transferCall.run<void, WalletHeld>({
      send: () => this.walletRepository.sendTransfer(amount, customerId),
      check: () =>
        this.readWallet(
          (row) =>
            row.walletAction !== 'DEPOSIT' &&
            sameAmount(row.amount, amount) &&
            stampedSince(row.createdDate?.millisecondsSinceEpoch, sentAt),
        ),
      // A browser's second copy may be refused for the balance the first copy spent.
      checkRefusal: true,
      settle: async (result) => {
        if (result.kind === 'done' || result.kind === 'found') {
          this.valueField.clear();
          this.customerIdField.clear();
          dialog?.close();
          this.update();
        }
        await this.showOutcome(result, showTransferRefusal);
      },
    });
  }
}

interface WalletHeld {
  rows: Wallet[];
  balance: number;
}
