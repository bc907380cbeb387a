/*
 * Drives the link helpers against a fake device and the real `Nav`, so the checks look at which
 * routes were opened or loaded, not at how a link was parsed. The first group feeds links straight
 * to the parser, through the device's URL stream and as the starting link. The second swaps in
 * routes that log their loads, to pin what is fetched ahead of the opening. The last covers links
 * that leave the app. `Nav` and `platform` are shared by all tests, so the hooks rebuild both
 * before a test and put them back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type RouteDef } from '../core/navigation';
import { installPlatform, platform } from '../platform';
import { FakeDevice } from '../platform/fakes';
import {
  dynamicLinkOnBackground,
  handleLaunchLink,
  handleLink,
  hasOpenableScheme,
  launchLink,
  linkTarget,
  warmLaunchLink,
} from './links';

const page = async () => () => null;
/**
 * `/cart` and `/nowhere` are deliberately absent: `linkTarget` does not consult this table, so it
 * still returns a target for `/cart`, while opening `/nowhere` must leave the stack alone.
 */
const routeNames = [
  '/main',
  '/product',
  '/store',
  '/category',
  '/brand',
  '/supermarket',
  '/vorn-warehouse',
  '/order-details',
  '/payment',
  '/checkout',
  '/locations',
  '/search',
];
const routes: RouteDef[] = routeNames.map((name) => ({ name, page }));
/**
 * A copy taken at load, before the first `installPlatform`, so that `afterEach` has the untouched
 * members to put back.
 */
const original = { ...platform };
/**
 * Skips the first entry, the `/main` that `beforeEach` opens, and leaves only what a link added.
 * The argument keeps its type, so 5 and '5' differ in the comparisons.
 */
const opened = () => Nav.entries.slice(1).map((e) => [e.name, e.argument]);

let device: FakeDevice;

beforeEach(() => {
  device = new FakeDevice();
  installPlatform(device.platform());
  Nav.configure({ routes });
  Nav.reset();
  void Nav.offAllNamed('/main');
});

// Restoring the mocks here also covers a test that fails before its own `mockRestore`; otherwise a
// replaced `Nav.toNamed` or a silenced `console.log` would leak into the next test.
afterEach(() => {
  Nav.reset();
  installPlatform(original);
  vi.restoreAllMocks();
});

