/**
 * The route stack: named pages, unnamed pages, modal dialogs and bottom
 * sheets, plus the snackbar queue and the UI locale. Plain TypeScript; the
 * React layer (core/react) draws `Nav.state` and forwards taps and back keys.
 */
import { appScope, find as registryFind, buildingScope, Scope, setLookupChain, type Key } from './registry';
import { currentLocale, setLocale, subscribeLocale, textDirection } from './translate';

/** Registers the controllers of one opening of a route into that opening's scope. */
export interface Binding {
  dependencies(scope: Scope): void;
}

/**
 * Loads a route's page: resolves to the view component itself or to a module
 * whose default export is the view. Kept opaque here so core needs no React.
 */
export type PageLoader = () => Promise<unknown>;

/**
 * Route name to the argument its page takes, filled in by the route names (declaration
 * merging in util/route_names.ts). A name without an entry takes any argument.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

/** The argument a page of route `N` is opened with. */
export type RouteArgument<N extends string> = N extends keyof RouteArguments ? RouteArguments[N] : unknown;

/** The argument of the opening that owns `scope` (a route's controllers read theirs through it). */
export function routeArgumentOf<N extends string = string>(
  scope: { argument: unknown } | undefined,
  _name?: N,
): RouteArgument<N> | undefined {
  return scope?.argument as RouteArgument<N> | undefined;
}

export interface RouteDef {
  readonly name: string;
  readonly binding?: Binding;
  /**
   * A binding that comes with the page's own code instead (so the first screen does not carry
   * every screen's controllers): it runs once loaded, and the page draws after it.
   */
  readonly loadBinding?: () => Promise<Binding>;
  readonly page: PageLoader;
}

export type EntryKind = 'page' | 'dialog' | 'bottomSheet';

/** "loading" while a binding's code comes; "failed" when it could not load (`retryBinding`). */
export type RegistrationState = 'done' | 'loading' | 'failed';

export interface DialogOptions {
  /** Tapping the dimmed screen outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default true). */
  backClosable?: boolean;
  /** CSS colour of the dimmed screen behind. */
  barrierColor?: string;
}

export interface BottomSheetOptions {
  /** Tapping outside closes the sheet (default true). */
  isDismissible?: boolean;
  /** The back key closes the sheet (default true). */
  backClosable?: boolean;
  backgroundColor?: string;
}

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name of a named page; undefined for unnamed pages, dialogs and sheets. */
  readonly name: string | undefined;
  readonly argument: unknown;
  /**
   * Registrations of this opening; a view looks up through it, then (for a dialog, sheet or
   * unnamed page) through the scope of the entry it was opened over, then the app scope.
   */
  readonly scope: Scope;
  /** Named page: the route definition. Unnamed page, dialog, sheet: what the caller gave to draw. */
  readonly route: RouteDef | undefined;
  /** Settles once the opening's registrations are in (at once unless its binding loads). */
  readonly bound: Promise<void>;
  /** Whether the registrations are in, still coming with their code, or could not load it. */
  readonly registration: { readonly state: RegistrationState };
  readonly content: unknown;
  readonly dialogOptions: Required<Omit<DialogOptions, 'barrierColor'>> & Pick<DialogOptions, 'barrierColor'>;
  readonly sheetOptions: Required<Omit<BottomSheetOptions, 'backgroundColor'>> &
    Pick<BottomSheetOptions, 'backgroundColor'>;
}

export type SnackPosition = 'top' | 'bottom';

export interface SnackbarOptions {
  title?: string;
  message: string;
  /** Milliseconds shown (default 3000). */
  duration?: number;
  position?: SnackPosition;
  /** CSS colours. */
  backgroundColor?: string;
  colorText?: string;
  /** Runs on a tap on the snackbar; the snackbar stays for its duration. */
  onTap?: () => void;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly duration: number;
  readonly position: SnackPosition;
  readonly backgroundColor: string | undefined;
  readonly colorText: string | undefined;
  readonly onTap: (() => void) | undefined;
}

