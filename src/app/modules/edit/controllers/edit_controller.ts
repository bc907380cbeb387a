// Account editing in two modes: the name, phone and picture, or the password. The mode is the
// first element of the route argument, read each time it is needed.
import { Controller } from '../../../core/controller';
import { chooseImageInto } from '../../../util/chosen_image';
import { Nav } from '../../../core/navigation';
import { find } from '../../../core/registry';
import { tr } from '../../../core/translate';
import type { Customer } from '../../../data/models/customer';
import { Edit } from '../../../data/models/edit';
import { sendablePhone, sendableText } from '../../../data/models/typed_text';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { UserRepository } from '../../../data/repositories/user_repository';
import { showGetDialog } from '../../../util/get_dialog';
import { FormKey, TextField } from '../../../util/form_model';

function ignore(): void {}

/** The title less its first word and the blank after it: "Change Password" gives "Password". */
export function barTitle(title: string): string {
  const blank = title.indexOf(' ');
  return blank < 0 ? title : title.slice(blank + 1);
}

/** "name" or "phone" with its loaded value: "Name : Ali"; a missing value shows as nothing. */
function hint(key: string, value: string | null | undefined): string {
  return `${tr(key)} : ${value ?? ''}`;
}

export class EditController extends Controller {
  private readonly userRepository: UserRepository;
  private readonly authRepository: AuthRepository;

  readonly nameOrOldPassword = new TextField();
  readonly phoneOrNewPassword = new TextField();
  readonly passwordConfirmation = new TextField();
  readonly customerLoaded = this.obs(false);
  /** The load failed: the page shows "connectionError" under its back arrow. */
  readonly loadFailed = this.obs(false);
  readonly isSaving = this.obs(false);
  readonly formKey = new FormKey();

  imagePath = '';
  imageFile: { path: string } = { path: '' };
  imageBytes: Uint8Array | null = null;
  imageBase64: string | null = null;
  imageMimeType: string | null = null;
  loadedCustomer: Customer | null = null;

  /** Title keys by mode index (`Edit.PROFILE`, `Edit.PASSOWRD`). */
  readonly modeTitles = ['editProfile', 'changePassword'] as const;
  readonly modeAvatarIcons = ['assets/svgs/edit-profile.svg', 'assets/svgs/edit-password.svg'] as const;
  readonly modeFieldIcons = [
    ['assets/svgs/person-edit.svg', 'assets/svgs/phone.svg'],
    ['assets/svgs/key.svg', 'assets/svgs/key-new.svg', 'assets/svgs/key-new.svg'],
  ] as const;
  private profileHints: [string, string] | undefined;

  constructor() {
    super();
    this.userRepository = find(UserRepository);
    this.authRepository = find(AuthRepository);
  }

  override onInit(): void {
    // The argument's second element, an address or none, is accepted and not used.
    if (this.mode === Edit.PASSOWRD) {
      // Checked as sent: blanks alone would go as an empty current password.
      this.formKey.attach(this.nameOrOldPassword, (text) =>
        text.trim() === '' ? 'oldPasswordVerify' : undefined,
      );
      this.formKey.attach(this.passwordConfirmation, (text) =>
        text.trim() === this.phoneOrNewPassword.text.trim() ? undefined : 'matchPasswordsVarify',
      );
    }
    this.getProfile().catch(ignore);
  }

  /** The mode the route was opened with; profile when the argument names none. */
  get mode(): Edit {
    const argument = this.routeArgument;
    const first = Array.isArray(argument) ? argument[0] : argument;
    return first instanceof Edit ? first : Edit.PROFILE;
  }

  get isProfile(): boolean {
    return this.mode === Edit.PROFILE;
  }

  /** The card's title. */
  get title(): string {
    return tr(this.modeTitles[this.mode.index]);
  }

  get barTitle(): string {
    return barTitle(this.title);
  }

  get avatarIcon(): string {
    return this.modeAvatarIcons[this.mode.index];
  }

  /** Whether the avatar shows a picture picked on this page (profile mode only). */
  get showsPicture(): boolean {
    return this.isProfile && this.imageFile.path !== '';
  }

  get fieldIcons(): readonly string[] {
    return this.modeFieldIcons[this.mode.index];
  }

  /** The hints of the fields shown in this mode. */
  get modeHints(): readonly string[] {
    if (this.isProfile) return this.profileHints ?? [tr('name'), tr('phone')];
    return [tr('oldPassword'), tr('newPassword'), tr('confirmPassword')];
  }

  /** Loads the customer (in both modes) and fills the profile hints with the loaded values. */
  async getProfile(): Promise<void> {
    let customer: Customer;
    try {
      customer = await this.userRepository.getCustomerAccount();
    } catch (error) {
      // Not an endless spinner: the page says so, and its back arrow stays.
      this.loadFailed.value = true;
      throw error;
    }
    this.loadedCustomer = customer;
    this.customerLoaded.value = true;
    this.profileHints = [hint('name', customer.name), hint('phone', customer.phone)];
    this.update();
  }

  /** A tap while a save runs does nothing. */
  async save(): Promise<void> {
    if (this.isSaving.value) return;
    if (this.mode === Edit.PASSOWRD) await this.forgetPassword();
    else await this.editProfile();
  }

  async chooseImage(): Promise<void> {
    await chooseImageInto(this);
  }

  /** The password change: both texts trimmed; a refusal shows nothing and frees the button. */
  async forgetPassword(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.isSaving.value = true;
    const accepted = await this.authRepository.changePassword(
      this.nameOrOldPassword.text.trim(),
      this.phoneOrNewPassword.text.trim(),
    );
    if (accepted) this.showSuccess('changePasswordSuccess');
    else this.isSaving.value = false;
  }

  /**
   * Sends the loaded record whole, with the typed name and phone where they hold more than
   * blanks (blanks alone would erase the stored value) and the picture picked here, or nulls.
   */
  async editProfile(): Promise<void> {
    if (!this.formKey.validate()) return;
    const customer = this.loadedCustomer;
    if (!customer) return;
    const name = sendableText(this.nameOrOldPassword.text).trim();
    if (name !== '') customer.name = name;
    const phone = sendablePhone(this.phoneOrNewPassword.text).trim();
    if (phone !== '') customer.phone = phone;
    customer.image = this.imageBase64;
    customer.imageContentType = this.imageMimeType;
    this.isSaving.value = true;
    try {
      await this.userRepository.updateCustomerAccount(customer);
    } catch {
      this.isSaving.value = false;
      return;
    }
    this.showSuccess('editProfileSuccess');
  }

  /** Its one button, labelled "cancel", closes the dialog and this page by their own entries. */
  private showSuccess(messageKey: string): void {
    const page = Nav.entries.find((e) => e.scope === this.scope);
    showGetDialog(
      'assets/images/Success.flr',
      () => {
        if (dialog) Nav.removeEntry(dialog);
        if (page) Nav.removeEntry(page);
      },
      tr(messageKey),
    );
    const dialog = Nav.entries.at(-1);
  }
}