describe('the link rule', () => {
  // The first row traced: the query is "screen=/product&id=42", "screen=" fills positions 0 to 6,
  // so the route runs from position 7 to the "&" at 15, and the text after "id=" gives 42.
  it.each([
    ['https://vorn.ly/?screen=/product&id=42', { route: '/product', argument: 42 }],
    ['vorn://open?screen=/store&id=7', { route: '/store', argument: 7 }],
    // Any six characters and "=" ahead of the route; the name is never read.
    ['https://vorn.ly/?abcdef=/brand&id=3', { route: '/brand', argument: 3 }],
    ['https://vorn.ly/?screen=/category&x=1&id=9', { route: '/category', argument: 9 }],
    ['https://vorn.ly/?screen=/vorn-warehouse&id=0', { route: '/vorn-warehouse', argument: 0 }],
    ['https://vorn.ly/?screen=/supermarket&id=12', { route: '/supermarket', argument: 12 }],
    // The order page takes its id as text.
    ['https://vorn.ly/?screen=/order-details&id=105', { route: '/order-details', argument: '105' }],
    ['https://vorn.ly/?screen=/product&id=42#top', { route: '/product', argument: 42 }],
    // Every route of the table: a page that takes another kind of argument checks what it gets.
    ['https://vorn.ly/?screen=/payment&id=1', { route: '/payment', argument: 1 }],
    ['https://vorn.ly/?screen=/locations&id=1', { route: '/locations', argument: 1 }],
    ['https://vorn.ly/?screen=/search&id=1', { route: '/search', argument: 1 }],
    ['https://vorn.ly/?screen=/cart&id=0', { route: '/cart', argument: 0 }],
  ])('opens_what_%s_names', (link, target) => {
    expect(linkTarget(link)).toEqual(target);
  });

  // The rows fail at different stages. "a=/x&i" has six characters and stops at the length check,
  // and "42&utm=x" is no whole number. The escaped route, the longer name (which yields
  // "=/product") and `/nowhere` do parse, and are stopped only because the table has no such
  // route.
  it.each([
    ['no query', 'https://vorn.ly/product/42'],
    ['a "?" only inside the fragment', 'https://vorn.ly/#/x?screen=/product&id=42'],
    ['an empty query', 'https://vorn.ly/?'],
    ['a query shorter than eight characters', 'https://vorn.ly/?a=/x&i'],
    ['no "&" after the route', 'https://vorn.ly/?screen=/product?id=42'],
    ['no "id="', 'https://vorn.ly/?screen=/product&pid42'],
    ['a parameter after the id', 'https://vorn.ly/?screen=/product&id=42&utm=x'],
    ['an id that is not a whole number', 'https://vorn.ly/?screen=/product&id=4.2'],
    ['an empty id', 'https://vorn.ly/?screen=/product&id='],
    ['percent escapes, which are not decoded', 'https://vorn.ly/?screen=%2Fproduct&id=42'],
    ['a longer parameter name, which shifts the route', 'https://vorn.ly/?screens=/product&id=42'],
    ['no route at all', 'https://vorn.ly/?screen=&id=1'],
    ['a route outside the table', 'https://vorn.ly/?screen=/nowhere&id=1'],
    ['an id beyond a safe integer', 'https://vorn.ly/?screen=/product&id=99999999999999999999'],
  ])('opens_nothing_for_%s', async (_case, link) => {
    // Goes through `handleLink` rather than `linkTarget`, because some rows do produce a target
    // and only `Nav` turns them down.
    await handleLink(link);
    expect(opened()).toEqual([]);
  });

  // No wait is needed between an emit and the check: `handleLink` has no `await` before
  // `Nav.toNamed`, so the entry is added during the emit itself.
  it('opens_each_incoming_link_on_top_of_the_current_page_even_when_repeated', () => {
    dynamicLinkOnBackground();
    device.urls.emit('https://vorn.ly/?screen=/product&id=42');
    device.urls.emit('https://vorn.ly/?screen=/product&id=42');
    device.urls.emit('https://vorn.ly/?screen=/checkout&id=42');
    // A name outside the table opens nothing and leaves the pages as they are.
    device.urls.emit('https://vorn.ly/?screen=/nowhere&id=1');
    expect(opened()).toEqual([
      ['/product', 42],
      ['/product', 42],
      ['/checkout', 42],
    ]);
  });

  it('writes_the_error_line_when_handling_a_link_fails_and_keeps_listening', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dynamicLinkOnBackground();
    // The throw is synchronous and happens inside the async `handleLink`, which turns it into the
    // rejection that `reportLinkError` receives. It applies to one call only.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockImplementationOnce(() => {
      throw new Error('page failed');
    });
    device.urls.emit('https://vorn.ly/?screen=/product&id=1');
    // The rejection reaches its handler in a microtask; a zero timer runs after those, so the line
    // has been written by the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalledWith('This is error >>> page failed');
    toNamed.mockRestore();
    device.urls.emit('https://vorn.ly/?screen=/store&id=2');
    expect(opened()).toEqual([['/store', 2]]);
  });

  // `handleLaunchLink` keeps no memory between calls and asks the platform again, so clearing
  // `launchUrl` is what makes the second call open nothing.
  it('handles_the_link_that_started_the_app_with_the_same_rule', async () => {
    device.launchUrl = 'https://vorn.ly/?screen=/order-details&id=5';
    await handleLaunchLink();
    device.launchUrl = undefined;
    await handleLaunchLink();
    expect(opened()).toEqual([['/order-details', '5']]);
  });
});

