/*
 * Drives the shared `Nav` through its public calls and reads back what they leave: the stack in
 * `Nav.entries`, the controllers found in an opening's scope, and the promises that settle on
 * closing. Three small controller classes stand for real ones, and a small route table binds them
 * either at once or on first lookup. `Nav` and `appScope` outlive a test, so the hooks rebuild a
 * stack holding just `/main` before a test and empty both stores after it. Openings push their
 * entry before `toNamed` returns, which is why most tests can look at the stack on the very next
 * statement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Nav, type Binding, type RouteDef } from './navigation';
import { appScope, find } from './registry';
import { currentLocale, setLocale, tr } from './translate';

/**
 * Records its own closing, so a test can tell a released controller from one still in use after
 * its page has left the stack.
 */
class PageController extends Controller {
  released = false;
  override onClose(): void {
    this.released = true;
  }
}
class ShellController extends Controller {}
class EditController extends Controller {}

/**
 * Hands the scope a factory, so the controller is built at the first `find` for it, not when the
 * page opens. A test that wants to see a release must therefore look the controller up before
 * closing the page.
 */
const lazy = (type: new () => Controller): Binding => ({
  dependencies: (scope) => scope.lazyPut(type, () => new type()),
});
/**
 * Builds the controller while the binding runs, even where a later `find` answers with one
 * registered earlier. `void` drops the instance that `put` returns, since `dependencies` returns
 * nothing.
 */
const atOnce = (type: new () => Controller): Binding => ({
  dependencies: (scope) => void scope.put(type, new type()),
});
/**
 * A loader whose view draws nothing. The navigator stores it in the route and does not call it;
 * the views do the drawing.
 */
const page = async () => () => null;

const routes: RouteDef[] = [
  { name: '/main', binding: atOnce(ShellController), page },
  { name: '/product', binding: lazy(PageController), page },
  { name: '/cart', binding: lazy(PageController), page },
  { name: '/checkout', binding: lazy(PageController), page },
  { name: '/payment', binding: lazy(PageController), page },
  { name: '/edit', binding: atOnce(EditController), page },
  { name: '/about', page },
];

/**
 * Entries without a route name show their kind: a cart with an alert over `/main` reads `['/main',
 * '/cart', 'dialog']`.
 */
const names = () => Nav.entries.map((e) => e.name ?? e.kind);
/**
 * The index counts the whole stack from the bottom, dialogs included, so 0 is `/main` and 1 the
 * first thing opened by the test.
 */
const controllerOf = (index: number) => Nav.entries[index].scope.find(PageController);

// The table must come first: until `configure` has run, an opening by name is queued instead of
// done. `reset` then drops what is left on the stack, and `/main` is in place before the test body
// starts.
beforeEach(() => {
  Nav.configure({ routes });
  Nav.reset();
  void Nav.offAllNamed('/main');
});

// `reset` releases the openings but not what was put into `appScope`, so those two registrations
// are deleted by hand; otherwise a later `/main` or `/edit` would find them. Real timers return
// last, so that `reset` clears a snackbar timer on the same clock that set it.
afterEach(() => {
  Nav.reset();
  appScope.delete(ShellController);
  appScope.delete(EditController);
  vi.useRealTimers();
});

