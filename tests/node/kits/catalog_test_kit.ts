// Shared set-up of the catalog page tests: the local back end over real HTTP, the start-up
// registration, and a route table holding the page under test with its real binding.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { routeOf, type Backend, type LoggedRequest } from '../../../server/src/backend';
import type { Controller } from '../../../src/app/core/controller';
import { Nav, type Binding, type RouteDef } from '../../../src/app/core/navigation';
import type { Key } from '../../../src/app/core/registry';
import { openBackend, quiet, startApp, stopApp, TEST_ROUTES } from './test_kit';
import { FakeDevice } from '../../../src/app/platform/fakes';
import type { CatalogListController } from '../../../src/app/util/catalog/catalog_list_controller';

const page = async () => () => null;

export interface CatalogKit {
  backend: Backend;
  device: FakeDevice;
  routes: RouteDef[];
  started: boolean;
}

export async function openCatalogKit(route: string, binding: Binding): Promise<CatalogKit> {
  const backend = await openBackend();
  const routes: RouteDef[] = [...TEST_ROUTES.filter((r) => r.name !== route), { name: route, binding, page }];
  return { backend, device: new FakeDevice(), routes, started: false };
}

/**
 * A clean start for one test: the back end's seed, log and scripts, a new device, store and
 * registration (so no cached answer of an earlier test serves), "/main" as the only page.
 */
export async function resetCatalogKit(kit: CatalogKit, signedIn = false): Promise<void> {
  if (kit.started) await stopApp();
  kit.device = await startApp(kit.backend, { signedIn });
  kit.started = true;
  Nav.configure({ routes: kit.routes });
  Nav.reset();
  void Nav.offAllNamed('/main');
  await quiet(kit.backend);
}

export async function closeCatalogKit(kit: CatalogKit): Promise<void> {
  if (kit.started) await stopApp();
  await kit.backend.close();
}

/** The filters every public product request of the catalog pages carries. */
export const FIXED_PRODUCT_QUERY =
  'parentId.specified=false&vendorStatus.equals=OPEN&productStatus.equals=PUBLISHED&StockQuantity.greaterThan=0';

/**
 * One page's test file: the kit opened once and reset before each test (the returned kit is
 * filled in before the first test), `open` makes the page, `productCalls` lists its product asks.
 */
export function catalogSuite<T extends Controller>(route: string, binding: Binding, key: Key<T>) {
  const kit = {} as CatalogKit;
  beforeAll(async () => {
    Object.assign(kit, await openCatalogKit(route, binding));
  });
  afterAll(() => closeCatalogKit(kit));
  beforeEach(() => resetCatalogKit(kit));
  return {
    kit,
    open: (argument: unknown) => openPage<T>(route, key, argument),
    productCalls: () => catalogCalls(kit.backend, /^public\/products/),
  };
}

/** Opens the page and builds its controller, as its view does when it first draws. */
export function openPage<T extends Controller>(route: string, key: Key<T>, argument: unknown): T {
  void Nav.toNamed(route, argument);
  return Nav.currentPage!.scope.find(key);
}

/** Waits until the back end has answered everything asked and nothing new was asked for a while. */
export async function settleRequests(backend: Backend, quietMs = 80): Promise<void> {
  let seen = -1;
  for (let i = 0; i < 100; i++) {
    const count = backend.log.length;
    await new Promise((r) => setTimeout(r, quietMs));
    if (count === seen && backend.log.length === count) return;
    seen = backend.log.length;
  }
}

/** Waits for the grid to hold an answer and every request to be over. */
export async function idle(kit: CatalogKit, controller: CatalogListController): Promise<void> {
  await vi.waitFor(() => {
    if (!controller.loading) throw new Error('still loading');
  });
  await settleRequests(kit.backend);
}

/** Catalogue requests as "path?query" (decoded), in the order asked. */
export function catalogCalls(
  backend: Backend,
  filter = /^public\/(categories|products|brands|vendors|deeplink)/,
): string[] {
  return backend.log
    .map((entry: LoggedRequest) => {
      const route = routeOf(entry.path);
      const query = decodeURIComponent(entry.query);
      return query === '' ? route : `${route}?${query}`;
    })
    .filter((call) => filter.test(call));
}

export const ids = (records: readonly { id?: number | null }[]) => records.map((r) => r.id);
