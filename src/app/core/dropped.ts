// The one road for a failure the app deliberately goes on after (a load behind the screen, a
// clean-up, a best-effort notice). Silent in production; the test build records each one, and
// a crash reporter can listen here later.

export interface Drop {
  /** Where the failure was dropped, e.g. "shell: cart recount". */
  where: string;
  error: unknown;
}

const listeners = new Set<(drop: Drop) => void>();

export function dropped(error: unknown, where: string): void {
  for (const listener of [...listeners]) {
    try {
      listener({ where, error });
    } catch {
      // A listener must never turn a dropped failure into a new one.
    }
  }
}

/** For `.catch(drop('where'))`. */
export function drop(where: string): (error: unknown) => void {
  return (error) => dropped(error, where);
}

/** Told of every dropped failure; returns the unsubscribe. */
export function onDropped(listener: (drop: Drop) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