describe('opening routes', () => {
  it('opens_by_name_with_one_argument_readable_by_the_page_controller', () => {
    // The returned promise settles when the page closes, not when it opens; awaiting it here would
    // hang.
    void Nav.toNamed('/product', 42);
    expect(names()).toEqual(['/main', '/product']);
    expect(controllerOf(1).routeArgument).toBe(42);
    expect(Nav.currentRoute).toBe('/product');
    expect(Nav.previousRoute).toBe('/main');
  });

  it('a_name_outside_the_table_opens_nothing_and_leaves_the_stack', async () => {
    void Nav.toNamed('/product', 1);
    // The entries array is made anew with each change of state, so the identity check below proves
    // that no change happened at all, not merely that the names came out equal.
    const before = Nav.entries;
    await expect(Nav.toNamed('/nowhere', 3)).resolves.toBeUndefined();
    await Nav.offAllNamed('/nowhere');
    await Nav.offNamed('/nowhere');
    await Nav.offNamedUntil('/nowhere', '/main');
    expect(Nav.entries).toBe(before);
  });

  it('tells_its_listener_of_each_opening_by_name_with_the_argument_and_whether_the_table_has_it', async () => {
    // The two unknown names can be awaited because they resolve at once with undefined. `/product`
    // does open, and its promise stays pending while the page is up.
    const asked: Array<[string, unknown, boolean]> = [];
    Nav.onNamedOpen((name, argument, known) => asked.push([name, argument, known]));
    try {
      await Nav.toNamed('/nowhere', [null, null, 'x']);
      await Nav.offAllNamed('/elsewhere');
      void Nav.toNamed('/product', 1);
      expect(asked).toEqual([
        ['/nowhere', [null, null, 'x'], false],
        ['/elsewhere', undefined, false],
        ['/product', 1, true],
      ]);
      expect(names()).toEqual(['/main', '/product']);
    } finally {
      // The navigator holds a single listener and `reset` leaves it in place, so it is taken off
      // even when an expectation fails.
      Nav.onNamedOpen(undefined);
    }
  });

  it('a_product_page_above_another_has_its_own_controller_and_closing_it_leaves_the_one_beneath', () => {
    void Nav.toNamed('/product', 1);
    void Nav.toNamed('/product', 2);
    const below = controllerOf(1);
    const above = controllerOf(2);
    expect(below).not.toBe(above);
    expect([below.routeArgument, above.routeArgument]).toEqual([1, 2]);
    Nav.back();
    expect(above.released).toBe(true);
    expect(below.released).toBe(false);
    expect(controllerOf(1)).toBe(below);
  });

  it('replace_removes_the_current_page_and_releases_its_controller', () => {
    void Nav.toNamed('/product', 1);
    // Fetched before the replacement, since afterwards index 1 is the cart's entry.
    const replaced = controllerOf(1);
    void Nav.offNamed('/cart');
    expect(names()).toEqual(['/main', '/cart']);
    expect(replaced.released).toBe(true);
  });

  it('only_page_releases_every_opening_and_dialog_beneath', () => {
    void Nav.toNamed('/product', 1);
    void Nav.toNamed('/cart');
    const opened = [controllerOf(1), controllerOf(2)];
    const dialog = Nav.progressDialog();
    // Cuts the stack at index 0, so four entries go: the old `/main`, both pages and the dialog.
    // The `/main` left standing is a new opening.
    void Nav.offAllNamed('/main');
    expect(names()).toEqual(['/main']);
    expect(opened.every((c) => c.released)).toBe(true);
    expect(dialog.entry.scope.isDisposed).toBe(true);
  });

  it('remove_down_to_puts_the_new_page_directly_above_the_named_one', () => {
    void Nav.toNamed('/cart');
    void Nav.toNamed('/checkout');
    void Nav.toNamed('/payment');
    const gone = [controllerOf(1), controllerOf(2), controllerOf(3)];
    Nav.dialog('alert');
    // The search runs from the top and finds `/main` at index 0, so everything from index 1 up
    // goes: three pages and the alert. The earlier `/cart` is among them, and the one that remains
    // is new.
    void Nav.offNamedUntil('/cart', '/main');
    expect(names()).toEqual(['/main', '/cart']);
    expect(gone.every((c) => c.released)).toBe(true);
  });

  it('remove_down_to_a_name_not_on_the_stack_leaves_the_new_page_alone', () => {
    void Nav.toNamed('/cart');
    // With no page of that name the cut falls at index 0, which takes even `/main`.
    void Nav.offNamedUntil('/checkout', '/nowhere');
    expect(names()).toEqual(['/checkout']);
  });

  it('a_page_without_a_route_name_returns_its_result_to_the_caller_on_back', async () => {
    const picked = Nav.to<{ lat: number }>('place picker');
    expect(Nav.currentRoute).toBeUndefined();
    expect(Nav.previousRoute).toBe('/main');
    Nav.back({ lat: 32.9 });
    await expect(picked).resolves.toEqual({ lat: 32.9 });
    expect(names()).toEqual(['/main']);
  });

  it('a_named_page_closed_without_a_result_settles_its_opener_with_nothing', async () => {
    const opened = Nav.toNamed('/cart');
    void Nav.offAllNamed('/main');
    await expect(opened).resolves.toBeUndefined();
  });
});

describe('route argument and previous route', () => {
  class ArgReader extends Controller {
    /**
     * Read while the instance is being constructed, so it holds what `Nav.arguments` answers at
     * that moment.
     */
    readonly seen = Nav.arguments;
  }

  it('a_lazy_controller_built_late_reads_its_own_openings_argument_in_its_constructor', () => {
    void Nav.toNamed('/product', 1);
    const first = Nav.currentPage!;
    first.scope.lazyPut(ArgReader, () => new ArgReader());
    void Nav.toNamed('/product', 2);
    // The topmost page has argument 2, yet the reader gets 1: during construction `Nav.arguments`
    // prefers the scope being built over the current page.
    expect(first.scope.find(ArgReader).seen).toBe(1);
  });

  it('names_the_page_beneath_the_top_page_whatever_dialogs_are_open', () => {
    void Nav.toNamed('/cart');
    void Nav.toNamed('/checkout');
    Nav.dialog('alert');
    Nav.bottomSheet('sheet');
    expect([Nav.currentRoute, Nav.previousRoute]).toEqual(['/checkout', '/cart']);
  });
});

