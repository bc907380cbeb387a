/**
 * Base of every screen controller. Plain TypeScript: views subscribe to it
 * through `useController` (core/react) and redraw only on `update()`.
 */
import { dropped } from './dropped';
import { routeArgumentOf } from './navigation';
import type { Lifecycle, Scope } from './registry';

type Listener = () => void;

/** A value that tells its listeners when it changes. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Announces a change made inside the value (a field of a record, an element of a list). */
  refresh(): void {
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function observable<T>(initial: T): Observable<T> {
  return new Observable(initial);
}

export abstract class Controller implements Lifecycle {
  #listeners = new Set<Listener>();
  #changeCount = 0;
  #closed = false;
  #ownScope: Scope | undefined;
  #initDone: Promise<void> = Promise.resolve();

  /** The scope this controller is registered in (set before `onInit` runs). */
  get scope(): Scope | undefined {
    return this.#ownScope;
  }

  /** The argument of the route opening this controller belongs to. */
  get routeArgument(): unknown {
    return routeArgumentOf(this.#ownScope);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Settles when `onInit` has finished; never rejects (a failed start just ends there). */
  get initialized(): Promise<void> {
    return this.#initDone;
  }

  /** Start step: runs once, as soon as the registry builds or registers the controller. */
  onInit(): void | Promise<void> {}

  /** Runs after the start step, once the current task is over (the first frame in the app). */
  onReady(): void {}

  /** Closing step: runs when the registration is released. */
  onClose(): void {}

  /** Announces a change: every subscribed view redraws. */
  update(): void {
    if (this.#closed) return;
    this.#changeCount++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Changes announced so far; what views compare to decide whether to redraw. */
  get version(): number {
    return this.#changeCount;
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** An observable value whose changes are announced as changes of this controller. */
  protected obs<T>(initial: T): Observable<T> {
    const value = new Observable(initial);
    value.subscribe(() => this.update());
    return value;
  }

  onStart(scope: Scope): void {
    this.#ownScope = scope;
    let result: void | Promise<void>;
    const where = `${this.constructor.name}: start step`;
    try {
      result = this.onInit();
    } catch (error) {
      // A failing start step ends there; the app goes on.
      dropped(error, where);
      result = undefined;
    }
    this.#initDone = Promise.resolve(result).then(
      () => undefined,
      (error) => dropped(error, where),
    );
    queueMicrotask(() => {
      if (!this.#closed) this.onReady();
    });
  }

  onDelete(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.onClose();
    this.#listeners.clear();
  }
}
