// The styles' right-to-left flip (stylis-plugin-rtl with its CSS flipper) comes only with a
// right-to-left language: loaded before the first right-to-left draw, at start-up or on a switch.
import type { StylisPlugin } from '@emotion/cache';
import { textDirection } from './translate';

let plugin: StylisPlugin | undefined;
let loading: Promise<StylisPlugin> | undefined;

/** The flip, once loaded. */
export function rightToLeftPlugin(): StylisPlugin | undefined {
  return plugin;
}

/** Settles once the flip is in; the same promise while it loads, a new try after a failure. */
export function loadRightToLeft(): Promise<StylisPlugin> {
  if (plugin) return Promise.resolve(plugin);
  loading ??= import('stylis-plugin-rtl').then(
    (m) => (plugin = m.default as StylisPlugin),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

let forDrawing: Promise<StylisPlugin | undefined> | undefined;

/**
 * For a draw that comes before the flip: the flip once in, or undefined when it could not come, so
 * the page still draws (laid out right to left, its styles unflipped) rather than not at all.
 */
export function rightToLeftForDrawing(): Promise<StylisPlugin | undefined> {
  forDrawing ??= loadRightToLeft().catch(() => undefined);
  return forDrawing;
}

/** Settles once what `locale`'s direction needs to draw is in (nothing for left to right). */
export async function prepareDirection(locale: string | undefined): Promise<void> {
  if (textDirection(locale) === 'rtl') await loadRightToLeft();
}
