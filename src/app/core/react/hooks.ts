// React side of the registry and navigator: views subscribe to their
// controller here and nowhere else.
import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import type { Controller, Observable } from '../controller';
import { Nav, routeArgumentOf, type NavEntry, type NavState } from '../navigation';
import { appScope, type Key, type Scope } from '../registry';
import { currentLocale, languageOf, subscribeLocale, tr, type LocaleLanguage } from '../translate';

/** The scope of the stack entry a view is drawn in. */
export const ScopeContext = createContext<Scope>(appScope);
/** The stack entry a view is drawn in (undefined outside the stack). */
export const EntryContext = createContext<NavEntry | undefined>(undefined);

export function useScope(): Scope {
  return useContext(ScopeContext);
}

export function useEntry(): NavEntry | undefined {
  return useContext(EntryContext);
}

/** The route argument of the opening this view belongs to. */
export function useRouteArgument<T = unknown>(): T {
  return routeArgumentOf(useContext(EntryContext)) as T;
}

/**
 * The controller registered for `key`, looked up through the view's own
 * entry (building a lazy one); the view redraws on each `update()` and on a
 * locale switch.
 */
export function useController<T extends Controller>(key: Key<T>): T {
  const scope = useScope();
  const controller = useMemo(() => scope.find(key), [scope, key]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offController = controller.subscribe(onChange);
      const offLocale = subscribeLocale(onChange);
      return () => {
        offController();
        offLocale();
      };
    },
    [controller],
  );
  useSyncExternalStore(
    subscribe,
    () => `${controller.version}|${currentLocale() ?? ''}`,
    () => `${controller.version}|${currentLocale() ?? ''}`,
  );
  return controller;
}

/** Redraws when the observable changes; returns its value. */
export function useObservable<T>(value: Observable<T>): T {
  const subscribe = useCallback((onChange: () => void) => value.subscribe(onChange), [value]);
  return useSyncExternalStore(
    subscribe,
    () => value.value,
    () => value.value,
  );
}

/** The current locale; a view that uses it redraws on a switch. */
export function useLocale(): string | undefined {
  return useSyncExternalStore(subscribeLocale, currentLocale, currentLocale);
}

/** The current language code and text direction; a view that uses it redraws on a switch. */
export function useLanguage(): LocaleLanguage {
  return languageOf(useLocale());
}

/** `tr` bound to the current locale, for views that draw texts without a controller. */
export function useTr(): (key: string) => string {
  const locale = useLocale();
  return useMemo(() => {
    void locale;
    return (key: string) => tr(key);
  }, [locale]);
}

export function useNavState(): NavState {
  return useSyncExternalStore(
    (onChange) => Nav.subscribe(onChange),
    () => Nav.state,
    () => Nav.state,
  );
}
