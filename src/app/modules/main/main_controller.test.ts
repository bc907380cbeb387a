/*
 * Runs the shell controller against a test back end, with a fake device and an in-memory store,
 * and checks the requests it sends, the values it holds and the pages left open. The back end, the
 * app's registrations and the route table are set up once; tokens, navigation, connection and back
 * end are reset before each test. Most tests start a shell of their own after storing a token,
 * then read the back end's log. Those about "/main" keeping its controller use the registered
 * instance, which lives on from test to test and so has to be loaded by hand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../../server/src/backend';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { Scope } from '../../core/registry';
import { MemoryStoreBackend, store } from '../../core/store';
import { setLocale, tr } from '../../core/translate';
import { overrideBuildSettings } from '../../platform/build_settings';
import { FakeDevice } from '../../platform/fakes';
import { installPlatform } from '../../platform';
import { APP_CONTROLLERS } from '../../main';
import { loadRestOfApp } from '../../../../tests/node/kits/test_kit';
import { DependencyInjection } from '../../util/dependency_injection';
import { MainBinding } from './bindings/main_binding';
import { Product } from '../../data/models/product';
import { MainController, registerPageBadge, registerPageProductUpdate } from './controllers/main_controller';

/**
 * Stands in for a list page beneath the product page. Its recount only adds to a counter and sends
 * nothing, so a count request in the log comes from the shell.
 */
class CategoryBadgeStub extends Controller {
  recounts = 0;
  updated: Product[] = [];
  async countCartItem(): Promise<void> {
    this.recounts++;
  }
  updateProduct(product: Product): void {
    this.updated.push(product);
  }
}
// Both registrations use the route name, since the shell looks up the key by the name of the page
// beneath and then searches that page's scope for it.
registerPageBadge('/category', CategoryBadgeStub);
registerPageProductUpdate('/category', CategoryBadgeStub);

/**
 * A page loader whose component draws nothing; the tests look at the navigation entries and
 * scopes, not at the screen.
 */
const page = async () => () => null;
let backend: Backend;
/**
 * Shared by the whole file: tests switch its connection off and on, and the reset before each test
 * puts it back to wifi.
 */
const device = new FakeDevice();

/** A shell controller of its own, started as the registry starts one. */
async function startedShell(): Promise<MainController> {
  const shell = new MainController();
  new Scope('test').put(MainController, shell);
  // Waits for the start-up loads. It resolves even when one of them fails, which the failing-load
  // and offline tests depend on.
  await shell.initialized;
  return shell;
}

/** The customer's own requests (the settings holder's public load runs on beside them). */
function apiCalls(): string[] {
  // Drops the leading "/api" and its slashes, so "/api/cart-items/count-for-customer" is listed as
  // "GET cart-items/count-for-customer".
  return backend.log
    .map((r) => `${r.method} ${r.path.replace(/^\/api\/+/, '')}`)
    .filter((call) => !call.includes(' public/'));
}

/**
 * Signs in by writing the token straight to the store, so no login request reaches the log. Call
 * it before starting a shell, because the shell loads the customer's data only if signed in at
 * that moment.
 */
async function signIn(pushToken?: string): Promise<string> {
  const token = backend.tokenFor(1);
  await store.write('Token', token);
  // Without a push token given, any stored one is removed, so logout has nothing to delete.
  if (pushToken === undefined) await store.remove('FCMtoken');
  else await store.write('FCMtoken', pushToken);
  return token;
}

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
  // Needs the running back end, whose address is known only once it has started.
  overrideBuildSettings({ apiBaseUrl: backend.apiBaseUrl });
  installPlatform(device.platform());
  await store.open(new MemoryStoreBackend());
  await DependencyInjection.init(APP_CONTROLLERS, loadRestOfApp());
  // "/main" has its real binding, so opening it resets the tab and, when signed out, forgets the
  // customer. "/category" puts the stub into its own scope; "/product" and "/checkout" bring no
  // controller.
  Nav.configure({
    routes: [
      { name: '/main', binding: new MainBinding(), page },
      {
        name: '/category',
        binding: { dependencies: (s) => s.put(CategoryBadgeStub, new CategoryBadgeStub()) },
        page,
      },
      { name: '/product', page },
      { name: '/checkout', page },
    ],
  });
});

afterAll(() => backend.close());

beforeEach(async () => {
  setLocale('en');
  backend.reset();
  device.connection = 'wifi';
  Nav.reset();
  await store.remove('Token');
  await store.remove('FCMtoken');
});

