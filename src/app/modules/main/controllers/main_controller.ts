// The shell's controller: the state screens share (cart badge, default address, signed-in
// customer, the guest's warehouse basket), the current tab, logout and the badge recounts.
// One instance is registered at start-up and lives for the app's run.
import { drop } from '../../../core/dropped';
import { Controller } from '../../../core/controller';
import type { Binding } from '../../../core/navigation';
import { Nav } from '../../../core/navigation';
import { find, type Scope } from '../../../core/registry';
import { HttpClient } from '../../../data/client/http_client';
import { Address } from '../../../data/models/address';
import type { CartItem } from '../../../data/models/cart_item';
import type { Product } from '../../../data/models/product';
import { Customer } from '../../../data/models/customer';
import { AddressRepository } from '../../../data/repositories/address_repository';
import { CartRepository } from '../../../data/repositories/cart_repository';
import { UserRepository } from '../../../data/repositories/user_repository';
import { segment } from '../../../data/providers/answers';
import { answerStatus, showGatewayFailure } from '../../../data/providers/feedback';
import { session } from '../../../data/session';
import { BADGE_RECOUNT_ROUTES, TAB_ROUTES, type RouteName } from '../../../util/route_names';
import type { OrderPlacing } from '../../../util/order_placing';
import { pageBadgeKey, pageProductUpdateKey } from '../../../util/page_links';
import type { ShellController } from '../../../util/shell';
import { ZoomDrawerController } from '../../../util/widgets/zoom_drawer_controller';

export { TAB_ROUTES };

// The pages beneath the product page register their badge and list in `util/page_links`.
export { registerPageBadge, registerPageProductUpdate } from '../../../util/page_links';
export type { CountsCartItems, UpdatesProduct } from '../../../util/page_links';

let tabBinding: (route: string) => Binding | undefined = (route) => Nav.routeDef(route)?.binding;

/** How a tab's binding is found; the route table's by default. */
export function setTabBindingSource(source: (route: string) => Binding | undefined): void {
  tabBinding = source;
}

export class MainController extends Controller implements ShellController {
  private readonly addressRepository: AddressRepository;
  /** The customer's default address; an empty record until loaded. */
  readonly address = this.obs<Address>(new Address());
  private readonly client: HttpClient;
  /** The guest's warehouse basket; the warehouse screen keeps this very list as its own. */
  readonly cartItemList: CartItem[] = [];
  private readonly cartRepository: CartRepository;
  private readonly userRepository: UserRepository;
  readonly zoomDrawerController = new ZoomDrawerController();
  private placing: Promise<OrderPlacing> | undefined;

  /** The order road: loaded with the payment page, kept for the app's run (it outlives the page). */
  orderPlacing(): Promise<OrderPlacing> {
    this.placing ??= import('../../../util/order_placing').then((m) => new m.OrderPlacing());
    return this.placing;
  }
  private currentIndex = 0;
  /** The shell's cart badge: what the back end reported at the last recount. */
  readonly cartCount = this.obs(0);
  /** Whether a count has arrived for this customer; the badge shows only then. */
  readonly hasCartCount = this.obs(false);
  /** The signed-in customer; an empty record until `getUser` fills it. */
  readonly customer = this.obs<Customer>(new Customer());

  constructor() {
    super();
    this.addressRepository = find(AddressRepository);
    this.client = find(HttpClient);
    this.cartRepository = find(CartRepository);
    this.userRepository = find(UserRepository);
    session.onSignOut('shell', () => this.forgetCustomer());
    // Guest lines carry the product's id as their own: a customer's cart must not take them,
    // and the next guest must not see the customer's server cart.
    this.offSession = session.subscribe(() => {
      this.cartItemList.length = 0;
    });
  }

  private readonly offSession: () => void;

  override onClose(): void {
    this.offSession();
  }

  /** The current tab: 0 home, 1 categories, 2 favourites, 3 stores. */
  get index(): number {
    return this.currentIndex;
  }

  set index(tab: number) {
    if (!Number.isInteger(tab) || tab < 0 || tab > 3) return;
    this.currentIndex = tab;
    // One announcement, also for the tab already shown, as a tap on its item redraws.
    this.update();
  }

  override async onInit(): Promise<void> {
    if (session.isSignedIn) await this.loadSignedIn();
  }

  /**
   * The default address, the customer and the cart count, each after the previous one,
   * then a change. Start-up, a sign-in and a new account's first address wait for it.
   */
  async loadSignedIn(): Promise<void> {
    await this.getDefualtAddress();
    await this.getUser();
    await this.countCartItem();
    this.update();
  }

