// What screens use of the shell's controller (`MainController`). A screen never imports another
// screen's files, so it reaches the shell through the registry with the key start-up links here.
import type { Controller, Observable } from '../core/controller';
import { find, NotRegisteredError, type Key } from '../core/registry';
import type { Address } from '../data/models/address';
import type { CartItem } from '../data/models/cart_item';
import type { Customer } from '../data/models/customer';
import type { Product } from '../data/models/product';
import { linkShell } from '../data/providers/forward_links';
import type { OrderPlacing } from './order_placing';
import type { ZoomDrawerController } from './widgets/zoom_drawer_controller';

export interface ShellController extends Controller {
  /** The customer's default address; an empty record until loaded. */
  readonly address: Observable<Address>;
  /** The signed-in customer; an empty record until loaded. */
  readonly customer: Observable<Customer>;
  /** The shell's cart badge. */
  readonly cartCount: Observable<number>;
  /** Whether `cartCount` has arrived for this customer (the badge hides until it has). */
  readonly hasCartCount: Observable<boolean>;
  /** The guest's warehouse basket. */
  readonly cartItemList: CartItem[];
  readonly zoomDrawerController: ZoomDrawerController;
  /**
   * The order on its way, with its check after a lost answer; it outlives the payment page.
   * Loaded at its first use (the payment page), then kept for the app's run.
   */
  orderPlacing(): Promise<OrderPlacing>;
  /** The current tab: 0 home, 1 categories, 2 favourites, 3 stores. */
  index: number;
  loadSignedIn(): Promise<void>;
  getDefualtAddress(): Promise<Address | null>;
  getUser(): Promise<Customer>;
  countCartItem(): Promise<void>;
  updateCartCountForProduct(): void;
  updateProductBeneath(product: Product): void;
  logout(): Promise<void>;
  forgetCustomer(): void;
}

let key: Key<ShellController> | undefined;

/** Start-up names the shell's registry key once. */
export function linkShellController(shell: Key<ShellController>): void {
  key = shell;
  linkShell(shell);
}

/** The key to look the shell up with (`find`, `useController`). */
export function shellKey(): Key<ShellController> {
  if (!key) throw new NotRegisteredError('MainController');
  return key;
}

/** The registered shell controller. */
export function shellController(): ShellController {
  return find(shellKey());
}
