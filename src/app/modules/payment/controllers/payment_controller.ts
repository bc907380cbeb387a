// The payment page: the active methods in two groups, the wallet paying all or part of the order,
// and the one post of the order. Any return of the app to the foreground ends on "/main".
import { Controller } from '../../../core/controller';
import { PAYMENT_CONTROLLER } from './payment_key';
import { Nav } from '../../../core/navigation';
import { find, type Key } from '../../../core/registry';
import { Orders } from '../../../data/models/orders';
import type { PaymentMethod } from '../../../data/models/payment_method';
import { IsActiveQuery, Query } from '../../../data/models/query_models';
import { HttpError } from '../../../data/client/http_client';
import { serverClock } from '../../../data/client/server_clock';
import { showSuccessSnackbar } from '../../../data/providers/feedback';
import { Settings } from '../../../data/models/settings';
import { OrdersRepository } from '../../../data/repositories/orders_repository';
import { PaymentMethodRepository } from '../../../data/repositories/payment_method_repository';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { WalletRepository } from '../../../data/repositories/wallet_repository';
import { platform } from '../../../platform';
import { ERROR_ANIMATION, openMessageDialog } from '../../../util/cart_orders';
import { onOrderChanged } from '../../../util/order_changes';
import { tr } from '../../../core/translate';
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

/** What identifies an order this page posted, for finding it after its answer was lost. */
interface PostedOrder {
  addressId: number | null;
  paymentMethodId: number | null;
  total: number | null;
  /** The tap, on the back end's clock. */
  sentAt: number;
}

/**
 * A failure after which the order may be stored all the same: no answer came (a dropped
 * connection, a time-out, no coverage) or an answer that could not be read. An error answer
 * (4xx, 5xx) is a refusal, and a request the phone never sent (offline) stored nothing.
 */
export function answerWasLost(error: unknown): boolean {
  if (error instanceof HttpError) return error.kind !== 'answer' && error.kind !== 'noConnection';
  return true;
}

// The "Date" header has whole seconds, and the back end's clock may stamp an order a moment
// before the phone's reading of it says.
const CLOCK_SLACK_MS = 1500;

function sameAmount(a: number | null | undefined, b: number | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return Math.abs(a - b) < 0.0005;
}

/** The newest order that matches what was posted, created no earlier than the tap. */
export function findPostedOrder(orders: readonly Orders[], posted: PostedOrder): Orders | undefined {
  return orders.find(
    (o) =>
      o.addressId === posted.addressId &&
      o.paymentMethodId === posted.paymentMethodId &&
      sameAmount(o.total, posted.total) &&
      o.createdDate !== null &&
      o.createdDate !== undefined &&
      o.createdDate.millisecondsSinceEpoch >= posted.sentAt - CLOCK_SLACK_MS,
  );
}

export class PaymentController extends Controller {
  readonly order: Orders;
  readonly settings = this.obs<Settings>(new Settings());
  readonly balance = this.obs(0.0);
  /** False until the balance has arrived: the wallet tile shows no figure before. */
  readonly balanceLoaded = this.obs(false);
  readonly methodsLoaded = this.obs(false);
  readonly methodsFailed = this.obs(false);
  readonly submitting = this.obs(false);
  /**
   * Set when an order went out, no answer came back and the check for it failed too: nothing
   * may be sent until "try again" has found out whether the back end stored it.
   */
  readonly unconfirmed = this.obs(false);
  /** The check after a lost answer is running. */
  readonly confirming = this.obs(false);
  private lostOrder: PostedOrder | undefined;
  methods: PaymentMethod[] = [];
  private choice: PaymentChoice = startChoice();
  /** Set once an order came back created: nothing is posted again from this page. */
  private placed = false;
  private offLifecycle: (() => void) | undefined;
  private offOrder: (() => void) | undefined;

  private readonly paymentMethodRepository: PaymentMethodRepository;
  private readonly ordersRepository: OrdersRepository;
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
    return { balance: this.balance.value, total: this.order.total ?? 0 };
  }

  /** A tap on a method's tile, by the tile table. */
  tapMethod(method: PaymentMethod): void {
    this.choice = tapTile(this.choice, method, this.figures);
    this.update();
  }

  checkWorkingHours(): boolean {
    return insideWorkingHours(this.clock());
  }

  /** "completeOrder". A tap while the order is being posted, or after it was placed, does nothing. */
  async checkOut(): Promise<void> {
    if (this.choice.blocked || this.submitting.value || this.placed || this.unconfirmed.value) return;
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
    const posted: PostedOrder = {
      addressId: this.order.addressId ?? null,
      paymentMethodId: this.order.paymentMethodId ?? null,
      total: this.order.total ?? null,
      sentAt: serverClock.toServer(Date.now()),
    };
    let created: Orders | undefined;
    try {
      created = await this.ordersRepository.createOrders(this.order);
    } catch (error) {
      if (answerWasLost(error)) {
        // The back end may have stored it: look before anything else can be sent.
        this.lostOrder = posted;
        await this.confirmLostOrder();
        return;
      }
      created = undefined;
    }
    if (!created) {
      this.submitting.value = false;
      return;
    }
    await this.goOnWithCreated(created);
  }

  /**
   * After an order request that ended without an answer: asks the customer's newest orders for
   * the one this tap created. Found, it goes on as a created order; not found, the page may send
   * again; the check failing too, the page stays blocked with "try again". Never posts by itself.
   */
  async confirmLostOrder(): Promise<void> {
    const posted = this.lostOrder;
    if (!posted || this.confirming.value || this.isClosed) return;
    this.confirming.value = true;
    this.submitting.value = true;
    this.unconfirmed.value = false;
    const progress = Nav.progressDialog('blocking');
    let orders: Orders[];
    try {
      orders = await this.ordersRepository.getAllOrders(new Query({ sort: ['createdDate,desc'] }));
    } catch {
      Nav.closeDialog(progress);
      this.confirming.value = false;
      this.submitting.value = false;
      this.unconfirmed.value = true;
      return;
    } finally {
      this.update();
    }
    Nav.closeDialog(progress);
    this.confirming.value = false;
    this.lostOrder = undefined;
    const found = findPostedOrder(orders, posted);
    if (!found) {
      this.submitting.value = false;
      return;
    }
    showSuccessSnackbar('orderSuccess');
    await this.goOnWithCreated(found);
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

PAYMENT_CONTROLLER.provide((order: Orders) => new PaymentController(order));

/** The page's key with this controller's type, for its views. */
export const PAYMENT_KEY = PAYMENT_CONTROLLER.key as Key<PaymentController>;
