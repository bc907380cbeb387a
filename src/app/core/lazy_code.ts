/**
 * Code that comes in a chunk of its own (a page's view, a part of a page), loaded once for the
 * run. What is loaded is known at once, so a view whose code is in draws without waiting; a
 * load that failed is not kept: the next `start` fetches the chunk anew.
 */
export type CodeState = 'idle' | 'loading' | 'loaded' | 'failed';

export class LazyCode<T> {
  private value: T | undefined;
  private current: CodeState = 'idle';
  private pending: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();
  /** Counts changes, for views that subscribe. */
  version = 0;

  constructor(private readonly load: () => Promise<T>) {}

  get state(): CodeState {
    return this.current;
  }

  /** The code once loaded. */
  get loaded(): T | undefined {
    return this.value;
  }

  /** Starts the load unless the code is in or on its way; settles when it is in or has failed. */
  start(): Promise<void> {
    if (this.current === 'loaded') return Promise.resolve();
    if (!this.pending) {
      // Quietly from idle, so that a view may start its code while it draws; a new try after a
      // failure is told, so that the failure gives way to progress.
      const retrying = this.current === 'failed';
      this.current = 'loading';
      if (retrying) this.told();
      this.pending = this.fetch();
    }
    return this.pending;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async fetch(): Promise<void> {
    try {
      this.value = await this.load();
      this.set('loaded');
    } catch {
      this.set('failed');
    } finally {
      this.pending = undefined;
    }
  }

  private set(state: CodeState): void {
    this.current = state;
    this.told();
  }

  private told(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