describe('MainController start', () => {
  it('signed_in_loads_the_default_address_then_the_customer_then_the_count', async () => {
    await signIn();
    const shell = await startedShell();
    // The comparison covers the order too: each load is awaited before the next one is sent.
    expect(apiCalls()).toEqual([
      'GET addresses/default-address',
      'GET customers/get-profile',
      'GET cart-items/count-for-customer',
    ]);
    expect(shell.address.value.id).toBe(1);
    expect(shell.customer.value.name).toBe('Salem Al-Tarhouni');
    expect(shell.cartCount.value).toBe(3);
    expect(shell.index).toBe(0);
  });

  it('as_a_guest_sends_no_request', async () => {
    const shell = await startedShell();
    expect(apiCalls()).toEqual([]);
    expect(shell.cartCount.value).toBe(0);
    expect(shell.customer.value.name).toBeNull();
  });

  it('stops_at_a_failing_load_and_leaves_the_later_fields_as_they_were', async () => {
    await signIn();
    // The second of the three loads fails, so the address from the first stays and the count is
    // not requested.
    backend.script({ method: 'GET', path: 'customers/get-profile', status: 500, json: { title: 'boom' } });
    const shell = await startedShell();
    expect(apiCalls()).toEqual(['GET addresses/default-address', 'GET customers/get-profile']);
    expect(shell.address.value.id).toBe(1);
    expect(shell.customer.value.name).toBeNull();
    expect(shell.cartCount.value).toBe(0);
  });

  it('a_default_address_answered_as_json_null_gives_no_value_and_an_empty_address', async () => {
    await signIn();
    backend.script({ method: 'GET', path: 'addresses/default-address', json: null });
    // Not put into a scope, so the only load here is the one the test calls itself.
    const shell = new MainController();
    await expect(shell.getDefualtAddress()).resolves.toBeNull();
    expect(shell.address.value.id).toBeNull();
  });
});

describe('MainController.logout', () => {
  it.each([
    { case: 'with a stored push token', pushToken: 'push-abc', deletes: ['DELETE fcm-tokens/push-abc'] },
    { case: 'without a stored push token', pushToken: undefined, deletes: [] },
    // A token is one path segment, whatever it holds.
    {
      case: 'with a token holding : and /',
      pushToken: 'dk:APA/91b',
      deletes: ['DELETE fcm-tokens/dk%3AAPA%2F91b'],
    },
  ])('signs_out_and_leaves_main_as_the_only_page $case', async ({ pushToken, deletes }) => {
    await signIn(pushToken);
    const shell = await startedShell();
    void Nav.offAllNamed('/main');
    // A second page on the stack, so the check on the entries shows that logout removed it.
    void Nav.toNamed('/product', 5);
    // Clears the start-up loads from the log, leaving only what logout sends.
    backend.log.length = 0;
    await shell.logout();
    expect(apiCalls()).toEqual(deletes);
    expect(store.hasData('Token')).toBe(false);
    expect(store.hasData('FCMtoken')).toBe(false);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main']);
    // The next customer must not see this one's details.
    expect(shell.customer.value.name).toBeNull();
    // This shell is not the one the "/main" binding finds, so its values are emptied by the
    // sign-out hook its constructor registers with the session.
    expect(shell.address.value.id).toBeNull();
    expect(shell.cartCount.value).toBe(0);
  });

  it.each([
    { case: 'offline', offline: true, status: undefined, kind: 'noConnection' },
    { case: 'answered 500', offline: false, status: 500, kind: 'answer' },
  ])('keeps_the_customer_signed_in_when_the_delete_fails $case', async ({ offline, status, kind }) => {
    const token = await signIn('push-abc');
    const shell = await startedShell();
    // Matched by pattern, as the path ends in the push token. The offline case needs no script,
    // because the device's connection makes it fail.
    if (status) backend.script({ method: 'DELETE', path: /^fcm-tokens/, status, json: { title: 'no' } });
    // Switched only after the shell has started, so the customer is loaded and can be seen to
    // survive the failed logout.
    device.connection = offline ? 'none' : 'wifi';
    void Nav.offAllNamed('/main');
    void Nav.toNamed('/product', 5);
    await expect(shell.logout()).rejects.toMatchObject({ kind, status });
    expect(store.read('Token')).toBe(token);
    expect(store.read('FCMtoken')).toBe('push-abc');
    // The product page is still open: a failed logout does not navigate.
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main', '/product']);
    expect(shell.customer.value.name).toBe('Salem Al-Tarhouni');
    if (offline) expect(Nav.state.snackbar?.message).toBe(tr('checkInternet'));
  });
});

