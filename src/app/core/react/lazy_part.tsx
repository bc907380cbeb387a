// Views whose code comes in a chunk of its own. A view whose code is in draws at once, in the
// same frame as its parent (no suspense, so no held reveal); one whose code is still coming
// draws a stand-in, and one whose code could not come says so with a way to try again.
import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { LazyCode, type CodeState } from '../lazy_code';
import type { NavEntry, RouteDef } from '../navigation';
import { Nav } from '../navigation';
import { tr } from '../translate';
import { useLocale } from './hooks';
import type { View } from './entry_content';

type Loaded<P> = ComponentType<P> | { default: ComponentType<P> };

function viewOf<P>(loaded: Loaded<P>): ComponentType<P> {
  return typeof loaded === 'function' ? loaded : loaded.default;
}

/** The code's state, redrawn on each change; an idle code starts loading, a failed one on a new showing. */
export function useCode(code: LazyCode<unknown>): CodeState {
  useSyncExternalStore(
    (onChange) => code.subscribe(onChange),
    () => code.version,
    () => code.version,
  );
  if (code.state === 'idle') void code.start();
  useEffect(() => {
    if (code.state === 'failed') void code.start();
  }, [code]);
  return code.state;
}

const pageCodes = new WeakMap<RouteDef, LazyCode<View>>();

/** The code of a route's page, one per route for the app's run (tabs use it too). */
export function pageCode(route: RouteDef): LazyCode<View> {
  let code = pageCodes.get(route);
  if (!code) {
    code = new LazyCode(async () => viewOf((await route.page()) as Loaded<Record<string, never>>));
    pageCodes.set(route, code);
  }
  return code;
}

const SPIN = 'vorn-page-spin';

/** The frame's own progress, while a page's code or its controllers' code comes. */
export function PageProgress() {
  useLocale();
  return (
    <div
      role="progressbar"
      aria-label={tr('waitint')}
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
    >
      <style>{`@keyframes ${SPIN} { to { transform: rotate(360deg); } }`}</style>
      <svg width="40" height="40" viewBox="0 0 40 40" style={{ animation: `${SPIN} 900ms linear infinite` }}>
        <circle cx="20" cy="20" r="16" fill="none" stroke="#b9346e" strokeOpacity="0.2" strokeWidth="4" />
        <path
          d="M20 4 a16 16 0 0 1 16 16"
          fill="none"
          stroke="#b9346e"
          strokeWidth="4"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}

/** Code that could not load (no connection): the message and a way to try again. */
export function CodeFailed({ onRetry, compact }: { onRetry: () => void; compact?: boolean }) {
  useLocale();
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: compact ? 8 : '15vh 16px 0',
        color: '#2f2482',
      }}
    >
      <p style={{ margin: 0, fontSize: compact ? 16 : 18, fontWeight: 600, textAlign: 'center' }}>
        {tr('connectionError')}
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minHeight: 48,
          minWidth: 120,
          padding: '0 28px',
          border: 'none',
          borderRadius: 24,
          background: '#b9346e',
          color: '#fff',
          font: 'inherit',
          fontSize: 16,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {tr('tryAgain')}
      </button>
    </div>
  );
}

/**
 * A route's page: drawn at once when its code and its opening's controllers are in; the frame's
 * progress while either comes; the failure in place of the page when either could not come.
 * `children` are drawn beside the page once it (or its failure) shows.
 */
export function RoutePage(props: { route: RouteDef; entry?: NavEntry; children?: ReactNode }) {
  const { route, entry } = props;
  const code = pageCode(route);
  const state = useCode(code);
  const registration = entry?.registration.state ?? 'done';
  if (state === 'failed' || registration === 'failed') {
    const retry = () => {
      if (code.state === 'failed') void code.start();
      if (entry) Nav.retryBinding(entry);
    };
    return (
      <>
        <CodeFailed onRetry={retry} />
        {props.children}
      </>
    );
  }
  const Page = code.loaded;
  if (!Page || registration !== 'done') return <PageProgress />;
  return (
    <>
      <Page />
      {props.children}
    </>
  );
}

export interface LazyPart<P extends object> {
  (props: P): ReactNode;
  /** Fetches the part's code now. */
  warm(): Promise<void>;
}

/**
 * A part of a page whose code comes on its own (the picture pager, the description). While it
 * comes `placeholder` holds its place; when it could not come the placeholder holds the failure.
 */
export function lazyPart<P extends object>(
  load: () => Promise<Loaded<P>>,
  placeholder: (props: P, failure?: ReactNode) => ReactNode,
): LazyPart<P> {
  const code = new LazyCode(async () => viewOf(await load()));
  function Part(props: P): ReactNode {
    const state = useCode(code);
    const View = code.loaded;
    if (View) return <View {...props} />;
    if (state === 'failed')
      return placeholder(props, <CodeFailed compact onRetry={() => void code.start()} />);
    return placeholder(props);
  }
  return Object.assign(Part, { warm: () => code.start() });
}
