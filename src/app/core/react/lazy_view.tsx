// A view whose code comes in a chunk of its own, fetched when it is first drawn: it draws
// nothing until the chunk is in, then draws in place; a failed fetch is tried again while the
// view is up (a plain lazy component would keep the failure and break the tree above it).
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the chunk now; settles when it is in (or has failed). */
  warm(): Promise<void>;
}

const RETRY_MS = 3000;

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const waiting = new Set<() => void>();

  function warm(): Promise<void> {
    pending ??= load().then(
      (view) => {
        loaded = view;
        for (const wake of waiting) wake();
      },
      () => {
        // Asked again on the next showing or retry.
        pending = undefined;
      },
    );
    return pending;
  }

  function Lazy(props: P): ReactNode {
    const [, redraw] = useState(0);
    useEffect(() => {
      if (loaded) return;
      const wake = () => redraw((n) => n + 1);
      waiting.add(wake);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        void warm().then(() => {
          if (!loaded) timer = setTimeout(attempt, RETRY_MS);
        });
      attempt();
      return () => {
        waiting.delete(wake);
        clearTimeout(timer);
      };
    }, []);
    const View = loaded;
    return View ? <View {...props} /> : null;
  }

  return Object.assign(Lazy, { warm });
}