describe('keeping the existing controller', () => {
  it('opening_main_keeps_the_shell_controller_registered_at_start_up', () => {
    appScope.put(ShellController, new ShellController());
    const startUp = appScope.find(ShellController);
    // The `/main` from the set-up was opened before the start-up controller was registered, so it
    // is replaced by one opened after it.
    void Nav.offAllNamed('/main');
    void Nav.toNamed('/main');
    expect(Nav.entries[0].scope.find(ShellController)).toBe(startUp);
    expect(Nav.entries[1].scope.find(ShellController)).toBe(startUp);
    Nav.back();
    // Closing the upper `/main` disposes that opening's scope, while the controller belongs to the
    // app scope and lives on.
    expect(startUp.isClosed).toBe(false);
  });

  it('opening_edit_while_an_edit_controller_is_registered_keeps_it', () => {
    const existing = appScope.put(EditController, new EditController());
    void Nav.toNamed('/edit');
    expect(Nav.entries[1].scope.find(EditController)).toBe(existing);
  });

  it('a_route_whose_binding_registers_nothing_reads_the_app_scope', () => {
    const holder = appScope.put(EditController, new EditController());
    void Nav.toNamed('/about');
    expect(Nav.entries[1].scope.find(EditController)).toBe(holder);
  });

  it('find_from_outside_a_view_reaches_the_topmost_opening_first', () => {
    void Nav.toNamed('/product', 1);
    void Nav.toNamed('/product', 2);
    // A plain `find` walks the scopes from the top of the stack down and ends at the app scope, so
    // it meets argument 2 before 1.
    expect(find(PageController).routeArgument).toBe(2);
    expect(Nav.previousPage!.scope.find(PageController).routeArgument).toBe(1);
  });
});

describe('dialogs, sheets and unnamed pages', () => {
  class DialogFieldController extends Controller {}

  // Each row opens something and returns its entry. `Nav.to` gives a promise instead of a handle,
  // so that row takes the entry from the top of the stack.
  it.each([
    ['dialog', () => Nav.dialog('transfer').entry],
    ['bottom sheet', () => Nav.bottomSheet('totals').entry],
    ['unnamed page', () => (void Nav.to('address form'), Nav.entries.at(-1)!)],
  ])('a_%s_reaches_the_controller_of_the_page_it_was_opened_over', (_kind, open) => {
    void Nav.toNamed('/product', 1);
    void Nav.toNamed('/product', 2);
    const opener = controllerOf(2);
    const entry = open();
    expect(entry.scope.find(PageController)).toBe(opener);
    entry.scope.put(DialogFieldController, new DialogFieldController());
    const own = entry.scope.find(DialogFieldController);
    Nav.back();
    expect(own.isClosed).toBe(true);
    expect(opener.released).toBe(false);
    // The field controller was put into the dialog's own scope, so the page beneath never gains
    // it.
    expect(Nav.currentPage!.scope.isRegistered(DialogFieldController)).toBe(false);
  });

  it('a_dialog_above_a_dialog_reaches_the_page_beneath_both', () => {
    void Nav.toNamed('/cart');
    const page = controllerOf(1);
    Nav.dialog('first reset dialog');
    const second = Nav.dialog('second reset dialog');
    // Scopes chain through the opener: the second dialog's parent is the first dialog's scope,
    // whose parent is the cart's.
    expect(second.entry.scope.find(PageController)).toBe(page);
  });

  it('a_named_page_opened_over_a_dialog_does_not_see_the_page_beneath', () => {
    void Nav.toNamed('/cart');
    Nav.dialog('alert');
    void Nav.toNamed('/about');
    // A named route's scope has the app scope as parent whatever lies beneath it, so the cart's
    // controller is out of reach.
    expect(Nav.currentPage!.scope.isRegistered(PageController)).toBe(false);
  });
});

