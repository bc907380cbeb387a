// Shared set-up of the provider, repository and registration tests: the local back end over
// real HTTP, a fake device, an open store, the route stack and the start-up registration.
import { startBackend, type Backend, type LoggedRequest } from '../../../server/src/backend';
import { Nav, type NavEntry, type RouteDef } from '../../../src/app/core/navigation';
import { appScope, tryFind, type Key } from '../../../src/app/core/registry';
import { Controller } from '../../../src/app/core/controller';
import { KeyValueStore, MemoryStoreBackend, store, type StoreKey, type StoreValue } from '../../../src/app/core/store';
import { setLocale } from '../../../src/app/core/translate';
import { installPlatform, platform } from '../../../src/app/platform';
import { overrideBuildSettings } from '../../../src/app/platform/build_settings';
import { FakeDevice } from '../../../src/app/platform/fakes';
import { APP_CONTROLLERS } from '../../../src/app/main';
import { AboutController } from '../../../src/app/modules/about/controllers/about_controller';
import { MainController } from '../../../src/app/modules/main/controllers/main_controller';
import { DependencyInjection } from '../../../src/app/util/dependency_injection';
import { serviceRows } from '../../../src/app/util/service_rows';
import { HttpClient } from '../../../src/app/data/client/http_client';
import { overrideLateStoreChecks } from '../../../src/app/data/call_outcome';
import type { RestOfApp } from '../../../src/app/util/registration';

const page = async () => () => null;
export const TEST_ROUTES: RouteDef[] = [
  '/main',
  '/cart',
  '/auth',
  '/new-location',
  '/product',
  '/category',
  '/payment',
  '/order-details',
].map((name) => ({ name, page }));

const original = { ...platform };

export interface TestApp {
  backend: Backend;
  device: FakeDevice;
}

export async function openBackend(): Promise<Backend> {
  return startBackend({ quiet: true });
}

/** What start-up loads once the first page is up (the app root's chunk loads it in the app). */
export function loadRestOfApp(): Promise<RestOfApp> {
  return import('../../../src/app/routes/rest_of_app').then((m) => m.REST_OF_APP);
}

/** The controllers start-up registers, as the registration's table names them. */
export const APP_CLASSES = { settings: AboutController, shell: MainController };

/** Every key that start-up registers, so a test can start again from nothing. */
export function registeredKeys(): Key<unknown>[] {
  return [KeyValueStore, HttpClient, ...serviceRows(APP_CLASSES).map((r) => r.key)];
}

/**
 * Starts the app's services against `backend`: a fresh fake device, the store with `values`,
 * "/main" as the only page, then the registration. Signed in as customer 1 with `signedIn`.
 */
export async function startApp(
  backend: Backend,
  options: {
    signedIn?: boolean;
    values?: Partial<Record<StoreKey, StoreValue>>;
    setUp?: (device: FakeDevice) => void;
    register?: boolean;
  } = {},
): Promise<FakeDevice> {
  backend.reset();
  const device = new FakeDevice();
  options.setUp?.(device);
  installPlatform(device.platform());
  overrideBuildSettings({ apiBaseUrl: backend.apiBaseUrl });
  // The checks after a lost answer keep their number, a short pause apart.
  overrideLateStoreChecks({ everyMs: 25 });
  const values = { ...options.values };
  if (options.signedIn) values.Token = backend.tokenFor(1);
  await store.open(new MemoryStoreBackend(values));
  setLocale('en');
  Nav.configure({ routes: TEST_ROUTES });
  Nav.reset();
  void Nav.offAllNamed('/main');
  if (options.register !== false) await DependencyInjection.init(APP_CONTROLLERS, loadRestOfApp());
  return device;
}

/** Lets the start-up loads finish, then forgets their requests. */
export async function quiet(backend: Backend): Promise<void> {
  // The start-up loads of the shell and the settings holder run behind the registration; a
  // fixed pause is not enough on a busy machine, so wait for their start steps themselves.
  for (const key of registeredKeys()) {
    const service = tryFind(key);
    if (service instanceof Controller) await service.initialized;
  }
  await settle();
  await idle();
  backend.log.length = 0;
}

/** Releases everything start-up registered, last registered first. */
export function releaseStartupRegistrations(): void {
  for (const key of registeredKeys().reverse()) appScope.delete(key);
}

/** Lets requests still on their way land before the next test resets the back end. */
export async function stopApp(): Promise<void> {
  await settle(80);
  Nav.reset();
  releaseStartupRegistrations();
  installPlatform(original);
}

export const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the shared client has no request on its way, then lets their effects run. */
export async function idle(): Promise<void> {
  const client = tryFind(HttpClient);
  for (let round = 0; round < 5 && client; round++) {
    await client.whenIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** The back end's record of one request: method, path, raw query and body. */
export function wire(entry: LoggedRequest): { method: string; path: string; query: string; body: string } {
  return { method: entry.method, path: entry.path, query: entry.query, body: entry.body };
}

export const pages = () => Nav.entries.filter((e) => e.kind === 'page').map((e) => e.name);
export const dialogs = (): NavEntry[] => Nav.entries.filter((e) => e.kind === 'dialog');

/** What a dialog shows: the alert's text, the message dialog's message, or "progress". */
export function dialogText(entry: NavEntry): string {
  const props = (entry.content as { dialogProps?: { text?: string; message?: string } })?.dialogProps;
  if (props?.text !== undefined) return props.text;
  if (props?.message !== undefined) return props.message;
  return typeof entry.content === 'symbol' ? 'progress' : String(entry.content);
}

export const shownDialogs = () => dialogs().map(dialogText);

/** Records every snackbar that comes to show from now on. */
export function watchSnackbars(): Array<{
  title: string;
  message: string;
  position: string;
  duration: number;
}> {
  const seen: Array<{ id: number; title: string; message: string; position: string; duration: number }> = [];
  const look = () => {
    const head = Nav.state.snackbar;
    if (head && !seen.some((s) => s.id === head.id)) seen.push({ ...head });
  };
  look();
  Nav.subscribe(look);
  return seen;
}