export interface SnackbarHandle {
  readonly snackbar: SnackbarEntry;
  /** Settles when the snackbar has gone (shown and closed, or dropped). */
  readonly closed: Promise<void>;
  close(): void;
}

export interface EntryHandle<R = unknown> {
  readonly entry: NavEntry;
  /** Settles with the value given to `back(result)` / `close(result)`, or undefined. */
  readonly result: Promise<R | undefined>;
  /** Removes this very entry, wherever it is and even while a snackbar shows. */
  close(result?: R): boolean;
}

/** Marker content of the progress dialog; the React layer draws a centred spinner. */
export const PROGRESS_CONTENT: unique symbol = Symbol('progress');

/** The three forms of progress dialog. */
export type ProgressForm = 'blocking' | 'backClosable' | 'dismissible';

export interface NavState {
  readonly entries: readonly NavEntry[];
  readonly snackbar: SnackbarEntry | undefined;
  readonly locale: string | undefined;
  readonly direction: 'rtl' | 'ltr';
}

interface LiveEntry {
  entry: NavEntry;
  resolve: (value: unknown) => void;
  backInterceptors: Array<() => boolean>;
  /** Loads the binding's code again after it could not load. */
  rebind?: () => void;
}

interface QueuedSnackbar {
  snackbar: SnackbarEntry;
  resolve: () => void;
}

const DEFAULT_SNACKBAR_MS = 3000;

export class Navigator {
  private routeTable = new Map<string, RouteDef>();
  private stack: LiveEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private snapshot: NavState;
  private snackQueue: QueuedSnackbar[] = [];
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private exitHandler: () => void = () => {};
  private namedOpenListener: ((name: string, argument: unknown, known: boolean) => void) | undefined;
  // Navigations asked for before the route table exists (a 401 during start-up): they run
  // right after the code that set the table up has opened its first route.
  private pending: Array<() => void> | undefined = [];
  // The rest of the route table while it is on its way, and the names that need not wait.
  private rest: { routes: Promise<void>; except: ReadonlySet<string> } | undefined;
  private askForRest: () => void = () => {};
  private restAsked = this.armRestWanted();

  constructor() {
    this.snapshot = this.buildState();
    setLookupChain(() => [...this.stack.map((live) => live.entry.scope).reverse(), appScope]);
    subscribeLocale(() => this.changed());
  }

  // ---- set-up ---------------------------------------------------------

  /** Sets the route table; names outside it open nothing. */
  configure(options: { routes: readonly RouteDef[] }): void {
    this.routeTable = new Map(options.routes.map((route) => [route.name, route]));
    const pending = this.pending;
    this.pending = undefined;
    if (pending?.length) queueMicrotask(() => pending.forEach((run) => run()));
  }

  /**
   * The rest of the route table comes later: until `routes` settles, opening a name that is not
   * in `except` waits for it (and asks for it, see `restWanted`). Its routes then join the table;
   * should it fail, those openings open nothing.
   */
  completeLater(routes: Promise<readonly RouteDef[]>, except: readonly string[]): void {
    const rest = {
      routes: routes.then(
        (more) => {
          if (this.rest !== rest) return;
          this.rest = undefined;
          for (const route of more) if (!this.routeTable.has(route.name)) this.routeTable.set(route.name, route);
        },
        () => {
          if (this.rest === rest) this.rest = undefined;
        },
      ),
      except: new Set(except),
    };
    this.rest = rest;
  }

  /** Settles once the host has drawn a page, or an opening waits for the rest of the table. */
  get restWanted(): Promise<void> {
    return this.restAsked;
  }

  private armRestWanted(): Promise<void> {
    return new Promise((resolve) => (this.askForRest = resolve));
  }

  /** Settles once the rest of the route table is in (at once when none is on its way). */
  async routesComplete(): Promise<void> {
    await this.rest?.routes;
  }

  /** The host has drawn a page. */
  notePageDrawn(): void {
    this.askForRest();
  }

