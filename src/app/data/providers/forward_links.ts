// A few calls reach forward into screen controllers: the sign-in and the gateway request into
// the shell's controller, the reset finish into the account screen's. Data code must not
// import the screens, so start-up names the registry keys of those controllers here and the
// calls find them through the registry like any other service.
import { find, NotRegisteredError, tryFind, type Key } from '../../core/registry';
import type { Customer } from '../models/customer';

/** What the calls use of the shell's controller (`MainController`). */
export interface ShellLink {
  getDefualtAddress(): Promise<unknown>;
  getUser(): Promise<Customer>;
  countCartItem(): Promise<unknown>;
  updateCartCountForProduct(): void;
}

/** What the reset finish uses of the account screen's controller (`AuthController`). */
export interface AccountScreenLink {
  /** The e-mail address typed on the sign-in form ("loginEmail"). */
  typedLoginEmail(): string;
  /** Empties the reset code and the new password after a refused reset. */
  clearResetFields(): void;
}

const keys: { shell?: Key<ShellLink>; accountScreen?: Key<AccountScreenLink> } = {};

export function linkShell(key: Key<ShellLink>): void {
  keys.shell = key;
}

export function linkAccountScreen(key: Key<AccountScreenLink>): void {
  keys.accountScreen = key;
}

/** The registered shell controller; fails as a lookup of an unregistered type would. */
export function findShell(): ShellLink {
  if (!keys.shell) throw new NotRegisteredError('MainController');
  return find(keys.shell);
}

export function tryFindAccountScreen(): AccountScreenLink | undefined {
  return keys.accountScreen ? tryFind(keys.accountScreen) : undefined;
}
