import type { AuthProvider } from '../providers/auth_provider';
import type { Customer } from '../models/customer';
import type { LoginVM } from '../models/login_vm';

/** What the account screens call; none of these lets a failure reach its caller. */
export class AuthRepository {
  constructor(private readonly authProvider: AuthProvider) {}

  /** Returns at once; the sign-in runs behind the caller. */
  authorize(login: LoginVM): void {
    this.authProvider.authorize(login, false);
  }

  /** Returns at once; the registration runs behind the caller. */
  registerAccount(customer: Customer): void {
    this.authProvider.registerAccount(customer);
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.authProvider.requestPasswordReset(email).catch(() => undefined);
  }

  async sendResetPassword(key: string, newPassword: string): Promise<void> {
    await this.authProvider.sendResetPassword(key, newPassword).catch(() => undefined);
  }

  /** Whether the back end accepted the change. */
  changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    return this.authProvider.changePassword(currentPassword, newPassword).catch(() => false);
  }

  async deactivateAccount(): Promise<void> {
    await this.authProvider.deactivateAccount().catch(() => undefined);
  }
}
