// A page controller the route table names without loading: the binding registers a maker under a
// text key, and the controller's module (loaded with the page) hands the maker in. So the first
// screen carries no page's controller code.
import type { Key } from '../core/registry';

export interface LazyController<T, A extends unknown[]> {
  readonly key: Key<T>;
  provide(make: (...args: A) => T): void;
  make(...args: A): T;
}

export function lazyController<T, A extends unknown[] = []>(name: string): LazyController<T, A> {
  let maker: ((...args: A) => T) | undefined;
  return {
    key: name,
    provide(make) {
      maker = make;
    },
    make(...args) {
      if (!maker) throw new Error(`${name}: its page has not loaded`);
      return maker(...args);
    },
  };
}