  private later<R>(open: () => Promise<R | undefined>): Promise<R | undefined> | undefined {
    const pending = this.pending;
    if (!pending) return undefined;
    return new Promise((resolve) => pending.push(() => void open().then(resolve)));
  }

  hasRoute(name: string): boolean {
    return this.routeTable.has(name);
  }

  /** The route table's entry for `name`, for a page drawn inside another (the shell's tabs). */
  routeDef(name: string): RouteDef | undefined {
    return this.routeTable.get(name);
  }

  /**
   * Told of every opening asked for by name, with whether the table has it (the test build
   * records them, so a test can see a tap's target before that page exists).
   */
  onNamedOpen(listener: ((name: string, argument: unknown, known: boolean) => void) | undefined): void {
    this.namedOpenListener = listener;
  }

  /** What the back key does on the last page (the app shell minimises or exits). */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  // ---- state for the views -------------------------------------------

  get state(): NavState {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get entries(): readonly NavEntry[] {
    return this.snapshot.entries;
  }

  /** The topmost page (named or not), under any dialogs and sheets. */
  get currentPage(): NavEntry | undefined {
    return this.pages().at(-1);
  }

  /** Name of the topmost page's route; undefined for an unnamed page or an empty stack. */
  get currentRoute(): string | undefined {
    return this.currentPage?.name;
  }

  /** Name of the page beneath the topmost page (dialogs and sheets are not pages). */
  get previousRoute(): string | undefined {
    return this.pages().at(-2)?.name;
  }

  /** The page beneath the topmost page, to reach its controllers. */
  get previousPage(): NavEntry | undefined {
    return this.pages().at(-2);
  }

  /** The route argument of the opening being built, else of the topmost page. */
  get arguments(): unknown {
    const building = buildingScope();
    return routeArgumentOf(building && building !== appScope ? building : this.currentPage);
  }

  /** Whether the top of the stack is a modal dialog. */
  get isDialogOpen(): boolean {
    return this.top()?.entry.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top()?.entry.kind === 'bottomSheet';
  }

  get isSnackbarOpen(): boolean {
    return this.snapshot.snackbar !== undefined;
  }

  get locale(): string | undefined {
    return currentLocale();
  }

  get direction(): 'rtl' | 'ltr' {
    return textDirection(currentLocale());
  }

  /** Looks a registration up from the topmost entry down to the app scope. */
  find<T>(key: Key<T>): T {
    return registryFind(key);
  }

  // ---- opening pages --------------------------------------------------

  /** Opens a route above the current page. Unknown names open nothing (result: undefined). */
  toNamed<R = unknown, N extends string = string>(name: N, argument?: RouteArgument<N>): Promise<R | undefined> {
    return this.openNamed<R>(name, argument, () => this.stack.length);
  }

  /** Removes the current page (and anything above it) and opens the route in its place. */
  offNamed<R = unknown, N extends string = string>(name: N, argument?: RouteArgument<N>): Promise<R | undefined> {
    return this.openNamed<R>(name, argument, () => {
      const pageIndex = this.lastPageIndex();
      return pageIndex < 0 ? this.stack.length : pageIndex;
    });
  }

  /** Removes every entry (each opening's controllers are released) and opens the route. */
  offAllNamed<R = unknown, N extends string = string>(name: N, argument?: RouteArgument<N>): Promise<R | undefined> {
    return this.openNamed<R>(name, argument, () => 0);
  }

  /**
   * Opens the route and removes every entry above the topmost page named
   * `untilName` (every entry when there is none), so the new page sits
   * directly above it.
   */
  offNamedUntil<R = unknown, N extends string = string>(
    name: N,
    untilName: string,
    argument?: RouteArgument<N>,
  ): Promise<R | undefined> {
    return this.openNamed<R>(name, argument, () => {
      for (let i = this.stack.length - 1; i >= 0; i--) {
        const entry = this.stack[i].entry;
        if (entry.kind === 'page' && entry.name === untilName) return i + 1;
      }
      return 0;
    });
  }

  /** Shows a page object directly, with no route name and no binding. */
  to<R = unknown>(page: unknown, argument?: unknown): Promise<R | undefined> {
    return this.push<R>({ kind: 'page', name: undefined, argument, route: undefined, content: page }).result;
  }

  // ---- dialogs, sheets, snackbars --------------------------------------

  dialog<R = unknown>(content: unknown, options: DialogOptions = {}): EntryHandle<R> {
    return this.push<R>({
      kind: 'dialog',
      name: undefined,
      argument: undefined,
      route: undefined,
      content,
      dialog: options,
    });
  }

  /** A modal dialog holding only a progress spinner. */
  progressDialog(form: ProgressForm = 'blocking'): EntryHandle<void> {
    return this.dialog<void>(PROGRESS_CONTENT, {
      barrierDismissible: form === 'dismissible',
      backClosable: form !== 'blocking',
    });
  }

  bottomSheet<R = unknown>(content: unknown, options: BottomSheetOptions = {}): EntryHandle<R> {
    return this.push<R>({
      kind: 'bottomSheet',
      name: undefined,
      argument: undefined,
      route: undefined,
      content,
      sheet: options,
    });
  }

  /** Queues a snackbar; it shows when every earlier one has gone. */
  snackbar(options: SnackbarOptions): SnackbarHandle {
    const snackbar: SnackbarEntry = {
      id: this.nextId++,
      title: options.title ?? '',
      message: options.message,
      duration: options.duration ?? DEFAULT_SNACKBAR_MS,
      position: options.position ?? 'top',
      backgroundColor: options.backgroundColor,
      colorText: options.colorText,
      onTap: options.onTap,
    };
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    this.snackQueue.push({ snackbar, resolve });
    if (this.snackQueue.length === 1) this.showHeadSnackbar();
    return { snackbar, closed, close: () => this.closeSnackbar(snackbar.id) };
  }

  /** Runs the tap action of a queued or showing snackbar; false when it has none or has gone. */
  tapSnackbar(id: number): boolean {
    const action = this.snackQueue.find((q) => q.snackbar.id === id)?.snackbar.onTap;
    action?.();
    return action !== undefined;
  }

  /** Closes the snackbar that shows; the next queued one follows. */
  closeCurrentSnackbar(): boolean {
    const head = this.snackQueue[0];
    return head ? this.closeSnackbar(head.snackbar.id) : false;
  }

  // ---- going back -----------------------------------------------------

  /**
   * Goes back one step: a showing snackbar is closed and nothing more;
   * otherwise the top entry (page, dialog or sheet) closes with `result`,
   * never the last page. Returns whether anything closed.
   */
  back(result?: unknown): boolean {
    if (this.closeCurrentSnackbar()) return true;
    const top = this.top();
    if (!top) return false;
    if (top.entry.kind === 'page' && this.pages().length <= 1) return false;
    this.removeLive(top, result);
    return true;
  }

  /** Removes one given entry, even while a snackbar shows; the last page stays. */
  removeEntry(entry: NavEntry, result?: unknown): boolean {
    const live = this.stack.find((l) => l.entry === entry);
    if (!live) return false;
    if (entry.kind === 'page' && this.pages().length <= 1) return false;
    this.removeLive(live, result);
    return true;
  }

  /** Closes the given dialog or sheet, e.g. a call's own progress dialog. */
  closeDialog(handle: EntryHandle<any>, result?: unknown): boolean {
    return this.removeEntry(handle.entry, result);
  }

  /**
   * The phone's back key or the browser's back button. A snackbar closes
   * first; a dialog or sheet that refuses the back key stays; a page's own
   * interceptor (the shell's tab return) may take it; on the last page the
   * exit handler runs.
   */
  handleBackKey(): void {
    if (this.closeCurrentSnackbar()) return;
    const top = this.top();
    if (!top) return;
    const { entry } = top;
    if (entry.kind === 'dialog' && !entry.dialogOptions.backClosable) return;
    if (entry.kind === 'bottomSheet' && !entry.sheetOptions.backClosable) return;
    if (entry.kind === 'page') {
      for (const intercept of [...top.backInterceptors].reverse()) {
        if (intercept()) return;
      }
      if (this.pages().length <= 1) {
        this.exitHandler();
        return;
      }
    }
    this.removeLive(top, undefined);
  }

  /** A tap on the dimmed screen outside a dialog or sheet. */
  handleBarrierTap(entry: NavEntry): void {
    const live = this.stack.find((l) => l.entry === entry);
    if (!live) return;
    const dismissible =
      (entry.kind === 'dialog' && entry.dialogOptions.barrierDismissible) ||
      (entry.kind === 'bottomSheet' && entry.sheetOptions.isDismissible);
    if (dismissible) this.removeLive(live, undefined);
  }

  /** Loads the binding of `entry` again after its code could not load; false when it needs none. */
  retryBinding(entry: NavEntry): boolean {
    const live = this.stack.find((l) => l.entry === entry);
    if (!live?.rebind || entry.registration.state !== 'failed') return false;
    live.rebind();
    return true;
  }

  /** Lets a page take the back key first; return true from `handler` to consume it. */
  interceptBack(entry: NavEntry, handler: () => boolean): () => void {
    const live = this.stack.find((l) => l.entry === entry);
    if (!live) return () => {};
    live.backInterceptors.push(handler);
    return () => {
      const at = live.backInterceptors.indexOf(handler);
      if (at >= 0) live.backInterceptors.splice(at, 1);
    };
  }

  // ---- locale ---------------------------------------------------------

  /** Changes the language of every text and the layout direction; the whole app redraws. */
  updateLocale(locale: string): void {
    setLocale(locale);
  }

  /** For tests: empties the stack (releasing every opening) and the snackbar queue. */
  reset(): void {
    this.rest = undefined;
    this.restAsked = this.armRestWanted();
    this.removeFrom(0);
    if (this.snackTimer !== undefined) clearTimeout(this.snackTimer);
    this.snackTimer = undefined;
    const queued = this.snackQueue;
    this.snackQueue = [];
    for (const q of queued) q.resolve();
    this.changed();
  }

  // ---- internals ------------------------------------------------------

  /** Opens a known route after removing the entries from `keepBelow()` up; unknown names change nothing. */
  private openNamed<R>(name: string, argument: unknown, keepBelow: () => number): Promise<R | undefined> {
    const waiting = this.later(() => this.openNamed<R>(name, argument, keepBelow));
    if (waiting) return waiting;
    const rest = this.rest;
    if (rest && !rest.except.has(name)) {
      this.askForRest();
      return rest.routes.then(() => (this.rest === rest ? undefined : this.openNamed<R>(name, argument, keepBelow)));
    }
    const route = this.routeTable.get(name);
    this.namedOpenListener?.(name, argument, route !== undefined);
    if (!route) return Promise.resolve(undefined);
    this.removeFrom(keepBelow());
    return this.pushRoute<R>(route, argument).result;
  }

  private pushRoute<R>(route: RouteDef, argument: unknown): EntryHandle<R> {
    return this.push<R>({ kind: 'page', name: route.name, argument, route, content: undefined });
  }

  private push<R>(opening: {
    kind: EntryKind;
    name: string | undefined;
    argument: unknown;
    route: RouteDef | undefined;
    content: unknown;
    dialog?: DialogOptions;
    sheet?: BottomSheetOptions;
  }): EntryHandle<R> {
    const id = this.nextId++;
    // A named route's opening sees only its own registrations and the app's. A dialog, sheet
    // or unnamed page belongs to what it was opened over, so its views also reach that
    // opener's controllers (the wallet's transfer dialog, the address book's editing form).
    const parent = opening.route ? appScope : (this.top()?.entry.scope ?? appScope);
    const scope = new Scope(opening.name ?? `${opening.kind}#${id}`, parent);
    scope.argument = opening.argument;
    scope.routeName = opening.name;
    const loadBinding = opening.route?.binding ? undefined : opening.route?.loadBinding;
    const registration: { state: RegistrationState } = { state: loadBinding ? 'loading' : 'done' };
    let settle: () => void = () => {};
    const bound = loadBinding ? new Promise<void>((resolve) => (settle = resolve)) : Promise.resolve();
    const entry: NavEntry = {
      id,
      bound,
      registration,
      kind: opening.kind,
      name: opening.name,
      argument: opening.argument,
      scope,
      route: opening.route,
      content: opening.content,
      dialogOptions: {
        barrierDismissible: opening.dialog?.barrierDismissible ?? true,
        backClosable: opening.dialog?.backClosable ?? true,
        barrierColor: opening.dialog?.barrierColor,
      },
      sheetOptions: {
        isDismissible: opening.sheet?.isDismissible ?? true,
        backClosable: opening.sheet?.backClosable ?? true,
        backgroundColor: opening.sheet?.backgroundColor,
      },
    };
    let resolve!: (value: unknown) => void;
    const result = new Promise<R | undefined>((r) => (resolve = r as (value: unknown) => void));
    const live: LiveEntry = { entry, resolve, backInterceptors: [] };
    this.stack.push(live);
    // The binding runs after the entry is on the stack so a controller built
    // at once can read its route's name and argument.
    if (opening.route?.binding) {
      const binding = opening.route.binding;
      scope.runBuilding(() => binding.dependencies(scope));
    } else if (loadBinding) {
      const load = () =>
        loadBinding().then(
          (binding) => {
            // An opening closed before its binding came registers nothing.
            if (!this.stack.includes(live)) return settle();
            scope.runBuilding(() => binding.dependencies(scope));
            registration.state = 'done';
            settle();
            this.changed();
          },
          () => {
            // Kept only until asked again: the next try fetches the code anew.
            registration.state = 'failed';
            if (this.stack.includes(live)) this.changed();
          },
        );
      live.rebind = () => {
        registration.state = 'loading';
        this.changed();
        void load();
      };
      void load();
    }
    this.changed();
    return {
      entry,
      result,
      close: (value?: R) => this.removeEntry(entry, value),
    };
  }

  private removeLive(live: LiveEntry, result: unknown): void {
    const at = this.stack.indexOf(live);
    if (at < 0) return;
    this.stack.splice(at, 1);
    live.entry.scope.dispose();
    live.resolve(result);
    this.changed();
  }

  /** Removes entries from `index` to the top, topmost first. */
  private removeFrom(index: number): void {
    const removed = this.stack.splice(Math.max(0, index));
    for (const live of removed.reverse()) {
      live.entry.scope.dispose();
      live.resolve(undefined);
    }
    if (removed.length) this.changed();
  }

  private top(): LiveEntry | undefined {
    return this.stack.at(-1);
  }

  private pages(): NavEntry[] {
    return this.stack.filter((l) => l.entry.kind === 'page').map((l) => l.entry);
  }

  private lastPageIndex(): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].entry.kind === 'page') return i;
    return -1;
  }

  private showHeadSnackbar(): void {
    const head = this.snackQueue[0];
    if (!head) return;
    this.snackTimer = setTimeout(() => this.closeSnackbar(head.snackbar.id), head.snackbar.duration);
    this.changed();
  }

  private closeSnackbar(id: number): boolean {
    const at = this.snackQueue.findIndex((q) => q.snackbar.id === id);
    if (at < 0) return false;
    const [gone] = this.snackQueue.splice(at, 1);
    if (at === 0) {
      if (this.snackTimer !== undefined) clearTimeout(this.snackTimer);
      this.snackTimer = undefined;
      this.showHeadSnackbar();
    }
    gone.resolve();
    this.changed();
    return at === 0;
  }

  private buildState(): NavState {
    const locale = currentLocale();
    return {
      entries: this.stack.map((l) => l.entry),
      snackbar: this.snackQueue[0]?.snackbar,
      locale,
      direction: textDirection(locale),
    };
  }

  private changed(): void {
    this.snapshot = this.buildState();
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one navigator. */
export const Nav = new Navigator();
