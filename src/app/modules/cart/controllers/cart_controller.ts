// The cart page: the customer's server cart with its totals, quantity changes, removals and the
// minimum-order check that builds the order record for checkout.
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { find } from '../../../core/registry';
import { Address } from '../../../data/models/address';
import type { CartItem } from '../../../data/models/cart_item';
import { Orders } from '../../../data/models/orders';
import { Settings } from '../../../data/models/settings';
import type { ShippingMethod } from '../../../data/models/shipping_method';
import { CartRepository } from '../../../data/repositories/cart_repository';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { ShippingMethodRepository } from '../../../data/repositories/shipping_method_repository';
import { GuardedCall } from '../../../data/call_outcome';
import { changeQuantity, removeLine, type LinesShown } from '../../../util/cart_calls';
import { extraShippingAmount, orderLineOf, readCartLimit, showBelowMinimum } from '../../../util/cart_orders';
import { recountAfterRemoval } from '../../../util/page_badges';
import { settingsHolder, type SettingsHolder } from '../../../util/settings_holder';
import { shellController } from '../../../util/shell';
import { session } from '../../../data/session';

export class CartController extends Controller {
  readonly defaultAddress = this.obs<Address>(new Address());
  readonly settings = this.obs<Settings>(new Settings());
  readonly shippingMethods = this.obs<ShippingMethod[]>([]);
  private readonly totalValue = this.obs(0.0);
  private readonly shippingTotalValue = this.obs(0.0);
  readonly shippingMethodId = this.obs(0);
  private filled = false;
  private checking = false;
  private addressLoad: Promise<void> = Promise.resolve();
  /** Quantity changes and removals: one at a time, and none while one's outcome is unknown. */
  readonly lineCall = new GuardedCall({ onChange: () => this.update() });

  private readonly shippingMethodRepository: ShippingMethodRepository;
  private readonly cartRepository: CartRepository;
  private readonly settingsRepository: SettingsRepository;
  private readonly aboutController: SettingsHolder;

  constructor() {
    super();
    this.shippingMethodRepository = find(ShippingMethodRepository);
    this.cartRepository = find(CartRepository);
    this.settingsRepository = find(SettingsRepository);
    this.aboutController = settingsHolder();
  }

  /** The cart lines: the repository's own list, refilled in place by each load. */
  get items(): CartItem[] {
    return this.cartRepository.items;
  }

  get total(): number {
    return this.totalValue.value;
  }

  get shippingTotal(): number {
    return this.shippingTotalValue.value;
  }

  get isFilled(): boolean {
    return this.filled;
  }

  /** Whatever it is given, it stores true. */
  set isFilled(_value: boolean) {
    this.filled = true;
    this.update();
  }

  /** True while "continue" checks the minimum order; further taps are ignored. */
  get isChecking(): boolean {
    return this.checking;
  }

  override async onInit(): Promise<void> {
    try {
      this.settings.value = await this.settingsRepository.getSettings();
    } catch {
      // The lines still load; the mode stays unset, which means the Total record.
    }
    this.update();
    if (!session.isSignedIn) return;
    // "continue" waits for the address, so an order never goes out without its id.
    this.addressLoad = (async () => {
      try {
        await this.loadCart();
      } catch {
        // The page has left its spinner and shows what it holds.
      }
      await this.loadDefaultAddress();
    })();
    await this.addressLoad;
  }

  private async loadDefaultAddress(): Promise<void> {
    try {
      const address = await shellController().getDefualtAddress();
      this.defaultAddress.value = address ?? new Address();
    } catch {
      // Kept empty; "continue" asks once more.
    }
  }

  async loadCart(): Promise<boolean> {
    this.filled = false;
    this.update();
    try {
      await this.cartRepository.getAllCartItems();
    } finally {
      this.filled = true;
      this.update();
    }
    await this.getCartTotal();
    this.update();
    return true;
  }

  private get mode(): string | null | undefined {
    return this.settings.value.shippingPriceUpdate;
  }

  async getCartTotal(): Promise<void> {
    if (this.mode === 'false') {
      this.totalValue.value = await this.cartRepository.getCartTotal();
    } else {
      const record = await this.cartRepository.getNewCartTotal();
      this.totalValue.value = record.total ?? 0.0;
      this.shippingTotalValue.value = record.shippingTotal ?? 0.0;
      this.shippingMethodId.value = record.shippingMethodId ?? 0;
    }
    this.update();
  }

  /** Changes a line's quantity; a refusal puts the previous quantity back. */
  async updateItem(quantity: number, index: number): Promise<void> {
    await changeQuantity(this.lineCall, this.cartRepository, index, quantity, this.shown());
  }

  async deleteCartItem(id: number): Promise<boolean> {
    await removeLine(this.lineCall, this.cartRepository, id, {
      ...this.shown(),
      reload: () => this.loadCart(),
      recount: recountAfterRemoval,
    });
    return true;
  }

  /** The page's lines are the kept list, which every cart read refills in place. */
  private shown(): LinesShown {
    return {
      lines: () => this.items,
      takeLines: () => undefined,
      reloadTotal: () => this.getCartTotal(),
      redraw: () => this.update(),
    };
  }

  /** The minimum-order check behind "continue". */
  async checkOut(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    this.update();
    try {
      await this.addressLoad;
      if (this.defaultAddress.value.id === null || this.defaultAddress.value.id === undefined)
        await this.loadDefaultAddress();
      const methods = await this.shippingMethodRepository.getShippingMethod();
      if (!methods) return;
      this.shippingMethods.value = methods;
      const settings = await this.aboutController.ensureSettings();
      const limit = readCartLimit(settings.cartLimit);
      if (this.total >= limit) {
        Nav.back();
        this.goToCheckOut();
        return;
      }
      showBelowMinimum(this.mode, limit, extraShippingAmount(methods), () => this.goToCheckOut());
    } catch {
      // Without the shipping methods "continue" does nothing.
    } finally {
      this.checking = false;
      this.update();
    }
  }

  goToCheckOut(): void {
    const order = new Orders({
      addressId: this.defaultAddress.value.id ?? undefined,
      shippingMethodId: 1,
      total: this.cartRepository.total,
      orderProductDTOS: this.items.map(orderLineOf),
    });
    void Nav.toNamed('/checkout', order);
  }
}
