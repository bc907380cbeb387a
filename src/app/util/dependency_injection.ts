// The registration of every shared service at start-up. The entry registers the store alone: the
// client, the providers, the repositories and the two app-long controllers come with the rest of
// the app, once the first page is up, and register in table order.
import { drop } from '../core/dropped';
import { appScope } from '../core/registry';
import { KeyValueStore, store } from '../core/store';
import { platform } from '../platform';
import { announceRegistration, type RestOfApp, type StartControllers } from './registration';

export type { StartControllers } from './registration';

export const DependencyInjection = {
  /**
   * Runs once, after the key-value store has been opened. Registers the store and returns without
   * waiting for anything; the promise settles once the rest of the app has come and every row is in.
   */
  init(controllers: StartControllers, rest: Promise<RestOfApp>): Promise<void> {
    if (platform.app.platformName() === 'ios') platform.app.clearBadge().catch(drop('start-up: icon badge'));
    appScope.put(KeyValueStore, store);
    const registered = rest.then(({ register }) => register(controllers));
    announceRegistration(registered);
    return registered;
  },
};
