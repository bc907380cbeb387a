// What screens use of the settings holder (`AboutController`), registered at start-up: the cart
// and warehouse pages read the minimum order value from it. Reached through the registry with
// the key start-up links here, so no screen imports the about page's files.
import type { Observable } from '../core/controller';
import { find, NotRegisteredError, type Key } from '../core/registry';
import type { Settings } from '../data/models/settings';

export interface SettingsHolder {
  readonly settings: Observable<Settings>;
  aboutInfo(): Settings;
  ensureSettings(): Promise<Settings>;
}

let key: Key<SettingsHolder> | undefined;

export function linkSettingsHolder(holder: Key<SettingsHolder>): void {
  key = holder;
}

export function settingsHolder(): SettingsHolder {
  if (!key) throw new NotRegisteredError('AboutController');
  return find(key);
}
