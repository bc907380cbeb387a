// What the start-up registration is made of: rows (a key and how it is built), what the rest of
// the app brings, and the moment every row is in. Light on purpose: the entry carries it.
import type { RouteDef } from '../core/navigation';
import { appScope, find, type Key } from '../core/registry';
import type { AccountScreenLink } from '../data/providers/forward_links';
import type { SettingsHolder } from './settings_holder';
import type { ShellController } from './shell';

/** One row of the registration: the type it is found by and how it is built. */
export interface Row<T = unknown> {
  key: Key<T>;
  build: () => T;
}

export const row = <T>(key: Key<T>, build: () => T): Row => ({ key, build }) as Row;

/**
 * The screen controllers that live as long as the app. The rest of the app hands them in, so the
 * rows name no screen; each class is both the key it is found by and its maker.
 */
export interface AppControllers {
  /** Holds the settings every screen reads (the about screen's controller). */
  settings: new () => SettingsHolder;
  /** The shell around the tabs (the main screen's controller). */
  shell: new () => ShellController;
}

/** What start-up knows before the rest of the app has come. */
export interface StartControllers {
  /** The account screen's key, when that module is part of the build. */
  accountScreen?: Key<AccountScreenLink>;
}

/** What start-up loads once the first page is up. */
export interface RestOfApp {
  /** The whole route table. */
  routes: readonly RouteDef[];
  /** The client and every row after the store, in registration order (controllers start as built). */
  register: (start: StartControllers) => void;
}

/**
 * Registers `rows` lazily, then builds each in row order (controllers start as they are built).
 * A row whose key is registered already keeps what is there.
 */
export function registerServices(rows: readonly Row[]): void {
  for (const { key, build } of rows) appScope.lazyPut(key, build);
  for (const { key } of rows) find(key);
}

let registered: Promise<void> = Promise.resolve();

/** Start-up says when the rows will all be in. */
export function announceRegistration(done: Promise<void>): void {
  registered = done;
}

/** Settles once every start-up row is registered (at once outside start-up). */
export function whenServicesRegistered(): Promise<void> {
  return registered;
}
