// The warehouse page: barcode scans into the customer's server cart, or for a guest into the
// basket the shell keeps for the app's run, and on to the choice of a delivery address.
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { find } from '../../../core/registry';
import { tr } from '../../../core/translate';
import { CartItem } from '../../../data/models/cart_item';
import type { Product } from '../../../data/models/product';
import { Query, SkuQuery } from '../../../data/models/query_models';
import { Settings } from '../../../data/models/settings';
import type { ShippingMethod } from '../../../data/models/shipping_method';
import { showErrorAlert } from '../../../data/providers/feedback';
import { ProductProvider } from '../../../data/providers/product_provider';
import { CartRepository } from '../../../data/repositories/cart_repository';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { ShippingMethodRepository } from '../../../data/repositories/shipping_method_repository';
import { session } from '../../../data/session';
import { platform, SCAN_SETTINGS } from '../../../platform';
import { extraShippingAmount, readCartLimit, roundMoney, showBelowMinimum } from '../../../util/cart_orders';
import { recountAfterRemoval } from '../../../util/page_badges';
import { GuardedCall } from '../../../data/call_outcome';
import { addToCart, changeQuantity, removeLine, type LinesShown } from '../../../util/cart_calls';
import { settingsHolder } from '../../../util/settings_holder';
import { shellController } from '../../../util/shell';

function ignore(): void {}

/** A scanner result that asks for nothing: a cancel ("-1") or an empty text. */
export function isNoScan(result: string | null | undefined): boolean {
  return result === null || result === undefined || result === '-1' || result.trim() === '';
}

/** The basket line of a product scanned by a guest: the product's id as its own, no stock row. */
export function guestLine(product: Product): CartItem {
  return new CartItem({
    id: product.id,
    productId: product.id,
    productName:
      product.name ??
      (product.nameAr === null || product.nameAr === undefined ? null : String(product.nameAr)),
    quantity: 1,
    product,
  });
}

/** The guest total: list prices times quantities, to 3 decimals. */
export function basketTotal(lines: readonly CartItem[]): number {
  return roundMoney(lines.reduce((sum, line) => sum + (line.product?.price ?? 0) * (line.quantity ?? 0), 0));
}

export class VornWarehouseController extends Controller {
  /** The shell's own list: the guest's basket, or the server cart after a customer's reload. */
  readonly basket: CartItem[];
  private readonly totalValue = this.obs(0.0);
  readonly settings = this.obs<Settings>(new Settings());
  readonly shippingMethods = this.obs<ShippingMethod[]>([]);
  private checking = false;
  private scanning = false;

  private readonly productProvider: ProductProvider;
  private readonly cartRepository: CartRepository;
  private readonly shippingMethodRepository: ShippingMethodRepository;
  private readonly settingsRepository: SettingsRepository;

  constructor() {
    super();
    this.basket = shellController().cartItemList;
    this.productProvider = find(ProductProvider);
    this.cartRepository = find(CartRepository);
    this.shippingMethodRepository = find(ShippingMethodRepository);
    this.settingsRepository = find(SettingsRepository);
  }

  get total(): number {
    return this.totalValue.value;
  }

  private get mode(): string | null | undefined {
    return this.settings.value.shippingPriceUpdate;
  }

  override async onInit(): Promise<void> {
    if (session.isSignedIn) {
      try {
        this.settings.value = await this.settingsRepository.getSettings();
      } catch {
        // The mode stays unset: the Total record.
      }
    }
    this.countTotal();
    this.update();
  }

  /** "addProduct" and the empty state's "startShopping": one scan, then its first product. */
  async searchQR(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    try {
      this.update();
      const result = await platform.scanner.scan({ ...SCAN_SETTINGS, singleScan: true });
      if (isNoScan(result)) return;
      this.update();
      const products = await this.productProvider.getAllProductPublic(
        new Query({ size: 100, sort: ['createdDate,desc'] }),
        { skuQuery: new SkuQuery({ equals: result }) },
      );
      const first = products[0];
      if (first) {
        if (session.isSignedIn) await this.createCartItems(first);
        else this.createCartItem(first);
      }
      this.update();
    } catch {
      // A failed search adds nothing.
    } finally {
      this.scanning = false;
      this.update();
    }
  }

