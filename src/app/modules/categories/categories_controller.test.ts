/*
 * Runs the categories controller against one backend shared by the whole file and an app started
 * again for each test. Tests get their controller from built(), which chooses the shell's tab
 * before the controller is made, because the controller decides by that tab whether to load.
 * Results are then read from three places: the controller's fields, the backend's record of
 * requests, and the list of opened routes that a hook on Nav fills. Scans are answered by the fake
 * device from a queue set in the test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav } from '../../core/navigation';
import { appScope, Scope } from '../../core/registry';
import { openBackend, quiet, idle, settle, startApp, stopApp } from '../../../../tests/node/kits/test_kit';
import { SCAN_SETTINGS } from '../../platform';
import type { FakeDevice } from '../../platform/fakes';
import { shellController } from '../../util/shell';
import { CategoriesController } from './controllers/categories_controller';

let backend: Backend;
let device: FakeDevice;
let opened: Array<[string, unknown]>;

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
// The hook goes on last, so routes opened while the app starts are not in the list a test
// compares.
beforeEach(async () => {
  device = await startApp(backend);
  await quiet(backend);
  opened = [];
  Nav.onNamedOpen((name, argument) => opened.push([name, argument]));
});
// The hook comes off before the app stops, so nothing opened during the stop is recorded.
afterEach(async () => {
  Nav.onNamedOpen(undefined);
  await stopApp();
});

/** The tab's page being built while the shell shows tab `index`. */
async function built(index: number): Promise<CategoriesController> {
  // Set before the controller exists: onReady loads at once for index 1 and otherwise subscribes
  // to the shell.
  shellController().index = index;
  const controller = new Scope('/categories', appScope).put(CategoriesController, new CategoriesController());
  await settle(60);
  await idle();
  return controller;
}

const categoryRequests = () => backend.requests('GET', 'public/categories');

describe('CategoriesController', () => {
  it('as_the_chosen_tab_asks_once_for_at_most_100_main_categories_by_menu_order', async () => {
    const controller = await built(1);
    // The whole query string is compared, so the order of its parts counts too. The controller
    // does not pass isActive itself; that part is added further down the call.
    expect(categoryRequests().map((r) => r.query)).toEqual([
      'sort=menuOrder&size=100&isMain.equals=true&isActive.equals=true&parentId.specified=false',
    ]);
    // True means that the first load has ended, not that one is running.
    expect(controller.loading).toBe(true);
    expect(controller.categories.value.length).toBeGreaterThan(0);
    expect(controller.categories.value.every((c) => c.subCategories !== undefined)).toBe(true);
  });

  it.each([0, 2, 3])('passed_on_the_way_to_tab_%i_asks_for_nothing', async (index) => {
    const controller = await built(index);
    expect(categoryRequests()).toEqual([]);
    expect(controller.loading).toBe(false);
  });

  // The first change to tab 1 loads and drops the subscription, so going to 0 and back to 1 finds
  // no watcher and the count stays at one request.
  it('a_passed_page_that_stays_built_loads_once_when_its_tab_is_chosen', async () => {
    const controller = await built(3);
    shellController().index = 1;
    await settle(60);
    await idle();
    shellController().index = 0;
    shellController().index = 1;
    await settle(60);
    await idle();
    expect(categoryRequests()).toHaveLength(1);
    expect(controller.loading).toBe(true);
  });

  // Disposing of the scope closes the controller, which ends its watch on the shell; the later
  // change to tab 1 then has no listener to start a load.
  it('a_passed_page_released_before_its_tab_is_chosen_asks_for_nothing', async () => {
    const controller = await built(2);
    controller.scope!.dispose();
    shellController().index = 1;
    await settle(60);
    await idle();
    expect(categoryRequests()).toEqual([]);
  });

  it('an_empty_answer_ends_loading_with_no_categories', async () => {
    backend.script({ method: 'GET', path: 'public/categories', json: [] });
    const controller = await built(1);
    expect([controller.loading, controller.loadFailed, controller.categories.value]).toEqual([
      true,
      false,
      [],
    ]);
  });

  // The scripted failure holds for one request, so the pull that follows gets the backend's
  // ordinary answer.
  it('a_failed_first_load_ends_loading_says_it_failed_and_a_pull_loads_again', async () => {
    backend.script({ method: 'GET', path: 'public/categories', status: 500, json: {}, times: 1 });
    const controller = await built(1);
    expect([controller.loading, controller.loadFailed, controller.categories.value]).toEqual([
      true,
      true,
      [],
    ]);
    await controller.loadCategories(true);
    expect(controller.loadFailed).toBe(false);
    expect(controller.categories.value.length).toBeGreaterThan(0);
  });

  // The awaited pull has to resolve although the server answers 500, and the ids must match those
  // shown before it.
  it('a_failed_pull_after_an_answer_shows_the_stored_answer_again', async () => {
    const controller = await built(1);
    const shown = controller.categories.value.map((c) => c.id);
    backend.script({ method: 'GET', path: 'public/categories', status: 500, json: {}, times: 1 });
    await controller.loadCategories(true);
    expect(controller.categories.value.map((c) => c.id)).toEqual(shown);
    expect(controller.loadFailed).toBe(false);
  });

  // The code travels as the third element of the search argument. All three cases open the scanner
  // once with the same settings; they differ in whether a route follows.
  it.each([
    ['a code', '6291041500213', [['/search', [null, null, '6291041500213']]]],
    ['a cancel', '-1', []],
    ['an empty read', '', []],
  ])('a_scan_giving_%s', async (_case, read, routes) => {
    const controller = await built(0);
    device.scanResults = [read];
    await controller.scanQR();
    expect(opened).toEqual(routes);
    expect(device.scanRequests).toEqual([{ ...SCAN_SETTINGS }]);
  });

  // The busy flag is set before the first await, so the second call returns in the same turn and
  // B2 stays unread in the queue.
  it('a_second_scan_tap_while_the_scanner_is_open_opens_nothing_more', async () => {
    const controller = await built(0);
    device.scanResults = ['A1', 'B2'];
    await Promise.all([controller.scanQR(), controller.scanQR()]);
    expect(opened).toEqual([['/search', [null, null, 'A1']]]);
  });

  // Tab 0 keeps the category load out of the way, as openSearch needs no categories.
  it('the_box_opens_search_without_argument_and_each_chip_with_its_mode', async () => {
    const controller = await built(0);
    controller.openSearch();
    for (const mode of ['bestSeller', 'createdDate', 'isSale'] as const) controller.openSearch(mode);
    expect(opened).toEqual([
      ['/search', undefined],
      ['/search', ['bestSeller', null, null]],
      ['/search', ['createdDate', null, null]],
      ['/search', ['isSale', null, null]],
    ]);
  });
});