  /**
   * Loads the default address; null when the back end answers JSON null. A call while one is
   * on its way shares it (the splash and the shell both ask at a signed-in start), so one
   * request goes out and both see the same answer in the same order.
   */
  getDefualtAddress(): Promise<Address | null> {
    this.addressLoad ??= this.loadDefaultAddress().finally(() => (this.addressLoad = undefined));
    return this.addressLoad;
  }

  private addressLoad: Promise<Address | null> | undefined;

  private async loadDefaultAddress(): Promise<Address | null> {
    const answer = await this.addressRepository.getDefaultAddress();
    this.address.value = answer ?? new Address();
    return answer ?? null;
  }

  async getUser(): Promise<Customer> {
    const customer = await this.userRepository.getCustomerAccount();
    this.customer.value = customer;
    return customer;
  }

  async countCartItem(): Promise<void> {
    const asked = session.token;
    const count = await this.cartRepository.countCartItem();
    // A count asked for before a sign-out belongs to nobody now.
    if (session.token !== asked) return;
    this.cartCount.value = count;
    this.hasCartCount.value = true;
    // The same count again is still announced.
    this.update();
  }

  /**
   * After an add on the product page (or a refused order): recounts the badge of the
   * category, search, store or brand page beneath, then the shell's. Waits for neither.
   */
  updateCartCountForProduct(): void {
    const beneath = Nav.previousPage;
    const name = beneath?.name;
    if (!beneath || name === undefined || !BADGE_RECOUNT_ROUTES.has(name as RouteName)) return;
    const key = pageBadgeKey(name);
    const page = key ? beneath.scope.tryFind(key) : undefined;
    if (page) page.countCartItem().catch(drop('shell: page badge recount'));
    this.countCartItem().catch(drop('shell: badge recount'));
  }

  /**
   * Hands a product changed on the product page to the list page directly beneath it, when
   * that page registered for it ("/category", "/search", "/store", "/brand"); else nothing.
   */
  updateProductBeneath(product: Product): void {
    const beneath = Nav.previousPage;
    const name = beneath?.name;
    if (!beneath || name === undefined) return;
    const key = pageProductUpdateKey(name);
    const page = key ? beneath.scope.tryFind(key) : undefined;
    page?.updateProduct(product);
  }

  /**
   * Removes the push token from the back end, then signs out and opens "/main" as the only
   * page. Any 2xx (its body unread), 404 (the token already gone) and 401 (the client has signed
   * the refused token out already) count as done; another failure shows "connectionError",
   * rejects and keeps the customer signed in. A tap while one runs does nothing.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return this.loggingOut;
    this.loggingOut = this.removePushTokenThenSignOut();
    try {
      await this.loggingOut;
    } finally {
      this.loggingOut = undefined;
    }
  }

  private loggingOut: Promise<void> | undefined;

  private async removePushTokenThenSignOut(): Promise<void> {
    const pushToken = session.pushToken;
    // Without a stored push token there is nothing to remove ("/fcm-tokens/null" would be sent).
    if (pushToken !== undefined && pushToken !== '') {
      try {
        await this.client.delete(`/fcm-tokens/${segment(pushToken)}`);
      } catch (error) {
        const status = answerStatus(error);
        const done =
          status !== undefined && ((status >= 200 && status < 300) || status === 404 || status === 401);
        if (!done) {
          showGatewayFailure();
          throw error;
        }
      }
    }
    // After a 401 the client's own sign-out has run and opened "/main"; a second would open it again.
    if (session.isSignedIn) await session.signOut('logout');
  }

  /**
   * The next customer must not see this one's name, picture, address or badge. Every road out
   * (logout, deactivation, a 401 answer) ends on a new "/main", whose binding calls this.
   */
  forgetCustomer(): void {
    this.customer.value = new Customer();
    this.address.value = new Address();
    this.cartCount.value = 0;
    this.hasCartCount.value = false;
    this.update();
  }

  /** Runs the binding of tab 0 to 2 into `scope`; the stores tab's page makes its own controller. */
  bindView(tab: number, scope: Scope): void {
    if (tab < 0 || tab > 2) return;
    const binding = tabBinding(TAB_ROUTES[tab]);
    if (binding) scope.runBuilding(() => binding.dependencies(scope));
  }

  switchTitle<T>(titles: readonly T[]): T {
    return titles[this.index];
  }
}
