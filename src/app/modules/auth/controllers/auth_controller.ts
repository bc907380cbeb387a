// Sign-in, registration and the two password-reset dialogs. The back-end client owns every
// request's feedback; this controller checks the forms and builds the bodies. The reset finish
// reads `loginEmail` and clears `resetCode` / `resetNewPassword` through the registry.
import { Controller } from '../../../core/controller';
import { chooseImageInto } from '../../../util/chosen_image';
import { Nav, type EntryHandle } from '../../../core/navigation';
import { find, type Key } from '../../../core/registry';
import { Customer } from '../../../data/models/customer';
import type { AccountScreenLink } from '../../../data/providers/forward_links';
import { LoginVM } from '../../../data/models/login_vm';
import { asciiDigits, sendablePhone, sendableText } from '../../../data/models/typed_text';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { FocusNode, FormKey, TextField, moveFocus, required } from '../../../util/form_model';
import { AUTH_CONTROLLER } from './auth_key';

export const PHONE_PATTERN = /^09(2|1|4)[0-9]{7}/;

/**
 * Empty: "phoneVerify"; ten characters that start as a Libyan mobile number: valid; else
 * "validPhone". Arabic-Indic digits count as the same digits.
 */
export function checkPhone(typed: string): string | undefined {
  const text = asciiDigits(typed);
  if (text === '') return 'phoneVerify';
  if (text.length === 10 && PHONE_PATTERN.test(text)) return undefined;
  return 'validPhone';
}

/** Which form the switcher shows; the key makes it cross-fade between the two. */
export type ShownForm =
  { readonly form: 'login'; readonly key: 0 } | { readonly form: 'register'; readonly key: 1 };

const LOGIN_FORM: ShownForm = { form: 'login', key: 0 };
const REGISTER_FORM: ShownForm = { form: 'register', key: 1 };

/** The picture picked from the gallery, as it will be sent. */
export interface ImageFile {
  path: string;
}

/** What the page draws in the two reset dialogs; the view hands its components in. */
export interface ResetDialogViews {
  email: unknown;
  code: unknown;
}

export class AuthController extends Controller implements AccountScreenLink {
  private readonly authRepository: AuthRepository;

  readonly phonePattern = PHONE_PATTERN;
  loginFormKey = new FormKey();
  registerFormKey = new FormKey();
  readonly resetEmailFormKey = new FormKey();
  readonly resetCodeFormKey = new FormKey();

  readonly loginEmail = new TextField();
  readonly loginPassword = new TextField();
  readonly resetCode = new TextField();
  readonly resetNewPassword = new TextField();
  readonly registerName = new TextField();
  readonly registerEmail = new TextField();
  readonly registerPhone = new TextField();
  readonly registerPassword = new TextField();
  /** No field shows it; its trimmed text, always "", goes as `userLogin`. */
  readonly registerUserLogin = new TextField();
  readonly rememberMeCheck = false;

  readonly selectedButton = this.obs(true);
  readonly chooseImageBool = this.obs(false);
  readonly selectedWidget = this.obs<ShownForm>(LOGIN_FORM);

  readonly nameFocus = new FocusNode();
  readonly emailFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();

  imagePath = '';
  imageFile: ImageFile = { path: '' };
  imageBytes: Uint8Array | null = null;
  imageBase64: string | null = null;
  imageMimeType: string | null = null;

  /** Set by the page; Node tests leave the names, which the stack then holds as content. */
  dialogViews: ResetDialogViews = { email: 'resetPassword', code: 'emailSentMessage' };
  private emailDialog: EntryHandle<unknown> | undefined;
  private codeDialog: EntryHandle<unknown> | undefined;

  constructor() {
    super();
    this.authRepository = find(AuthRepository);
    this.resetEmailFormKey.attach(this.loginEmail, required('emailVerify'));
    this.resetCodeFormKey.attach(this.resetCode, required('codeVarify'));
    this.resetCodeFormKey.attach(this.resetNewPassword, required('newPasswordVarify'));
  }

