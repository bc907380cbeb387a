/*
 * Runs the favourites controller against one backend that stays open for all the cases, while the
 * app is started and stopped around each of them. The started helper builds a controller in a
 * scope of its own and returns once the first load has had time to end. The cases then call the
 * controller and compare the request log, the recorded page openings, the snackbars and the list
 * itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav } from '../../core/navigation';
import { appScope, Scope } from '../../core/registry';
import { tr } from '../../core/translate';
import {
  openBackend,
  quiet,
  idle,
  settle,
  startApp,
  stopApp,
  watchSnackbars,
} from '../../../../tests/node/kits/test_kit';
import type { FakeDevice } from '../../platform/fakes';
import { FavoriteController } from './controllers/favorite_controller';

let backend: Backend;
let opened: Array<[string, unknown]>;
let device: FakeDevice;

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
// The listener is removed first, so nothing that happens while the app stops is recorded.
afterEach(async () => {
  Nav.onNamedOpen(undefined);
  await stopApp();
});

/**
 * The order matters. The script is set after quiet but before the controller exists, so the very
 * first load meets it. The listener is also set late, so pages opened by the app's own start are
 * not in the list.
 */
async function started(signedIn: boolean, script?: () => void): Promise<FavoriteController> {
  device = await startApp(backend, { signedIn });
  await quiet(backend);
  script?.();
  opened = [];
  Nav.onNamedOpen((name, argument) => opened.push([name, argument]));
  const controller = new Scope('/favorite', appScope).put(FavoriteController, new FavoriteController());
  await settle(60);
  await idle();
  return controller;
}

const productIds = (c: FavoriteController) => c.favorites.value.map((f) => f.productId);
const toggles = () => backend.requests('GET', /^favorites\/toggle\//).map((r) => r.path);

describe('FavoriteController', () => {
  it('for_a_guest_sends_nothing_and_the_sign_in_button_opens_auth', async () => {
    const controller = await started(false);
    // A guest's controller skips the load in onInit, so the log stays empty.
    expect(backend.log).toEqual([]);
    expect(controller.isSignedIn).toBe(false);
    controller.openSignIn();
    expect(opened).toEqual([['/auth', undefined]]);
  });

  it('signed_in_loads_the_favourites_in_the_back_ends_order_and_a_row_opens_its_product', async () => {
    const controller = await started(true);
    expect(backend.requests('GET', 'favorites')).toHaveLength(1);
    // Despite its name the flag is true once the first load is over.
    expect(controller.loading).toBe(true);
    expect(productIds(controller)).toEqual([10, 14, 15]);
    controller.openProduct(controller.favorites.value[1]);
    expect(opened).toEqual([['/product', 14]]);
  });

  it('removing_toggles_then_reloads_and_the_row_goes_with_the_new_list', async () => {
    const controller = await started(true);
    await expect(controller.deleteFavorite(14)).resolves.toBe(true);
    // The last two log entries prove the order: the reload has to follow the toggle, or it would
    // bring back the old list.
    expect(backend.log.slice(-2).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/favorites/toggle/14',
      'GET /api/favorites',
    ]);
    expect(productIds(controller)).toEqual([10, 15]);
  });

  it('a_second_tap_while_the_removal_runs_sends_no_second_toggle_and_opens_nothing', async () => {
    const controller = await started(true);
    // The delay of 200 ms keeps the first removal running while the second tap and the row tap are
    // tried.
    backend.script({ method: 'GET', path: 'favorites/toggle/10', status: 200, delayMs: 200, times: 1 });
    const first = controller.deleteFavorite(10);
    // The first call notes the product before its first await, so this one sees it at once and
    // answers false without a request.
    await expect(controller.deleteFavorite(10)).resolves.toBe(false);
    controller.openProduct(controller.favorites.value[0]);
    expect(opened).toEqual([]);
    await first;
    expect(toggles()).toEqual(['/api/favorites/toggle/10']);
    // The mark is cleared when the removal ends, so the row takes taps again.
    expect(controller.isRemoving(10)).toBe(false);
  });

  it('a_failed_removal_stops_before_the_reload_the_row_stays_and_says_so', async () => {
    const controller = await started(true);
    const snackbars = watchSnackbars();
    backend.script({ method: 'GET', path: 'favorites/toggle/15', status: 500, json: {} });
    await expect(controller.deleteFavorite(15)).rejects.toThrow();
    // The one list request is the first load; the failed toggle threw before the reload was
    // reached.
    expect(backend.requests('GET', 'favorites')).toHaveLength(1);
    expect(productIds(controller)).toEqual([10, 14, 15]);
    expect(controller.isRemoving(15)).toBe(false);
    expect(snackbars.map((s) => [s.title, s.message])).toEqual([['', tr('connectionError')]]);
  });

  it('offline_a_failed_removal_shows_only_the_clients_own_notice', async () => {
    const controller = await started(true);
    const snackbars = watchSnackbars();
    // The connection drops only after the first load, so the rows are there. The client gives its
    // own notice, and the controller must not add a second one.
    device.connection = 'none';
    await expect(controller.deleteFavorite(15)).rejects.toThrow();
    expect(snackbars.map((s) => s.title)).toEqual([tr('internetConnectionProblems')]);
    expect(productIds(controller)).toEqual([10, 14, 15]);
  });

  it('a_removal_whose_reload_fails_says_so_too', async () => {
    const controller = await started(true);
    const snackbars = watchSnackbars();
    // Set after the first load, so the error meets the reload. The toggle itself went through, yet
    // the call still rejects and the failure is shown.
    backend.script({ method: 'GET', path: 'favorites', status: 500, json: {}, times: 1 });
    await expect(controller.deleteFavorite(14)).rejects.toThrow();
    expect(snackbars.map((s) => s.message)).toEqual([tr('connectionError')]);
  });

  it('a_failed_load_still_ends_loading_and_says_it_failed', async () => {
    // Passed in as the script so that the first load fails. The controller swallows that rejection
    // in onInit and leaves only the flags as a trace.
    const controller = await started(true, () =>
      backend.script({ method: 'GET', path: 'favorites', status: 500, json: {} }),
    );
    expect([controller.loading, controller.loadFailed, controller.favorites.value]).toEqual([true, true, []]);
  });
});
