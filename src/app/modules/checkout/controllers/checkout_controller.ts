// The checkout page: the order about to be placed with its fresh total, an optional coupon and
// notes. It changes the order record it was opened with in place and hands it to "/payment".
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { find } from '../../../core/registry';
import { Orders } from '../../../data/models/orders';
import { Settings } from '../../../data/models/settings';
import { sendableText } from '../../../data/models/typed_text';
import { CartRepository } from '../../../data/repositories/cart_repository';
import { OrdersRepository } from '../../../data/repositories/orders_repository';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { orderLineOf } from '../../../util/cart_orders';
import { announceOrderChanged } from '../../../util/order_changes';

function ignore(): void {}

/** A text field's value held by the controller. */
export class TextField {
  constructor(
    private readonly owner: Controller,
    private value = '',
  ) {}

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
    this.owner.update();
  }

  clear(): void {
    this.text = '';
  }
}

export class CheckoutController extends Controller {
  readonly order: Orders;
  readonly couponOrder = this.obs<Orders>(new Orders());
  readonly settings = this.obs<Settings>(new Settings());
  readonly couponLoading = this.obs(false);
  readonly couponController = new TextField(this);
  readonly noteController = new TextField(this);
  private totalFetch: Promise<void> | undefined;

  private readonly cartRepository: CartRepository;
  private readonly ordersRepository: OrdersRepository;
  private readonly settingsRepository: SettingsRepository;

  constructor(order?: Orders) {
    super();
    this.order = order ?? new Orders();
    this.cartRepository = find(CartRepository);
    this.ordersRepository = find(OrdersRepository);
    this.settingsRepository = find(SettingsRepository);
  }

  get mode(): string | null | undefined {
    return this.settings.value.shippingPriceUpdate;
  }

  override async onInit(): Promise<void> {
    try {
      this.settings.value = await this.settingsRepository.getSettings();
    } catch {
      // The order keeps the total it came with; the sheet uses the simple layout.
    }
    this.update();
    const lines = this.loadLines().catch(ignore);
    this.totalFetch = this.getCartTotal()
      .catch(ignore)
      .then(() => lines);
  }

  /**
   * The cart's lines read again with the total, so the page lists the quantities it totals (a
   * change whose answer was lost may have been stored after the cart was drawn).
   */
  async loadLines(): Promise<void> {
    const lines = await this.cartRepository.getAllCartItems();
    this.order.orderProductDTOS = lines.map(orderLineOf);
    this.update();
    announceOrderChanged(this.order);
  }

  /** Settles once the fresh total has landed or failed (immediately before the start asked). */
  get totalSettled(): Promise<void> {
    return this.totalFetch ?? Promise.resolve();
  }

  async getCartTotal(): Promise<void> {
    if (this.mode === 'false') {
      this.order.total = await this.cartRepository.getCartTotal();
    } else {
      const record = await this.cartRepository.getNewCartTotal();
      this.order.total = record.total;
      this.order.shippingTotal = record.shippingTotal;
      this.order.shippingMethodId = record.shippingMethodId;
    }
    this.update();
    announceOrderChanged(this.order);
  }

  async searchCoupon(): Promise<void> {
    // One coupon request at a time.
    if (this.couponLoading.value) return;
    this.couponLoading.value = true;
    try {
      // A total landing after the coupon would overwrite the discounted one.
      await this.totalSettled;
      this.couponOrder.value.total = this.order.total;
      const answer = await this.ordersRepository.orderCoupon(
        this.couponController.text.trim(),
        this.couponOrder.value,
      );
      if (answer) this.couponOrder.value = answer;
      if (answer && answer.couponId !== null && answer.couponId !== undefined) {
        this.couponController.clear();
        this.order.discountTotal = answer.discountTotal;
        this.order.couponId = answer.couponId;
        this.order.couponCode = answer.couponCode;
        this.order.total = answer.total;
        announceOrderChanged(this.order);
      }
    } catch {
      // No answer: the order stays as it was.
    } finally {
      this.couponLoading.value = false;
      this.update();
    }
  }

  /** The sheet's "continue": the notes as typed (none when empty), then the payment page. */
  goOn(): void {
    const notes = sendableText(this.noteController.text);
    if (notes !== '') this.order.notes = notes;
    else this.order.notes = null;
    void Nav.toNamed('/payment', this.order);
  }
}
