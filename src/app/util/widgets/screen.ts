// The screen's logical size, read at each draw: the shared components size themselves as
// fractions of it, and redraw when the window changes (rotation, a resized browser).
import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  /** Logical width. */
  w: number;
  /** Logical height. */
  h: number;
}

let cached: ScreenSize = { w: 390, h: 844 };

// The window's size is read at start and on each resize, never while drawing: reading it makes
// the browser lay the page out first, and a list that draws cells as it scrolls would pay for a
// whole layout at every cell.
const listeners = new Set<() => void>();

function measure(): void {
  if (cached.w !== window.innerWidth || cached.h !== window.innerHeight)
    cached = { w: window.innerWidth, h: window.innerHeight };
}

if (typeof window !== 'undefined') {
  measure();
  window.addEventListener('resize', () => {
    measure();
    for (const listener of listeners) listener();
  });
}

function read(): ScreenSize {
  // A window without a size yet (a view not shown at start) is measured once it has one.
  if ((cached.w === 0 || cached.h === 0) && typeof window !== 'undefined') measure();
  return cached;
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

export function useScreen(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
