// The profile page: the signed-in customer, the rows to editing, logout and deactivation.
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { find, type Key } from '../../../core/registry';
import { tr } from '../../../core/translate';
import { Customer } from '../../../data/models/customer';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { UserRepository } from '../../../data/repositories/user_repository';
import { showGetDialog } from '../../../util/get_dialog';
import { shellController } from '../../../util/shell';
import { session } from '../../../data/session';
import { PROFILE_CONTROLLER, provideProfileController } from './profile_key';

function ignore(): void {}

export class ProfileController extends Controller {
  private readonly userRepository: UserRepository;
  private readonly authRepository: AuthRepository;
  /** The customer shown; an empty record until the first load answers. */
  readonly user = this.obs<Customer>(new Customer());
  /** The last load failed; the page says so while it has no customer to show. */
  readonly loadFailed = this.obs(false);

  constructor() {
    super();
    this.userRepository = find(UserRepository);
    this.authRepository = find(AuthRepository);
  }

  override onInit(): void {
    // Not awaited: the page draws the empty record first.
    if (session.isSignedIn) this.loadUser().catch(ignore);
  }

  /** A failed load passes its failure on and keeps the customer shown. */
  async loadUser(): Promise<boolean> {
    let customer: Customer;
    try {
      customer = await this.userRepository.getCustomerAccount();
    } catch (error) {
      this.loadFailed.value = true;
      throw error;
    }
    this.loadFailed.value = false;
    this.user.value = customer;
    this.update();
    return true;
  }

  /** No customer shown because the load failed: an empty page would read as an empty account. */
  get showsLoadError(): boolean {
    return this.loadFailed.value && this.user.value.id == null;
  }

  /** "customerID", " : " and the id; nothing after " : " before the first load. */
  get customerIdLine(): string {
    const id = this.user.value.id;
    return `${tr('customerID')} : ${id ?? ''}`;
  }

  /** The drawer's sign-out, the same function: a failed request keeps the customer signed in. */
  logout(): Promise<void> {
    return shellController().logout();
  }

  /**
   * Asks first. "ok" waits for the deactivation and leaves the dialog open: a success replaces
   * the whole stack, a failure shows nothing and each further "ok" sends again.
   */
  deactivateAccount(): void {
    showGetDialog(
      'assets/images/Error.flr',
      () => {
        if (opened) Nav.removeEntry(opened);
      },
      tr('deactivateMessage'),
      {
        title: tr('areYouSure'),
        confirm: () => void this.authRepository.deactivateAccount(),
        onConfirm: tr('ok'),
      },
    );
    // The dialog just opened is the top entry; "cancel" closes that very one.
    const opened = Nav.entries.at(-1);
  }
}

provideProfileController(() => new ProfileController());

/** The page's key with this controller's type, for its views. */
export const PROFILE_KEY = PROFILE_CONTROLLER as Key<ProfileController>;