describe('MainController.logout answers', () => {
  it.each([
    { case: 'answered 404 (the token already gone)', answer: { status: 404, json: { title: 'gone' } } },
    {
      case: 'answered 200 with a body that is not JSON',
      answer: { status: 200, text: 'ok<html>', contentType: 'application/json' },
    },
    { case: 'answered 204 with no body', answer: { status: 204, text: '' } },
    // The client signs a refused token out by itself; the logout ends as asked, with no failure shown.
    { case: 'answered 401 (the token refused)', answer: { status: 401, json: { title: 'refused' } } },
  ])('signs_out_when_$case', async ({ answer }) => {
    await signIn('push-abc');
    const shell = await startedShell();
    // The unreadable 200 matters most here: the client may reject it, but the error's status lies
    // in the 2xx range and logout counts it as done. After the 401 the session is already signed
    // out, so logout does not sign out again.
    backend.script({ method: 'DELETE', path: /^fcm-tokens/, ...answer });
    void Nav.offAllNamed('/main');
    void Nav.toNamed('/product', 5);
    await shell.logout();
    expect([store.hasData('Token'), store.hasData('FCMtoken')]).toEqual([false, false]);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main']);
    // Rules out this one message only; another message in the snackbar would not fail the test.
    expect(Nav.state.snackbar?.message).not.toBe(tr('connectionError'));
  });

  it('shows_connectionError_and_stays_signed_in_when_answered_500', async () => {
    const token = await signIn('push-abc');
    const shell = await startedShell();
    backend.script({ method: 'DELETE', path: /^fcm-tokens/, status: 500, json: { title: 'down' } });
    void Nav.offAllNamed('/main');
    await expect(shell.logout()).rejects.toMatchObject({ kind: 'answer', status: 500 });
    expect(Nav.state.snackbar?.message).toBe(tr('connectionError'));
    expect(store.read('Token')).toBe(token);
  });

  it('sends_one_delete_however_often_it_is_tapped_while_running', async () => {
    await signIn('push-abc');
    const shell = await startedShell();
    // The delay keeps the first delete running while the other two calls arrive; they wait for the
    // same promise instead of sending their own.
    backend.script({ method: 'DELETE', path: /^fcm-tokens/, delayMs: 100, status: 200, json: {} });
    backend.log.length = 0;
    await Promise.all([shell.logout(), shell.logout(), shell.logout()]);
    expect(apiCalls()).toEqual(['DELETE fcm-tokens/push-abc']);
    expect(store.hasData('Token')).toBe(false);
  });
});

describe('the shell badge count', () => {
  it('is_unknown_until_a_count_arrives_and_again_after_a_sign_out', async () => {
    await signIn();
    // Offline from the start, so the loads fail and no count arrives. That differs from a count of
    // zero, which would set the flag.
    device.connection = 'none';
    const shell = await startedShell();
    expect(shell.hasCartCount.value).toBe(false);
    device.connection = 'wifi';
    await shell.countCartItem();
    expect([shell.hasCartCount.value, shell.cartCount.value]).toEqual([true, 3]);
    shell.forgetCustomer();
    expect(shell.hasCartCount.value).toBe(false);
  });

  it('drops_a_count_that_arrives_after_the_customer_signed_out', async () => {
    await signIn();
    const shell = await startedShell();
    // Clears the count of 3 from start-up, so the final false and 0 can only mean that the late 7
    // was not stored.
    shell.forgetCustomer();
    backend.script({ method: 'GET', path: 'cart-items/count-for-customer', delayMs: 80, json: 7 });
    const counting = shell.countCartItem();
    // The token changes while the answer is held back for 80 ms. The count remembered the old
    // token before asking, finds a different one afterwards and returns without writing.
    await store.remove('Token');
    await counting;
    expect([shell.hasCartCount.value, shell.cartCount.value]).toEqual([false, 0]);
  });
});

describe('MainController.updateCartCountForProduct', () => {
  it.each([
    { beneath: '/category', pageRecounts: 1, shellCounts: 1 },
    { beneath: '/main', pageRecounts: 0, shellCounts: 0 },
    { beneath: '/checkout', pageRecounts: 0, shellCounts: 0 },
  ])(
    'recounts_by_the_route_beneath_the_product_page: $beneath gives page $pageRecounts and shell $shellCounts',
    async ({ beneath, pageRecounts, shellCounts }) => {
      await signIn();
      const shell = await startedShell();
      void Nav.offAllNamed('/main');
      // The page to test must lie directly under "/product". In the "/main" row nothing is added,
      // so "/main" itself is the page beneath.
      if (beneath !== '/main') void Nav.toNamed(beneath, 1);
      void Nav.toNamed('/product', 7);
      backend.log.length = 0;
      shell.updateCartCountForProduct();
      // The recount returns no promise to await, so the test gives both counts time to finish
      // before reading the log.
      await new Promise((r) => setTimeout(r, 200));
      // Looked up in the scope of the page beneath; where no stub is registered the result is
      // undefined and counts as 0 recounts.
      const stub = Nav.previousPage?.scope.tryFind(CategoryBadgeStub);
      expect(stub?.recounts ?? 0).toBe(pageRecounts);
      expect(apiCalls().filter((c) => c === 'GET cart-items/count-for-customer')).toHaveLength(shellCounts);
    },
  );
});