describe('going back', () => {
  it('never_closes_the_last_page', () => {
    expect(Nav.back()).toBe(false);
    expect(names()).toEqual(['/main']);
  });

  it('closes_a_dialog_or_sheet_on_top_first', () => {
    void Nav.toNamed('/cart');
    Nav.bottomSheet('totals');
    const dialog = Nav.dialog<string>('confirm');
    expect(Nav.isDialogOpen).toBe(true);
    Nav.back('yes');
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.isBottomSheetOpen).toBe(true);
    Nav.back();
    expect(names()).toEqual(['/main', '/cart']);
    return expect(dialog.result).resolves.toBe('yes');
  });

  it('while_a_snackbar_shows_closes_only_the_snackbar', () => {
    void Nav.toNamed('/cart');
    Nav.dialog('confirm');
    Nav.snackbar({ title: 'Congrats', message: 'Product Added To Cart' });
    // Returns true although the stack is unchanged: closing the snackbar counts as the whole step,
    // and the dialog needs a second call.
    expect(Nav.back()).toBe(true);
    expect(Nav.isSnackbarOpen).toBe(false);
    expect(names()).toEqual(['/main', '/cart', 'dialog']);
    Nav.back();
    expect(names()).toEqual(['/main', '/cart']);
  });

  it('a_call_closing_its_own_progress_dialog_removes_it_even_while_a_snackbar_shows', () => {
    void Nav.toNamed('/cart');
    const progress = Nav.progressDialog('blocking');
    Nav.snackbar({ message: 'Product Added To Cart', duration: 5000 });
    // Removal by handle skips the snackbar step that `back` takes first, so a finished call cannot
    // close the message in place of its spinner.
    expect(Nav.closeDialog(progress)).toBe(true);
    expect(names()).toEqual(['/main', '/cart']);
    expect(Nav.isSnackbarOpen).toBe(true);
  });

  it('a_dialog_beneath_another_can_be_closed_by_its_handle', () => {
    const first = Nav.dialog('first reset dialog');
    Nav.dialog('second reset dialog');
    first.close();
    // The undefined is the content of `/main`; a named page carries a route instead.
    expect(Nav.entries.map((e) => e.content)).toEqual([undefined, 'second reset dialog']);
  });
});

describe('back key and tap outside', () => {
  it.each([
    ['blocking', false, false],
    ['backClosable', true, false],
    ['dismissible', true, true],
  ] as const)('a_%s_progress_dialog_closes_by_back_key=%s_by_tap_outside=%s', (form, byBack, byTap) => {
    const viaBack = Nav.progressDialog(form);
    Nav.handleBackKey();
    expect(Nav.isDialogOpen).toBe(!byBack);
    // Clears the blocking form, which the back key left open. For the other two the entry is
    // already gone and this does nothing.
    viaBack.close();
    const viaTap = Nav.progressDialog(form);
    Nav.handleBarrierTap(viaTap.entry);
    expect(Nav.isDialogOpen).toBe(!byTap);
  });

  it('a_sheet_that_refuses_dismissal_stays_on_tap_outside_but_closes_by_back_key', () => {
    const sheet = Nav.bottomSheet('sheet', { isDismissible: false });
    Nav.handleBarrierTap(sheet.entry);
    expect(Nav.isBottomSheetOpen).toBe(true);
    Nav.handleBackKey();
    expect(Nav.isBottomSheetOpen).toBe(false);
  });

  it('the_back_key_closes_a_showing_snackbar_first', () => {
    void Nav.toNamed('/cart');
    Nav.snackbar({ message: 'x' });
    Nav.handleBackKey();
    expect(names()).toEqual(['/main', '/cart']);
    Nav.handleBackKey();
    expect(names()).toEqual(['/main']);
  });

  it('a_page_interceptor_takes_the_back_key_before_the_page_closes', () => {
    void Nav.toNamed('/cart');
    let tab = 2;
    // The handler consumes the key while `tab` is not 0 and sets it to 0. The first press thus
    // turns 2 into 0 and keeps the page; the second gets false and closes it.
    const stop = Nav.interceptBack(Nav.currentPage!, () => (tab !== 0 ? ((tab = 0), true) : false));
    Nav.handleBackKey();
    expect([tab, Nav.currentRoute]).toEqual([0, '/cart']);
    Nav.handleBackKey();
    expect(Nav.currentRoute).toBe('/main');
    stop();
  });

  it('the_back_key_on_the_last_page_asks_the_shell_to_exit_instead_of_closing_it', () => {
    const exit = vi.fn();
    Nav.setExitHandler(exit);
    Nav.handleBackKey();
    expect(exit).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/main']);
    // `reset` does not touch the exit handler, so a handler that does nothing is put back.
    Nav.setExitHandler(() => {});
  });
});

