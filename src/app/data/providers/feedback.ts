// What the few calls that own their feedback show: progress dialogs, snackbars, the error alert,
// and the reading of a message out of an error answer.
import { callFeedback } from '../../core/call_feedback';
import { Nav, type EntryHandle, type ProgressForm } from '../../core/navigation';
import { showOfflineNotice } from '../client/token_injecter';
import { decodeJson } from '../models/json_codec';
import { HttpError } from '../client/http_client';

export type { ProgressForm } from '../../core/navigation';
export { showOfflineNotice };

/** Opens a progress dialog of the given form; close it with `closeProgress` on every road. */
export function openProgress(form: ProgressForm): EntryHandle<void> {
  return Nav.progressDialog(form);
}

/** Closes that very dialog (a no-op when the customer already closed it). */
export function closeProgress(handle: EntryHandle<void>): void {
  Nav.closeDialog(handle);
}

/** "congrats" with "addToCartSuccess" or "orderSuccess": 5 s, pink at 0.8, white, top. */
export function showSuccessSnackbar(messageKey: 'addToCartSuccess' | 'orderSuccess'): void {
  callFeedback().successSnackbar(messageKey);
}

/** "logginError" with "email/passError": 3 s, pink at 0.4, white, bottom. */
export function showSignInFailure(): void {
  callFeedback().signInFailure();
}

/** No title, "connectionError", in the snackbar's standard look. */
export function showGatewayFailure(): void {
  callFeedback().gatewayFailure();
}

/** The info alert with an empty title, the message as its text and a pink "ok". */
export function showErrorAlert(message: string, onOk?: () => void): EntryHandle<void> {
  return callFeedback().errorAlert(message, onOk);
}

/** A failure of the shared client, with or without an answer. */
export function isClientFailure(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** The status of a client failure that carries an answer; undefined for anything else. */
export function answerStatus(error: unknown): number | undefined {
  return isClientFailure(error) ? error.status : undefined;
}

export type MessageKey = 'title' | 'violations';

/**
 * The back end's message in an error answer: its "title", or the "message" of the first of its
 * "violations". Undefined when there is no answer, the body is not JSON or the key is missing.
 */
export function errorMessage(error: unknown, key: MessageKey): string | undefined {
  if (!isClientFailure(error) || !error.answer) return undefined;
  let body: unknown;
  try {
    body = decodeJson(error.answer.text);
  } catch {
    return undefined;
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const object = body as Record<string, unknown>;
  if (key === 'title') return typeof object.title === 'string' ? object.title : undefined;
  const violations = object.violations;
  if (!Array.isArray(violations) || violations.length === 0) return undefined;
  const first = violations[0] as Record<string, unknown> | null;
  return first && typeof first === 'object' && typeof first.message === 'string' ? first.message : undefined;
}

/**
 * Shows the error alert for a client failure whose status the call reads: `rules` maps a status
 * to the key read at it. A failure without an answer, another status, or a body without the
 * message shows nothing. Returns whether an alert was shown.
 */
export function alertFromAnswer(
  error: unknown,
  rules: Partial<Record<number, MessageKey>>,
  onOk?: () => void,
): boolean {
  const status = answerStatus(error);
  if (status === undefined) return false;
  const key = rules[status];
  if (!key) return false;
  const message = errorMessage(error, key);
  if (message === undefined) return false;
  showErrorAlert(message, onOk);
  return true;
}