describe('MainController.updateProductBeneath', () => {
  it.each([
    { beneath: '/category', handed: 1 },
    { beneath: '/main', handed: 0 },
    { beneath: '/checkout', handed: 0 },
  ])(
    'hands_the_product_to_the_registered_page_beneath: $beneath takes $handed',
    async ({ beneath, handed }) => {
      // A guest's shell is enough, as handing over a product sends no request.
      const shell = await startedShell();
      void Nav.offAllNamed('/main');
      if (beneath !== '/main') void Nav.toNamed(beneath, 1);
      void Nav.toNamed('/product', 7);
      const product = Product.fromMap({ id: 7, favorite: true });
      shell.updateProductBeneath(product);
      const stub = Nav.previousPage?.scope.tryFind(CategoryBadgeStub);
      expect(stub?.updated ?? []).toHaveLength(handed);
      // Checks identity: the page receives the same object, not a copy.
      if (handed) expect(stub?.updated[0]).toBe(product);
    },
  );
});

describe('signing out by a 401 answer', () => {
  it('the_new_main_page_shows_no_trace_of_the_signed_out_customer', async () => {
    await signIn('push-abc');
    // The instance registered at start-up, which every "/main" keeps.
    const shell = Nav.find(MainController);
    // The registered shell started before any token was stored, so its customer data has to be
    // loaded here.
    await shell.loadSignedIn();
    expect(shell.customer.value.name).toBe('Salem Al-Tarhouni');
    void Nav.offAllNamed('/main');
    // The back end forgets its tokens while the app keeps its own, so the next request is refused
    // with a 401.
    backend.state.tokens.clear();
    await expect(shell.getUser()).rejects.toBeTruthy();
    // Gives the client's own sign-out a turn of the event loop to finish before the store and the
    // pages are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.hasData('Token')).toBe(false);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main']);
    expect(shell.customer.value.name).toBeNull();
    expect(shell.address.value.id).toBeNull();
    expect(shell.cartCount.value).toBe(0);
  });
});

describe('MainController.index', () => {
  it.each([
    { set: 2, shown: 2, announced: 1 },
    { set: 0, shown: 0, announced: 1 },
    { set: 4, shown: 0, announced: 0 },
    { set: -1, shown: 0, announced: 0 },
    { set: 1.5, shown: 0, announced: 0 },
  ])('takes_only_the_four_tabs: $set shows $shown', ({ set, shown, announced }) => {
    const shell = new MainController();
    let changes = 0;
    // Counts announcements: choosing tab 0 while it is already shown still gives one, while 4, -1
    // and 1.5 are refused before the update and give none.
    shell.subscribe(() => changes++);
    shell.index = set;
    expect(shell.index).toBe(shown);
    expect(shell.switchTitle(['home', 'categories', 'favorite', 'stores'])).toBe(
      ['home', 'categories', 'favorite', 'stores'][shown],
    );
    expect(changes).toBe(announced);
  });
});

describe('MainBinding', () => {
  it('keeps_the_signed_in_customer_when_main_opens_again', async () => {
    await signIn();
    const shell = Nav.find(MainController);
    await shell.loadSignedIn();
    // Opens "/main" again with the token still stored, so the binding resets the tab and drawer
    // but leaves the customer's data alone.
    void Nav.offAllNamed('/main');
    expect(shell.customer.value.name).toBe('Salem Al-Tarhouni');
    expect(shell.address.value.id).toBe(1);
    expect(shell.cartCount.value).toBe(3);
  });

  it('keeps_the_registered_shell_and_puts_it_back_on_the_home_tab', async () => {
    void Nav.offAllNamed('/main');
    const registered = Nav.find(MainController);
    registered.index = 2;
    void Nav.offAllNamed('/main');
    // The same instance must come back; a new controller would also start at index 0 and make the
    // next check pass by itself.
    expect(Nav.find(MainController)).toBe(registered);
    expect(registered.index).toBe(0);
  });
});
