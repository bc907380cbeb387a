// The payment page: the active methods in two groups, the wallet paying all or part of the order,
// and the one post of the order. Any return of the app to the foreground ends on "/main".
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { find } from '../../../core/registry';
import { Orders } from '../../../data/models/orders';
import type { PaymentMethod } from '../../../data/models/payment_method';
import { IsActiveQuery } from '../../../data/models/query_models';
import { Settings } from '../../../data/models/settings';
import { OrdersRepository } from '../../../data/repositories/orders_repository';
import { PaymentMethodRepository } from '../../../data/repositories/payment_method_repository';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { WalletRepository } from '../../../data/repositories/wallet_repository';
import { platform } from '../../../platform';
import { amountToPay, ERROR_ANIMATION, openMessageDialog } from '../../../util/cart_orders';
import { onOrderChanged } from '../../../util/order_changes';
import { tr } from '../../../core/translate';
import type { OrderPlacing } from '../../../util/order_placing';
import { shellController } from '../../../util/shell';
import {
  GATEWAY_ID,
  insideWorkingHours,
  paymentFields,
  startChoice,
  tapTile,
  type PaymentChoice,
  type TileGroup,
  groupOf,
} from './payment_rules';

function ignore(): void {}

export class PaymentController extends Controller {
  readonly order: Orders;
  readonly settings = this.obs<Settings>(new Settings());
  readonly balance = this.obs(0.0);
  /** False until the balance has arrived: the wallet tile shows no figure before. */
  readonly balanceLoaded = this.obs(false);
  readonly methodsLoaded = this.obs(false);
  readonly methodsFailed = this.obs(false);
  readonly submitting = this.obs(false);
  methods: PaymentMethod[] = [];
  private choice: PaymentChoice = startChoice();
  /** Set once an order came back created: nothing is posted again from this page. */
  private placed = false;
  private offLifecycle: (() => void) | undefined;
  private offOrder: (() => void) | undefined;
  private offPlacing: (() => void) | undefined;
  private placing: OrderPlacing | undefined;

  private readonly paymentMethodRepository: PaymentMethodRepository;
  readonly ordersRepository: OrdersRepository;
  private readonly walletRepository: WalletRepository;
  private readonly settingsRepository: SettingsRepository;

  constructor(
    order?: Orders,
    /** The device's local clock; tests give their own. */
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.order = order ?? new Orders();
    this.paymentMethodRepository = find(PaymentMethodRepository);
    this.ordersRepository = find(OrdersRepository);
    this.walletRepository = find(WalletRepository);
    this.settingsRepository = find(SettingsRepository);
  }

  get mainPayment(): PaymentMethod {
    return this.choice.mainPayment;
  }
  get otherPayment(): PaymentMethod {
    return this.choice.otherPayment;
  }
  get remaining(): number {
    return this.choice.remaining;
  }
  get blocked(): boolean {
    return this.choice.blocked;
  }
  get walletMessage(): string {
    return this.choice.walletMessage;
  }
  get counter(): number {
    return this.choice.counter;
  }

  /** The methods shown in a group, in the order they arrived. */
  methodsOf(group: TileGroup): PaymentMethod[] {
    return this.methods.filter((m) => groupOf(m) === group);
  }

  override async onInit(): Promise<void> {
    this.offLifecycle = platform.app.onStateChange((active) => {
      if (active) void this.didChangeAppLifecycleState('resumed');
    });
    this.offOrder = onOrderChanged(this.order, () => this.update());
    void shellController()
      .orderPlacing()
      .then((placing) => {
        if (this.isClosed) return;
        this.placing = placing;
        this.offPlacing = placing.subscribe(() => this.update());
        this.update();
      });
    this.loadPayment().catch(ignore);
    this.loadBalance().catch(ignore);
    try {
      this.settings.value = await this.settingsRepository.getSettings();
    } catch {
      // The sheet uses the simple layout.
    }
    this.update();
  }

  override onClose(): void {
    this.offLifecycle?.();
    this.offOrder?.();
    this.offPlacing?.();
  }

  /** The order's check after a lost answer is running. */
  get confirming(): boolean {
    return this.placing?.guard.isChecking ?? false;
  }

