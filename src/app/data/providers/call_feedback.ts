// The feedback steps of the calls that own one, on top of the shared feedback elements.
import { Nav, type ProgressForm } from '../../core/navigation';
import { closeProgress, openProgress } from './feedback';

/** Runs `work` under a progress dialog of `form` and closes that very dialog once, whatever happens. */
export async function underProgress<T>(form: ProgressForm, work: () => Promise<T>): Promise<T> {
  const dialog = openProgress(form);
  try {
    return await work();
  } finally {
    closeProgress(dialog);
  }
}

/**
 * Removes the topmost entry, the step told as going back one route after the gateway's answer:
 * the caller's progress dialog, or the caller's page when it opened none. A snackbar that shows
 * is passed over, so a spinner is never left turning beneath it.
 */
export function closeTopEntry(): void {
  const top = Nav.entries.at(-1);
  if (top) Nav.removeEntry(top);
}
