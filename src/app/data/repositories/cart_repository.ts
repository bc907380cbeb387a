import type { CartItem } from '../models/cart_item';
import type { ProductQty } from '../models/product';
import type { Total } from '../models/total';
import type { CartItemProvider } from '../providers/cart_item_provider';
import { session } from '../session';
import { CustomerOwned, currentToken } from './customer_owned';

/** The server cart; keeps the last list and the last total that the cart screens share. */
export class CartRepository {
  private readonly lines: CartItem[] = [];
  private lastTotal = 0.0;
  private readonly owned = new CustomerOwned();

  constructor(private readonly cartItemProvider: CartItemProvider) {
    session.onSignOut('cart', () => this.forget());
  }

  /** The last list, one object for the app's run: refilled in place by `getAllCartItems`. */
  get items(): CartItem[] {
    this.owned.check(() => this.forget());
    return this.lines;
  }

  /** The last total of the newer answer shape; 0.0 until one has arrived. */
  get total(): number {
    this.owned.check(() => this.forget());
    return this.lastTotal;
  }

  countCartItem(): Promise<number> {
    return this.cartItemProvider.countCartItem();
  }

  async createCartItem(productId: number, productQty: ProductQty, quantity: number): Promise<void> {
    await this.cartItemProvider.createCartItem(productId, quantity, productQty);
  }

  /** The line added with no feedback of its own; the answer's status (the add road shows the outcome). */
  async postCartItem(productId: number, productQty: ProductQty, quantity: number): Promise<number> {
    return (await this.cartItemProvider.postCartItem(productId, quantity, productQty)).status;
  }

  async getNewCartTotal(): Promise<Total> {
    const asked = currentToken();
    const total = await this.cartItemProvider.getNewCartTotal();
    if (this.owned.stillOwnedBy(asked)) {
      this.owned.check(() => this.forget());
      this.lastTotal = total.total ?? 0;
    }
    return total;
  }

  getCartTotal(): Promise<number> {
    return this.cartItemProvider.getCartTotal();
  }

  async updateCartItem(item: CartItem): Promise<void> {
    await this.cartItemProvider.updateCartItem(item);
  }

  async getAllCartItems(): Promise<CartItem[]> {
    const asked = currentToken();
    const list = await this.cartItemProvider.getAllCartItems();
    // An answer that arrives after a sign-out belongs to nobody on this phone any more.
    if (this.owned.stillOwnedBy(asked)) {
      this.owned.check(() => this.forget());
      this.lines.splice(0, this.lines.length, ...list);
    }
    return list;
  }

  async deleteCartItem(id: number): Promise<void> {
    await this.cartItemProvider.deleteCartItem(id);
  }

  private forget(): void {
    this.lines.length = 0;
    this.lastTotal = 0.0;
  }
}
