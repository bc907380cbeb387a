// What a back-end call shows on its own: its snackbars, the error alert and the message dialog.
// The data layer declares nothing it draws; start-up plugs in the widgets that draw these.
import type { EntryHandle } from './navigation';

export interface MessageDialogOptions {
  /** Label of the one-button form; the translation of "cancel" when absent. */
  cancelText?: string;
  /** When given, a second button runs it. */
  confirm?: () => void;
  /** Label of the confirm button, shown unchanged. */
  onConfirm?: string;
  /** false hides the animation and the decorative bars. */
  showDialogType?: boolean;
  title?: string;
}

export interface CallFeedback {
  /** "congrats" with "addToCartSuccess" or "orderSuccess". */
  successSnackbar(messageKey: 'addToCartSuccess' | 'orderSuccess'): void;
  /** "logginError" with "email/passError". */
  signInFailure(): void;
  /** No title, "connectionError". */
  gatewayFailure(): void;
  /** "internetConnectionProblems" with "checkInternet": a request refused before it was sent. */
  offlineNotice(): void;
  /** The info alert with an empty title and `message` as its text. */
  errorAlert(message: string, onOk?: () => void): EntryHandle<void>;
  /** The message dialog; neither button closes it. */
  messageDialog(
    animationAsset: string,
    onCancel: () => void,
    message: string,
    options?: MessageDialogOptions,
  ): void;
}

let installed: CallFeedback | undefined;

/** Start-up plugs the widgets in once; tests may plug in their own. */
export function setCallFeedback(feedback: CallFeedback | undefined): void {
  installed = feedback;
}

export function callFeedback(): CallFeedback {
  if (!installed)
    throw new Error('no call feedback is plugged in: start-up installs it with setCallFeedback');
  return installed;
}
