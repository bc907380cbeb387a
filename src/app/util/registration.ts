// What the start-up registration is made of: rows (a key and how it is built), the settings rows
// the first request needs, and the moment every row is in.
import type { RouteDef } from '../core/navigation';
import { appScope, find, type Key } from '../core/registry';
import { HttpClient } from '../data/client/http_client';
import { SettingsProvider } from '../data/providers/settings_provider';
import { SettingsRepository } from '../data/repositories/settings_repository';
import type { SettingsHolder } from './settings_holder';
import type { ShellController } from './shell';

/** One row of the registration: the type it is found by and how it is built. */
export interface Row<T = unknown> {
  key: Key<T>;
  build: () => T;
}

export const row = <T>(key: Key<T>, build: () => T): Row => ({ key, build }) as Row;
export const sharedClient = (): HttpClient => find(HttpClient);

export const SETTINGS_PROVIDER_ROW = row(SettingsProvider, () => new SettingsProvider(sharedClient()));
export const SETTINGS_REPOSITORY_ROW = row(
  SettingsRepository,
  () => new SettingsRepository(find(SettingsProvider)),
);

/**
 * The screen controllers that live as long as the app. Start-up hands them in, so the rows name
 * no screen; each class is both the key it is found by and its maker.
 */
export interface AppControllers {
  /** Holds the settings every screen reads (the about screen's controller). */
  settings: new () => SettingsHolder;
  /** The shell around the tabs (the main screen's controller). */
  shell: new () => ShellController;
}

/** What start-up loads once the first page is up. */
export interface RestOfApp {
  /** The whole route table. */
  routes: readonly RouteDef[];
  shell: new () => ShellController;
  /** Every row after the store and the client, in registration order. */
  rows: (controllers: AppControllers) => readonly Row[];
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
