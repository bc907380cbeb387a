// Pull-to-refresh: a scrolling box that, pulled down by touch while scrolled to its top, runs
// `onRefresh` and shows a spinner until that settles, whether it succeeds or fails.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors, css } from '../consts/colors';

/** Distance in pixels a finger must pull (after damping) for the refresh to run. */
export const PULL_TRIGGER_PX = 64;
const MAX_PULL_PX = 110;
const SPINNER_PX = 56;
// A finger's travel moves the indicator half as far, as native pulls feel.
const DAMPING = 0.5;

export interface PullToRefreshProps {
  /** Runs once per completed pull; a second pull while it runs does nothing. */
  onRefresh: () => Promise<unknown> | unknown;
  children: ReactNode;
  /** Accessible name of the scrolling box. */
  label?: string;
  style?: CSSProperties;
}

export function PullToRefresh({ onRefresh, children, label, style }: PullToRefreshProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Read inside the native listeners, which are installed once.
  const live = useRef({ startY: undefined as number | undefined, pull: 0, refreshing: false, onRefresh });
  live.current.onRefresh = onRefresh;

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let mounted = true;
    const state = live.current;
    const setPulled = (value: number) => {
      state.pull = value;
      setPull(value);
    };
    const start = (event: TouchEvent) => {
      if (state.refreshing || event.touches.length !== 1 || box.scrollTop > 0) {
        state.startY = undefined;
        return;
      }
      state.startY = event.touches[0].clientY;
    };
    const move = (event: TouchEvent) => {
      if (state.startY === undefined) return;
      const travelled = event.touches[0].clientY - state.startY;
      if (travelled <= 0 || box.scrollTop > 0) {
        if (state.pull) setPulled(0);
        return;
      }
      // The pull owns the gesture: the page must not scroll or reload under it.
      if (event.cancelable) event.preventDefault();
      setPulled(Math.min(MAX_PULL_PX, travelled * DAMPING));
    };
    const end = () => {
      if (state.startY === undefined) return;
      state.startY = undefined;
      const reached = state.pull >= PULL_TRIGGER_PX;
      setPulled(0);
      if (!reached || state.refreshing) return;
      state.refreshing = true;
      setRefreshing(true);
      const done = () => {
        state.refreshing = false;
        if (mounted) setRefreshing(false);
      };
      try {
        Promise.resolve(state.onRefresh()).then(done, done);
      } catch {
        done();
      }
    };
    box.addEventListener('touchstart', start, { passive: true });
    box.addEventListener('touchmove', move, { passive: false });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', end);
    return () => {
      mounted = false;
      box.removeEventListener('touchstart', start);
      box.removeEventListener('touchmove', move);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
    };
  }, []);

  const indicator = refreshing ? SPINNER_PX : pull;
  return (
    <div
      ref={boxRef}
      aria-label={label}
      aria-busy={refreshing || undefined}
      data-pull-to-refresh=""
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        ...style,
      }}
    >
      <div
        style={{
          height: indicator,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: pull ? 'none' : 'height 150ms ease-out',
        }}
      >
        {refreshing ? (
          <CircularProgress size={28} sx={{ color: css(AppColors.pink) }} aria-label="refreshing" />
        ) : pull > 0 ? (
          <CircularProgress
            variant="determinate"
            size={28}
            value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
            sx={{ color: css(AppColors.pink) }}
            aria-hidden
          />
        ) : null}
      </div>
      {children}
    </div>
  );
}