  override onInit(): void {
    this.loginFormKey = new FormKey();
    this.loginFormKey.attach(this.loginEmail, required('emailVerify'));
    this.loginFormKey.attach(this.loginPassword, required('passwordVerify'));
    this.registerFormKey = new FormKey();
    this.registerFormKey.attach(this.registerName, required('nameVarify'));
    this.registerFormKey.attach(this.registerEmail, required('emailVerify'));
    this.registerFormKey.attach(this.registerPhone, checkPhone);
    this.registerFormKey.attach(this.registerPassword, required('passwordVerify'));
    this.selectedWidget.value = LOGIN_FORM;
    const argument = this.routeArgument;
    if (typeof argument === 'boolean') this.selectButton(argument);
  }

  /** true: the sign-in form; false: the registration form. The form already shown stays. */
  selectButton(login: boolean): void {
    if (login === this.selectedButton.value) return;
    this.selectedButton.value = login;
    this.chooseImageBool.value = !login;
    this.selectedWidget.value = login ? LOGIN_FORM : REGISTER_FORM;
    this.update();
  }

  /** Whether the avatar shows the picked picture (only in the registration form). */
  get showsPicture(): boolean {
    return this.chooseImageBool.value && this.imageFile.path !== '';
  }

  /** The sign-in sends the texts exactly as typed. */
  login(): void {
    if (!this.loginFormKey.validate()) return;
    this.authRepository.authorize(
      new LoginVM({
        username: this.loginEmail.text,
        password: this.loginPassword.text,
        rememberMe: this.rememberMeCheck,
      }),
    );
  }

  /** The registration sends trimmed texts and the picture, or nulls without one. */
  register(): void {
    if (!this.registerFormKey.validate()) return;
    this.authRepository.registerAccount(
      new Customer({
        name: sendableText(this.registerName.text).trim(),
        email: this.registerEmail.text.trim(),
        phone: sendablePhone(this.registerPhone.text).trim(),
        userLogin: this.registerUserLogin.text.trim(),
        newPassword: this.registerPassword.text.trim(),
        image: this.imageBase64,
        imageContentType: this.imageMimeType,
      }),
    );
  }

  /** A cancel, or a file that is no picture, changes nothing. */
  async chooseImage(): Promise<void> {
    await chooseImageInto(this);
  }

  /** Read by the reset finish for the sign-in that follows it. */
  typedLoginEmail(): string {
    return this.loginEmail.text;
  }

  /** Called by the reset finish after a refused key. */
  clearResetFields(): void {
    this.resetCode.clear();
    this.resetNewPassword.clear();
  }

  focus(from: FocusNode, to: FocusNode): void {
    moveFocus(from, to);
  }

  /** The first reset dialog: the sign-in e-mail, "cancel" and "send". */
  forgetPassword(): void {
    this.resetEmailFormKey.reset();
    this.emailDialog = Nav.dialog(this.dialogViews.email, { barrierDismissible: false });
  }

  /** The first dialog's "cancel". */
  closeEmailDialog(): void {
    this.emailDialog?.close();
    this.emailDialog = undefined;
  }

  /** The first dialog's "send": asks for a reset key, then the second dialog above the first. */
  async requestReset(): Promise<void> {
    if (!this.resetEmailFormKey.validate()) return;
    const progress = Nav.progressDialog('dismissible');
    await this.authRepository.requestPasswordReset(this.loginEmail.text);
    Nav.closeDialog(progress);
    // Left meanwhile (the page, or the first dialog by the back key): nothing to open over.
    const first = this.emailDialog?.entry;
    if (this.isClosed || !first || !Nav.entries.includes(first)) return;
    this.resetCodeFormKey.reset();
    this.codeDialog = Nav.dialog(this.dialogViews.code, { barrierDismissible: false });
  }

  /** The second dialog's "cancel": it starts empty next time; the first dialog keeps the e-mail. */
  cancelResetCode(): void {
    this.resetNewPassword.clear();
    this.resetCode.clear();
    this.resetCodeFormKey.reset();
    this.codeDialog?.close();
    this.codeDialog = undefined;
  }

  /** The second dialog's "send". */
  async sendResetPassword(): Promise<void> {
    if (!this.resetCodeFormKey.validate()) return;
    await this.authRepository.sendResetPassword(
      this.resetCode.text.trim(),
      this.resetNewPassword.text.trim(),
    );
  }
}

/** The page's key with this controller's type, for its views. */
export const AUTH_KEY = AUTH_CONTROLLER as Key<AuthController>;
