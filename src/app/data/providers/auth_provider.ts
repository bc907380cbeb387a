import { drop, dropped } from '../../core/dropped';
import { callFeedback } from '../../core/call_feedback';
import { Nav } from '../../core/navigation';
import { tr } from '../../core/translate';
import { hasConnection } from '../client/connection';
import { HttpClient } from '../client/http_client';
import type { Customer } from '../models/customer';
import { LoginVM } from '../models/login_vm';
import { session } from '../session';
import { segment } from './answers';
import {
  alertFromAnswer,
  answerStatus,
  closeProgress,
  isClientFailure,
  showOfflineNotice,
  showSignInFailure,
} from './feedback';
import { findShell, tryFindAccountScreen } from './forward_links';

/** The dialogs above the account screen, topmost first (the reset dialogs and their progress). */
function dialogsAboveAccountScreen() {
  const entries = Nav.entries;
  let page = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      page = i;
      break;
    }
  }
  return entries.slice(page + 1).reverse();
}

/** Removes "Token" and "FCMtoken" and shows the app as for a guest. */
export function signOutLocally(): Promise<void> {
  return session.signOut('deactivated');
}

export class AuthProvider {
  constructor(private readonly client: HttpClient) {}

  /** Whether the phone reports a mobile or Wi-Fi connection (on the web: any connection). */
  check(): Promise<boolean> {
    return hasConnection();
  }

  /** Returns at once; the sign-in runs behind the caller and gives its own feedback. */
  authorize(login: LoginVM, newAccount = false): void {
    this.signIn(login, newAccount).catch(drop('sign-in'));
  }

  /** Returns at once; the registration runs behind the caller and signs the new account in. */
  registerAccount(customer: Customer): void {
    this.register(customer).catch(drop('registration'));
  }

  /** Sends the e-mail address as the raw body; every failure is dropped. */
  async requestPasswordReset(email: string): Promise<void> {
    try {
      await this.client.post('/account/reset-password/init', email);
    } catch (error) {
      dropped(error, 'password reset request');
      // The account screen goes on as after a success: it never tells which addresses exist.
    }
  }

  /**
   * Finishes a reset under a dismissible progress dialog. Success: the message whose button
   * signs in with the typed e-mail and the new password as sent. Failure: back to the
   * account screen, the back end's reason, the code and new password cleared.
   */
  async sendResetPassword(key: string, newPassword: string): Promise<void> {
    const screen = tryFindAccountScreen();
    const progress = Nav.progressDialog('dismissible');
    let answer;
    try {
      answer = await this.client.post('/account/reset-password/finish', { key, newPassword });
    } catch (error) {
      closeProgress(progress);
      if (!isClientFailure(error)) return;
      // Only the reset dialogs go: the account screen itself stays, even when the customer
      // dismissed the progress dialog before the answer came.
      for (const entry of dialogsAboveAccountScreen()) Nav.removeEntry(entry);
      alertFromAnswer(error, { 400: 'title', 401: 'title' });
      screen?.clearResetFields();
      return;
    }
    if (answer.status !== 200) {
      // No message for another success status, and no spinner left turning either.
      closeProgress(progress);
      return;
    }
    // The progress dialog stays beneath the message until the sign-in opens "/main".
    callFeedback().messageDialog(
      'assets/images/Success.flr',
      () => {
        const email = screen?.typedLoginEmail() ?? '';
        this.authorize(new LoginVM({ username: email, password: newPassword, rememberMe: null }), false);
      },
      tr('changePasswordSuccess'),
      { cancelText: tr('ok') },
    );
  }

  /** Whether the back end accepted the change; a refusal must not look like success. */
  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    try {
      await this.client.post('/account/change-password', { currentPassword, newPassword });
      return true;
    } catch {
      return false;
    }
  }

  /** Closes the account, then the sign-out steps. Every failure is dropped and ends the steps. */
  async deactivateAccount(): Promise<void> {
    try {
      const answer = await this.client.get('/customers/deactivate');
      if (answer.status !== 200) return;
      const pushToken = session.pushToken;
      // Without a stored push token there is nothing to remove on the back end.
      if (pushToken !== undefined && pushToken !== '')
        await this.client.delete(`/fcm-tokens/${segment(pushToken)}`);
      await signOutLocally();
    } catch (error) {
      // The screen carries on as after a success.
      dropped(error, 'account deactivation');
    }
  }

  private async signIn(login: LoginVM, newAccount: boolean): Promise<void> {
    if (!(await this.check())) {
      showOfflineNotice();
      return;
    }
    const progress = Nav.progressDialog('blocking');
    let token: unknown;
    try {
      const answer = await this.client.post('/authenticate', login.toMap());
      token = (answer.data as Record<string, unknown> | null)?.id_token;
    } catch (error) {
      closeProgress(progress);
      const status = answerStatus(error);
      if (status === 400 || status === 401) showSignInFailure();
      return;
    }
    if (typeof token !== 'string' || token === '') {
      closeProgress(progress);
      return;
    }
    // Every page opened from here on already sees a signed-in customer.
    await session.signIn(token);
    if (newAccount) {
      void Nav.offAllNamed('/new-location', 'newAccount');
      return;
    }
    // The registered shell loads what a guest's shell lacks, so "/main" opens with this
    // customer's badge, address and name. A failed load still opens "/main": the password
    // was accepted.
    try {
      const shell = findShell();
      await shell.getDefualtAddress();
      await shell.getUser();
      await shell.countCartItem();
    } catch (error) {
      // Each screen reloads what it needs.
      dropped(error, 'sign-in: shell loads');
    }
    void Nav.offAllNamed('/main');
  }

  private async register(customer: Customer): Promise<void> {
    if (!(await this.check())) {
      showOfflineNotice();
      return;
    }
    const progress = Nav.progressDialog('blocking');
    let status: number;
    try {
      const answer = await this.client.post('/public/customers/register', customer.toJson(), {
        headers: { Accept: 'application/json' },
      });
      status = answer.status;
    } catch (error) {
      closeProgress(progress);
      alertFromAnswer(error, { 401: 'violations', 400: 'title' });
      return;
    }
    closeProgress(progress);
    if (status === 200 || status === 201) {
      this.authorize(
        new LoginVM({ username: customer.email, password: customer.newPassword, rememberMe: null }),
        true,
      );
    }
  }
}
