/*
 * Runs StoresController against a test backend and checks the requests it sends, the routes it
 * opens and the alerts it shows. The tests share one backend, while the app is started and stopped
 * around each of them. started() builds the controller and records route openings in `opened`;
 * alerts() reads back the dialogs. Replies that differ from the backend's usual ones have to be
 * scripted before the controller is built, because its first load starts at once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../../server/src/backend';
import { Nav } from '../../core/navigation';
import { appScope, Scope } from '../../core/registry';
import { setLocale } from '../../core/translate';
import { Vendors, VendorWorkingHours } from '../../data/models/vendors';
import { dialogs, openBackend, quiet, idle, settle, startApp, stopApp } from '../../../../tests/node/kits/test_kit';
import { HOURS_ALERT_DELAY_MS, StoresController, workingHoursText } from './controllers/stores_controller';

let backend: Backend;
let opened: Array<[string, unknown]>;

beforeAll(async () => {
  backend = await openBackend();
});
afterAll(() => backend.close());
// Real timers come back before stopApp is awaited, so the shutdown does not run on the faked
// setTimeout of the alert test.
afterEach(async () => {
  vi.useRealTimers();
  Nav.onNamedOpen(undefined);
  await stopApp();
});

async function started(script?: () => void): Promise<StoresController> {
  await startApp(backend);
  await quiet(backend);
  // Runs before the controller exists, so a scripted reply already applies to the load that onInit
  // starts.
  script?.();
  // A fresh array for each start; routes opened by an earlier test do not count.
  opened = [];
  Nav.onNamedOpen((name, argument) => opened.push([name, argument]));
  const controller = new Scope('/stores', appScope).put(StoresController, new StoresController());
  await settle(60);
  await idle();
  return controller;
}

/** What the info alerts shown so far say: [title, text]. */
function alerts(): Array<[string, string]> {
  return dialogs().map((d) => {
    const props = (d.content as { dialogProps: { title: string; text: string } }).dialogProps;
    return [props.title, props.text];
  });
}

describe('StoresController', () => {
  it('loads_the_active_organisations_by_menu_order_for_guests_too', async () => {
    const controller = await started();
    const [request] = backend.requests('GET', 'public/organizations');
    expect(new URLSearchParams(request.query).get('isActive.equals')).toBe('true');
    expect(new URLSearchParams(request.query).get('sort')).toBe('menuOrder');
    // `loading` is true once the first load has ended, not while it runs.
    expect(controller.loading).toBe(true);
    expect(controller.organizations.value.map((o) => o.nameEn)).toEqual([
      'Markets',
      'Shops',
      'Wholesale',
      '',
    ]);
  });

  it('a_failed_load_still_ends_loading_and_says_it_failed', async () => {
    // The scripted 500 must leave three traces: the load counts as ended, it counts as failed, and
    // the list is still empty.
    const controller = await started(() =>
      backend.script({ method: 'GET', path: 'public/organizations', status: 500, json: {} }),
    );
    expect([controller.loading, controller.loadFailed, controller.organizations.value]).toEqual([
      true,
      true,
      [],
    ]);
  });

  // Each row gives the status, the routes expected to open and the number of working-hours
  // requests. 'open' in lower case yields no route and 1 request, since the comparison is exact.
  it.each([
    ['exactly OPEN opens the store', 'OPEN', [['/store', 99]], 0],
    ['open in lower case is closed', 'open', [], 1],
    ['CLOSED asks for the hours', 'CLOSED', [], 1],
    ['no status asks for the hours', null, [], 1],
  ])('a_tap_on_a_vendor_%s', async (_case, vendorStatus, routes, hourRequests) => {
    const controller = await started();
    // A vendor without working hours, so no alert outlives the test.
    controller.openVendor(new Vendors({ id: 99, vendorStatus }));
    await settle(60);
    await idle();
    expect(opened).toEqual(routes);
    expect(backend.requests('GET', 'public/venodor-working-hours')).toHaveLength(hourRequests);
  });

  it('shows_the_working_hours_one_second_after_the_answer_one_line_each_with_tabs', async () => {
    setLocale('en');
    const controller = await started();
    // Faked only after started(), whose waits need the real clock. The list names just the two
    // timeout functions, so the rest of the clock stays real and the request below can still
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await controller.getVendorWorkingHours(4);
    const [request] = backend.requests('GET', 'public/venodor-working-hours');
    expect(new URLSearchParams(request.query).get('vendorId.equals')).toBe('4');
    expect(alerts()).toEqual([]);
    // The alert is due at 1000 ms: after 999 there is none, and the one millisecond that follows
    // brings it.
    vi.advanceTimersByTime(HOURS_ALERT_DELAY_MS - 1);
    expect(alerts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(alerts()).toEqual([
      ['This Store Is Closed, Their Working Hours:-', 'From\t08:00\tTo\t14:00\nFrom\t16:00\tTo\t23:00\n'],
    ]);
  });

  it('an_empty_answer_shows_nothing_and_a_failed_one_neither', async () => {
    // The two replies are told apart by their query: vendor 4 gets an empty list, vendor 5 a 500.
    const controller = await started(() => {
      backend.script({
        method: 'GET',
        path: 'public/venodor-working-hours',
        query: 'vendorId.equals=4',
        json: [],
      });
      backend.script({
        method: 'GET',
        path: 'public/venodor-working-hours',
        query: 'vendorId.equals=5',
        status: 500,
        json: {},
      });
    });
    await controller.getVendorWorkingHours(4);
    // getVendorWorkingHours passes the failure on to its caller; it is openVendor that swallows
    // it.
    await expect(controller.getVendorWorkingHours(5)).rejects.toThrow();
    // Waits 1100 ms of real time, past the 1000 ms delay, so an alert set by mistake would have
    // shown by now.
    await settle(HOURS_ALERT_DELAY_MS + 100);
    expect(alerts()).toEqual([]);
  });

  // A missing toTime leaves its place empty but keeps the tabs and the line feed; no entries at
  // all give an empty text.
  it.each<[string, VendorWorkingHours[], string]>([
    ['ar', [VendorWorkingHours.fromMap({ fromTime: '09:00' })], 'من\t09:00\tالي\t\n'],
    ['en', [], ''],
  ])('the_hours_text_in_%s', (language, hours, text) => {
    setLocale(language);
    expect(workingHoursText(hours)).toBe(text);
  });
});