  /** A customer's scan: one unit of the first stock row into the server cart, then the cart. */
  async createCartItems(product: Product): Promise<void> {
    const row = product.productQty?.[0];
    if (!row || product.id === null || product.id === undefined) {
      // Nothing to add it from: the add would send no stock row.
      showErrorAlert(tr('productNotAvalible'));
      return;
    }
    await addToCart(this.addCall, this.cartRepository, product.id, row, 1, {
      // A refused add still shows the server cart as it is.
      recount: async () => {
        await this.loadCart().catch(ignore);
        await this.getCartTotal().catch(ignore);
        shellController().countCartItem().catch(ignore);
      },
    });
  }

  /** One add, and one line change, at a time; none while the outcome of the last is unknown. */
  readonly addCall = new GuardedCall({ onChange: () => this.update() });
  readonly lineCall = new GuardedCall({ onChange: () => this.update() });

  /** The basket as a signed-in page shows it: the server cart's lines, refilled in place. */
  private shown(): LinesShown {
    return {
      lines: () => this.basket,
      takeLines: (lines) => void this.basket.splice(0, this.basket.length, ...lines),
      reloadTotal: () => this.getCartTotal(),
      redraw: () => this.update(),
    };
  }

  /** A guest's scan: the same product again gains one, a new one is appended. */
  createCartItem(product: Product): void {
    const line = guestLine(product);
    const existing = this.basket.find((l) => l.id === line.id);
    if (existing) existing.quantity = (existing.quantity ?? 0) + 1;
    else this.basket.push(line);
    this.update();
    this.countTotal();
  }

  async loadCart(): Promise<boolean> {
    const lines = await this.cartRepository.getAllCartItems();
    this.basket.splice(0, this.basket.length, ...lines);
    await this.getCartTotal().catch(ignore);
    this.update();
    return true;
  }

  async getCartTotal(): Promise<void> {
    if (this.mode === 'false') this.totalValue.value = await this.cartRepository.getCartTotal();
    else this.totalValue.value = (await this.cartRepository.getNewCartTotal()).total ?? 0.0;
    this.update();
  }

  countTotal(): void {
    this.totalValue.value = basketTotal(this.basket);
  }

  /** A guest's quantity change. */
  updateItem(quantity: number, index: number): void {
    const line = this.basket[index];
    if (!line) return;
    line.quantity = quantity;
    this.countTotal();
    this.update();
  }

  /** A customer's quantity change; a refused or failed change puts the previous one back. */
  async updateCartItem(quantity: number, index: number): Promise<void> {
    await changeQuantity(this.lineCall, this.cartRepository, index, quantity, this.shown());
  }

  /** A guest's removal. */
  deleteCartItem(index: number): boolean {
    this.basket.splice(index, 1);
    this.countTotal();
    this.update();
    return true;
  }

  /** A customer's removal, with the recount of the page beneath. */
  async deleteCartItems(id: number): Promise<boolean> {
    await removeLine(this.lineCall, this.cartRepository, id, {
      ...this.shown(),
      reload: () => this.loadCart(),
      recount: recountAfterRemoval,
    });
    return true;
  }

  /** A guest's "clearCart"; the total is counted again by the next add. */
  clearCartProducts(): void {
    this.basket.length = 0;
    this.update();
  }

  /** A customer's "continue": the cart's minimum-order check, then the address choice. */
  async checkOut(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const methods = await this.shippingMethodRepository.getShippingMethod();
      if (!methods) return;
      this.shippingMethods.value = methods;
      const settings = await settingsHolder().ensureSettings();
      const limit = readCartLimit(settings.cartLimit);
      if (this.total >= limit) {
        Nav.back();
        void Nav.toNamed('/select-location');
        return;
      }
      showBelowMinimum(
        this.mode,
        limit,
        extraShippingAmount(methods),
        () => void Nav.toNamed('/select-location'),
      );
    } catch {
      // Without the shipping methods "continue" does nothing.
    } finally {
      this.checking = false;
    }
  }
}
