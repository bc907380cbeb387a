// The rows of a long list of equal rows that are near the screen, for lists that draw only those.
// The scroll position is read once a frame and the list redraws only when the set of rows
// changes, so a fling costs the rows it brings in, not a redraw of the list at every frame.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface RowWindow {
  /** First row drawn. */
  first: number;
  /** One past the last row drawn. */
  end: number;
}

/**
 * The rows that meet the visible part, with `extra` more on each side. `top` is the scroll
 * offset of the first row's top edge (the list's top padding taken off).
 */
export function rowWindow(top: number, viewport: number, rowStep: number, rows: number, extra: number): RowWindow {
  if (!(rowStep > 0) || rows <= 0) return { first: 0, end: 0 };
  const seen = Math.ceil(Math.max(0, viewport) / rowStep);
  // An offset past the end (a list that just became shorter, before the browser moves the
  // scroll back) shows the last rows rather than nothing.
  const lastFirst = Math.max(0, rows - seen - extra);
  const first = Math.min(lastFirst, Math.max(0, Math.floor(top / rowStep) - extra));
  const end = Math.min(rows, Math.max(first, Math.ceil((Math.max(0, top) + Math.max(0, viewport)) / rowStep) + extra));
  return { first, end: Math.max(end, Math.min(rows, first + seen + extra)) };
}

export interface ScrollView {
  /** Scroll offset. */
  top: number;
  /** The scroller's height and width (0 before they are measured). */
  viewport: number;
  width: number;
}

export interface WindowRowsOptions {
  /** The rows a view of the scroller draws; the list redraws only when they change. */
  windowOf: (view: ScrollView) => RowWindow;
  /** The viewport's height before it is measured. */
  initialViewport: number;
  /** Each scroll, with the offset and the scroller's height as last measured. */
  onScroll?: (offset: number, viewport: number, scroller: HTMLElement) => void;
}

/**
 * Watches `scroller` and gives its offset and size for the rows to draw. Its size is measured
 * only when it changes, its offset once per scroll event; neither read asks the page for a
 * fresh layout in the middle of a draw.
 */
export function useWindowRows(
  scroller: RefObject<HTMLElement | null>,
  { windowOf, initialViewport, onScroll }: WindowRowsOptions,
): ScrollView {
  const [view, setView] = useState<ScrollView>({ top: 0, viewport: initialViewport, width: 0 });
  const latest = useRef({ windowOf, onScroll, view });
  latest.current = { windowOf, onScroll, view };
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame = 0;
    let top = element.scrollTop;
    let viewport = element.clientHeight;
    let width = element.clientWidth;
    const apply = () => {
      const now = latest.current;
      const next = { top, viewport, width };
      const before = now.windowOf(now.view);
      const after = now.windowOf(next);
      const same =
        before.first === after.first &&
        before.end === after.end &&
        now.view.viewport === viewport &&
        now.view.width === width;
      if (same) return;
      // Drawn in a task of its own after the frame's callbacks, not inside the frame: the frame
      // that scrolled stays short, and the rows drawn beyond each edge cover the one frame the
      // new rows come later. (Interruptible drawing would starve in a long fling and leave the
      // screen empty.)
      setView(next);
    };
    apply();
    const scrolled = () => {
      top = element.scrollTop;
      latest.current.onScroll?.(top, viewport, element);
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        apply();
      });
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            // Read after the layout that resized it: nothing is laid out again for it.
            viewport = element.clientHeight;
            width = element.clientWidth;
            apply();
          });
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', scrolled);
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [scroller]);
  return view;
}

/**
 * Keys for the items `first` to `end` (one past the last) drawn, from those of the last draw: an
 * item still drawn keeps its key, and an item coming in takes the lowest key not in use, which is
 * one an item leaving gave up. Drawn with these keys, a list whose window moves updates the
 * elements of the items that left for those that came (their texts and pictures) rather than
 * building new ones and dropping the old: a fling then leaves no trail of dead elements for the
 * phone to collect in a pause. Only for items that keep no state of their own.
 */
export function reusedKeys(last: ReadonlyMap<number, number>, first: number, end: number): Map<number, number> {
  const keys = new Map<number, number>();
  const used = new Set<number>();
  for (const [index, key] of last)
    if (index >= first && index < end) {
      keys.set(index, key);
      used.add(key);
    }
  let free = 0;
  for (let index = first; index < end; index++) {
    if (keys.has(index)) continue;
    while (used.has(free)) free++;
    keys.set(index, free);
    used.add(free);
  }
  return keys;
}

/** `reusedKeys` across the draws of one list. */
export function useReusedKeys(first: number, end: number): ReadonlyMap<number, number> {
  const last = useRef({ first: 0, end: 0, keys: new Map<number, number>() });
  // Worked out while drawing: a second draw of the same window gives the same keys.
  const now = last.current;
  if (now.first !== first || now.end !== end) last.current = { first, end, keys: reusedKeys(now.keys, first, end) };
  return last.current.keys;
}

/**
 * Whether `value` has kept still for `ms`: false from each change until it has. A list's first
 * row changing at every step tells a fling, during which the rows flying past need not fetch
 * their pictures.
 */
export function useSettled(value: unknown, ms: number): boolean {
  const [settled, setSettled] = useState(true);
  const seen = useRef(value);
  useEffect(() => {
    if (Object.is(seen.current, value)) return;
    seen.current = value;
    setSettled(false);
    const timer = setTimeout(() => setSettled(true), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}