  /** The check failed: nothing is sent until "try again" has found out what the back end holds. */
  get unconfirmed(): boolean {
    return this.placing?.guard.isUnconfirmed ?? false;
  }

  /** "try again": the check alone. */
  async confirmLostOrder(): Promise<void> {
    await (await shellController().orderPlacing()).tryAgain();
  }

  async loadPayment(): Promise<void> {
    this.methodsFailed.value = false;
    try {
      const list = await this.paymentMethodRepository.getAllPaymentMethodPublic(
        new IsActiveQuery({ equals: true }),
      );
      this.methods = [...list];
    } catch (error) {
      this.methodsFailed.value = true;
      throw error;
    } finally {
      this.methodsLoaded.value = true;
      this.update();
    }
  }

  async loadBalance(): Promise<boolean> {
    this.balance.value = await this.walletRepository.getWalletBalance();
    this.balanceLoaded.value = true;
    this.update();
    return true;
  }

  private get figures() {
    // The wallet is weighed against the sheet's figure, shipping included, as the back end charges it.
    return {
      balance: this.balance.value,
      total: amountToPay(this.order, this.settings.value.shippingPriceUpdate),
    };
  }

  /** A tap on a method's tile, by the tile table. */
  tapMethod(method: PaymentMethod): void {
    this.choice = tapTile(this.choice, method, this.figures);
    this.update();
  }

  checkWorkingHours(): boolean {
    return insideWorkingHours(this.clock());
  }

  /**
   * "completeOrder". A tap while the order is on its way, after it was placed, or while its
   * outcome is unconfirmed sends nothing.
   */
  async checkOut(): Promise<void> {
    if (this.choice.blocked || this.submitting.value || this.placed) return;
    const placing = await shellController().orderPlacing();
    if (this.choice.blocked || this.submitting.value || this.placed) return;
    if (placing.isBusy) {
      // Tells again why nothing is sent while the last order's outcome is unknown.
      await placing.place(this.order, this);
      return;
    }
    this.submitting.value = true;
    const fields = paymentFields(this.choice, this.balance.value);
    this.order.paymentType = fields.paymentType;
    this.order.paymentMethodId = fields.paymentMethodId;
    // A second try after a refusal must not carry the split of an earlier choice.
    this.order.remainingAmount = fields.remainingAmount;
    this.order.remainingPaymentType = fields.remainingPaymentType;
    this.order.paidAmount = fields.paidAmount;
    if (fields.paymentType === '' || fields.paymentType === 'null') {
      this.submitting.value = false;
      openMessageDialog(ERROR_ANIMATION, tr('paymentValidation'), { cancelText: tr('cancel') });
      return;
    }
    this.update();
    await placing.place(this.order, this);
  }

  /** No order came of the post: the page may send again. */
  ended(): void {
    this.submitting.value = false;
    this.update();
  }

  /** A created order (answered, or found after a lost answer) on this page. */
  goOn(created: Orders): Promise<void> {
    return this.goOnWithCreated(created);
  }

  /** What follows a created order: the gateway, or the shell with the badge recounted. */
  private async goOnWithCreated(created: Orders): Promise<void> {
    this.placed = true;
    if (created.paymentMethodId === GATEWAY_ID || created.remainingPaymentType === 'TADAWUL') {
      // Stays submitting: the page is left by the resume rule or the gateway's failure road.
      await this.tLyncPayment(created);
      return;
    }
    this.submitting.value = false;
    try {
      await shellController().countCartItem();
    } catch {
      // The order is placed; "/main" opens all the same, so no second tap can post it again.
    }
    if (this.isClosed) return;
    void Nav.offAllNamed('/main');
    if (!this.checkWorkingHours())
      openMessageDialog(ERROR_ANIMATION, tr('afterWorkingHours'), { cancelText: tr('cancel') });
  }

  async tLyncPayment(created: Orders): Promise<void> {
    if (this.isClosed) return;
    Nav.progressDialog('blocking');
    try {
      await this.paymentMethodRepository.tadawulRequest(String(created.id), created);
    } catch {
      // The gateway request has shown its notice and opened "/main".
    }
  }

  async didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused'): Promise<void> {
    if (state !== 'resumed' || this.isClosed) return;
    try {
      await shellController().countCartItem();
    } catch {
      // "/main" opens all the same.
    }
    void Nav.offAllNamed('/main');
  }
}
