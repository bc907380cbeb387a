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
  loginEmail: unknown;
  resetCode: unknown;
  resetNewPassword: unknown;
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

// The account screen's fields may be plain texts, text-field controllers ({ text }) or
// observables ({ value }); these read and clear any of the three.
type Holder = Record<string, unknown>;

export function fieldText(owner: object, name: string): string {
  const field = (owner as Holder)[name];
  if (typeof field === 'string') return field;
  if (field && typeof field === 'object') {
    const inner = field as Holder;
    if (typeof inner.text === 'string') return inner.text;
    if (typeof inner.value === 'string') return inner.value;
  }
  return '';
}

export function clearField(owner: object, name: string): void {
  const holder = owner as Holder;
  const field = holder[name];
  if (typeof field === 'string') {
    holder[name] = '';
    return;
  }
  if (field && typeof field === 'object') {
    const inner = field as Holder & { clear?: () => void };
    if (typeof inner.clear === 'function') inner.clear();
    else if (typeof inner.text === 'string') inner.text = '';
    else if (typeof inner.value === 'string') inner.value = '';
  }
}
