/**
 * Service registry with scopes.
 *
 * The app scope holds what start-up registers (store, client, providers,
 * repositories, `AboutController`, `MainController`) for the app's run.
 * Every opening of a route gets a child scope of its own, so two product
 * pages stacked on each other each get their own controller, while a
 * binding that registers a type already visible from its scope (the
 * start-up `MainController` when "/main" opens) keeps the existing one.
 */

/** A registration key: a class (the usual case) or a plain text tag. */
export type Key<T> = (abstract new (...args: never[]) => T) | ((...args: never[]) => T) | string;

/** Lifecycle steps the registry calls when an instance has them. */
export interface Lifecycle {
  onStart?(scope: Scope): void;
  onDelete?(): void;
}

interface Slot {
  instance?: unknown;
  factory?: () => unknown;
  hasInstance: boolean;
}

function keyName(key: Key<unknown>): string {
  return typeof key === 'string' ? key : key.name || '<anonymous>';
}

export class NotRegisteredError extends Error {
  constructor(key: Key<unknown>) {
    super(`"${keyName(key)}" is not registered`);
    this.name = 'NotRegisteredError';
  }
}

function asLifecycle(value: unknown): Lifecycle | undefined {
  return typeof value === 'object' && value !== null ? (value as Lifecycle) : undefined;
}

// The scope whose factory or binding is running right now, so code that
// runs inside a constructor can reach its route's argument.
const buildingScopes: Scope[] = [];

export class Scope {
  private readonly slots = new Map<Key<unknown>, Slot>();
  private disposed = false;
  private readonly children = new Set<Scope>();

  /** Route argument and name of the stack entry owning this scope (none for the app scope). */
  argument: unknown = undefined;
  routeName: string | undefined = undefined;

  constructor(
    readonly label: string,
    readonly parent?: Scope,
  ) {
    parent?.children.add(this);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The scope where `key` is registered, searching this scope first, then its parents. */
  private owner(key: Key<unknown>): Scope | undefined {
    if (this.slots.has(key)) return this;
    return this.parent?.owner(key);
  }

  /** True when `key` is registered here or in a parent scope (lazy or built). */
  isRegistered(key: Key<unknown>): boolean {
    return this.owner(key) !== undefined;
  }

  /** True when `key` is registered in this scope itself. */
  hasOwn(key: Key<unknown>): boolean {
    return this.slots.has(key);
  }

  /**
   * Registers an instance at once and runs its start step. When `key` is
   * already visible from here, the existing registration stays and the new
   * instance is dropped (its start step never runs); the existing one is
   * returned.
   */
  put<T>(key: Key<T>, instance: T): T {
    this.assertAlive();
    const found = this.owner(key);
    if (found) return found.find(key);
    this.slots.set(key, { instance, hasInstance: true });
    this.start(instance);
    return instance;
  }

  /**
   * Registers a factory: the instance is built, and its start step run, at
   * the first lookup. A key already visible from here keeps its registration.
   */
  lazyPut<T>(key: Key<T>, factory: () => T): void {
    this.assertAlive();
    if (this.owner(key)) return;
    this.slots.set(key, { factory, hasInstance: false });
  }

  /** Looks `key` up here, then in the parents; builds a lazy registration on first use. */
  find<T>(key: Key<T>): T {
    const found = this.owner(key);
    if (!found) throw new NotRegisteredError(key);
    return found.resolveOwn(key);
  }

  tryFind<T>(key: Key<T>): T | undefined {
    return this.owner(key) ? this.find(key) : undefined;
  }

  /** Releases the registration of `key` held by this scope; its closing step runs. */
  delete(key: Key<unknown>): boolean {
    const slot = this.slots.get(key);
    if (!slot) return false;
    this.slots.delete(key);
    if (slot.hasInstance) asLifecycle(slot.instance)?.onDelete?.();
    return true;
  }

  /** Releases every registration of this scope and of its child scopes. */
  dispose(): void {
    if (this.disposed) return;
    for (const child of [...this.children]) child.dispose();
    this.disposed = true;
    this.parent?.children.delete(this);
    // Release newest first, the reverse of registration.
    for (const key of [...this.slots.keys()].reverse()) this.delete(key);
  }

  /** Runs `fn` with this scope marked as the one being built (see `buildingScope`). */
  runBuilding<R>(fn: () => R): R {
    buildingScopes.push(this);
    try {
      return fn();
    } finally {
      buildingScopes.pop();
    }
  }

  private resolveOwn<T>(key: Key<T>): T {
    const slot = this.slots.get(key)!;
    if (!slot.hasInstance) {
      const instance = this.runBuilding(() => slot.factory!());
      // A factory may have registered the same key itself; keep what is there.
      const again = this.slots.get(key);
      if (again && again.hasInstance) return again.instance as T;
      slot.instance = instance;
      slot.hasInstance = true;
      slot.factory = undefined;
      this.start(instance);
    }
    return slot.instance as T;
  }

  private start(instance: unknown): void {
    const life = asLifecycle(instance);
    if (life?.onStart) this.runBuilding(() => life.onStart!(this));
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error(`scope "${this.label}" has been released`);
  }
}

/** The app's scope: registrations made at start-up live for the app's run. */
export const appScope = new Scope('app');

/** The scope whose factory, binding or start step is running, if any. */
export function buildingScope(): Scope | undefined {
  return buildingScopes[buildingScopes.length - 1];
}

let lookupChain: () => Scope[] = () => [appScope];

/** Navigation installs the stack's scopes, top entry first, for `find`. */
export function setLookupChain(chain: () => Scope[]): void {
  lookupChain = chain;
}

function scopesToSearch(): Scope[] {
  const building = buildingScope();
  return building ? [building] : lookupChain();
}

/**
 * Looks `key` up from outside a view: from the scope being built when there
 * is one, else from the topmost route entry down to the app scope.
 */
export function find<T>(key: Key<T>): T {
  for (const scope of scopesToSearch()) {
    if (scope.isRegistered(key)) return scope.find(key);
  }
  throw new NotRegisteredError(key);
}

export function tryFind<T>(key: Key<T>): T | undefined {
  for (const scope of scopesToSearch()) {
    if (scope.isRegistered(key)) return scope.find(key);
  }
  return undefined;
}

export function isRegistered(key: Key<unknown>): boolean {
  return scopesToSearch().some((scope) => scope.isRegistered(key));
}
