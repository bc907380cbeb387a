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

function read(): ScreenSize {
  if (typeof window === 'undefined') return cached;
  if (cached.w !== window.innerWidth || cached.h !== window.innerHeight)
    cached = { w: window.innerWidth, h: window.innerHeight };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useScreen(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