describe('snackbars', () => {
  it('show_one_at_a_time_each_for_its_duration', async () => {
    // Must precede the first snackbar, whose timer starts as soon as it is shown.
    vi.useFakeTimers();
    const first = Nav.snackbar({ title: 'Congrats', message: 'one', duration: 5000 });
    const second = Nav.snackbar({ message: 'two' });
    expect(Nav.state.snackbar?.message).toBe('one');
    vi.advanceTimersByTime(4999);
    expect(Nav.state.snackbar?.message).toBe('one');
    // Completes the 5000 ms. The second snackbar's own time starts only now, when it reaches the
    // head of the queue, so it needs a full 3000 ms more.
    vi.advanceTimersByTime(1);
    await first.closed;
    expect(Nav.state.snackbar?.message).toBe('two');
    expect(Nav.state.snackbar).toMatchObject({ duration: 3000, position: 'top', title: '' });
    vi.advanceTimersByTime(3000);
    await second.closed;
    expect(Nav.isSnackbarOpen).toBe(false);
  });

  it('keeps_position_and_colours_as_given', () => {
    Nav.snackbar({
      title: 't',
      message: 'm',
      position: 'bottom',
      backgroundColor: 'rgba(185,52,110,0.4)',
      colorText: '#fff',
    });
    expect(Nav.state.snackbar).toMatchObject({
      position: 'bottom',
      backgroundColor: 'rgba(185,52,110,0.4)',
      colorText: '#fff',
    });
  });
});

describe('locale', () => {
  // The locale is kept outside the navigator's stack and survives `reset`.
  afterEach(() => setLocale(undefined));

  it('switching_changes_every_lookup_and_the_direction_and_tells_the_listeners', () => {
    Nav.updateLocale('en');
    let redraws = 0;
    // Subscribed after the switch to `en`, so the count of 1 below covers the switch to `ar`
    // alone.
    const stop = Nav.subscribe(() => redraws++);
    expect([tr('cart'), Nav.direction]).toEqual(['Cart', 'ltr']);
    Nav.updateLocale('ar');
    // `Nav.direction` is worked out on each read, `Nav.state.direction` comes from the stored
    // snapshot; comparing both shows that the snapshot was rebuilt.
    expect([tr('cart'), Nav.direction, Nav.state.direction, currentLocale()]).toEqual([
      'سلتي',
      'rtl',
      'rtl',
      'ar',
    ]);
    expect(redraws).toBe(1);
    stop();
  });
});

describe('a binding that comes with its page', () => {
  afterEach(() => Nav.configure({ routes }));

  it('registers_once_its_code_is_in_and_after_a_failed_fetch_only_when_asked_again', async () => {
    let fetches = 0;
    let online = false;
    const route: RouteDef = {
      name: '/orders',
      page,
      loadBinding: async () => {
        fetches++;
        if (!online) throw new TypeError('Failed to fetch dynamically imported module');
        return lazy(PageController);
      },
    };
    Nav.configure({ routes: [...routes, route] });
    void Nav.toNamed('/orders');
    // The entry is on the stack while its binding's code is still being fetched, so its state can
    // be followed from the start.
    const entry = Nav.entries[1];
    expect(entry.registration.state).toBe('loading');
    await vi.waitFor(() => expect(entry.registration.state).toBe('failed'));
    expect(() => entry.scope.find(PageController)).toThrow();
    // Nothing fetches again by itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetches).toBe(1);
    online = true;
    expect(Nav.retryBinding(entry)).toBe(true);
    expect(entry.registration.state).toBe('loading');
    // `bound` is one promise for all tries: the failed fetch left it pending, and the successful
    // retry settles it.
    await entry.bound;
    expect(entry.registration.state).toBe('done');
    expect(fetches).toBe(2);
    expect(entry.scope.find(PageController)).toBeInstanceOf(PageController);
    // Bound: nothing to try again, and a page with its binding in the table has nothing to load.
    expect(Nav.retryBinding(entry)).toBe(false);
    void Nav.toNamed('/product');
    expect(Nav.entries[2].registration.state).toBe('done');
  });

  it('an_opening_closed_before_its_binding_came_registers_nothing', async () => {
    let arrive!: (binding: Binding) => void;
    // The executor runs inside `toNamed`, so `arrive` is set before the test calls it, and the
    // test decides when the binding comes.
    const route: RouteDef = { name: '/orders', page, loadBinding: () => new Promise((r) => (arrive = r)) };
    Nav.configure({ routes: [...routes, route] });
    void Nav.toNamed('/orders');
    const entry = Nav.entries[1];
    Nav.back();
    arrive(lazy(PageController));
    // `bound` settles for a closed opening too, so this wait ends; the binding itself is dropped
    // because its entry has left the stack.
    await entry.bound;
    expect(() => entry.scope.find(PageController)).toThrow();
  });
});
