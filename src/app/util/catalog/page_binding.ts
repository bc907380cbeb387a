// Bindings whose controller code loads with its page rather than with the first screen: the
// registry key is a name, and the controller's own file hands over its factory when the page's
// chunk loads. The view finds the controller after that, so it is made on first use.
import type { Binding } from '../../core/navigation';
import type { Scope } from '../../core/registry';

const factories = new Map<string, () => unknown>();

/** Called once by a controller's file: how the page's controller is made. */
export function provideController<T>(key: string, factory: () => T): void {
  factories.set(key, factory);
}

export class LazyControllerBinding implements Binding {
  constructor(private readonly key: string) {}

  dependencies(scope: Scope): void {
    const key = this.key;
    scope.lazyPut(key, () => {
      const make = factories.get(key);
      if (!make) throw new Error(`${key} is used before its page has loaded`);
      return make();
    });
  }
}