describe('the code of the road the starting link names', () => {
  /** Routes whose page and binding code write their loads, in order, to `loads`. */
  function counted(names: string[]) {
    const loads: string[] = [];
    const made = names.map((name): RouteDef => ({
      name,
      // The comma expression logs the name and then yields the component. The log therefore shows
      // the order in which loads were asked for, not the order in which they finished.
      page: async () => (loads.push(name), () => null),
      loadBinding:
        name === '/main'
          ? undefined
          : async () => (loads.push(`${name} binding`), { dependencies: () => {} }),
    }));
    return { made, loads };
  }

  // The shell and home come first, minus the route the link names, so a link to `/main` loads home
  // and then `/main` once instead of twice. `/main` has no binding here, hence no third entry. The
  // refused links return before any load, and `/store` stays unloaded throughout.
  it.each([
    // The shell and its home tab, which hands the link on, before the page.
    [
      'a link naming a page',
      'https://vorn.ly/?screen=/product&id=42',
      ['/main', '/home', '/product', '/product binding'],
    ],
    ['a link naming the shell', 'https://vorn.ly/?screen=/main&id=1', ['/home', '/main']],
    ['no link', undefined, []],
    ['a link the rule refuses', 'https://vorn.ly/?screen=/product&id=4.2', []],
    ['a link naming a route outside the table', 'https://vorn.ly/?screen=/nowhere&id=42', []],
  ])('loads_each_file_once_for_%s_and_opens_nothing', async (_case, link, loaded) => {
    const { made, loads } = counted(['/main', '/home', '/product', '/store']);
    Nav.configure({ routes: made });
    device.launchUrl = link;
    await warmLaunchLink();
    expect(loads).toEqual(loaded);
    expect(opened()).toEqual([]);
  });

  // `restIn` is assigned while the promise is being constructed, which is why the `!` holds.
  // `/main` uses the uncounted `page` and `/home` is in neither part of the table, so the log
  // shows just the product's page and binding.
  it('waits_for_the_rest_of_the_route_table_and_survives_code_that_cannot_load', async () => {
    Nav.configure({ routes: [{ name: '/main', page }] });
    let restIn!: (more: readonly RouteDef[]) => void;
    Nav.completeLater(new Promise((resolve) => (restIn = resolve)), ['/main']);
    const { made, loads } = counted(['/product']);
    device.launchUrl = 'https://vorn.ly/?screen=/product&id=42';
    const warmed = warmLaunchLink();
    await new Promise((r) => setTimeout(r, 0));
    expect(loads).toEqual([]);
    restIn(made);
    await warmed;
    expect(loads).toEqual(['/product', '/product binding']);

    // Offline at start: the warm-up fails quietly; the opening loads the code itself later.
    const failing: RouteDef = { name: '/store', page: () => Promise.reject(new Error('offline')) };
    Nav.configure({ routes: [failing] });
    device.launchUrl = 'https://vorn.ly/?screen=/store&id=1';
    dynamicLinkOnBackground();
    // Gives the failed load time to reach the `catch` in `dynamicLinkOnBackground`; a rejection
    // left unhandled would make vitest report an error for the run.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened()).toEqual([]);
  });
});

describe('outside links', () => {
  it.each([
    ['https://vorn.ly/store', true],
    ['http://vorn.ly', true],
    ['tel:0912345678', true],
    ['tel:', true],
    ['mailto:info@vorn.ly', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['vorn://open', false],
    ['', false],
    ['www.vorn.ly', false],
  ])('%s_may_open_%s', (link, allowed) => {
    expect(hasOpenableScheme(link)).toBe(allowed);
  });

  // The scheme check comes first in an "or", so `canOpen` is not reached for the refused link, and
  // `openedLinks` ends up holding the second link alone.
  it('refuses_a_link_of_another_scheme_without_asking_the_opener', async () => {
    await expect(launchLink('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    await launchLink('https://vorn.ly/app');
    expect(device.openedLinks).toEqual(['https://vorn.ly/app']);
  });
});
