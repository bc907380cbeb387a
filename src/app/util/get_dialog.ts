// Opening the message dialog and the information alert. Each opened dialog's content carries
// the options it was opened with (`dialogProps`), so Node tests can read what was shown.
import { createElement, type FunctionComponent } from 'react';
import type { MessageDialogOptions } from '../core/call_feedback';
import { Nav, type EntryHandle } from '../core/navigation';
import { lazyView } from '../core/react/lazy_view';
import type { AlertKind, InfoAlertProps, MessageDialogProps } from './widgets/message_dialog';

// Drawn in a chunk of their own: the first screen shows neither.
const dialogs = () => import('./widgets/message_dialog');
const MessageDialog = lazyView<MessageDialogProps>(() => dialogs().then((m) => m.MessageDialog));
const InfoAlert = lazyView<InfoAlertProps>(() => dialogs().then((m) => m.InfoAlert));

export type GetDialogOptions = MessageDialogOptions;

export type DialogContent<P> = FunctionComponent & { dialogProps: P };

function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 360, height: 780 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Opens the message dialog and returns at once with its handle. Neither button closes it, and
 * neither a tap outside nor the back key does: a caller whose action should close it closes
 * that very dialog by the handle in that action.
 */
export function showGetDialog(
  animationAsset: string,
  onCancel: () => void,
  message: string,
  options: GetDialogOptions = {},
): EntryHandle<void> {
  const props: MessageDialogProps = { animationAsset, onCancel, message, ...options, ...screenSize() };
  const content = Object.assign(() => createElement(MessageDialog, props), { dialogProps: props });
  return Nav.dialog<void>(content, { barrierDismissible: false, backClosable: false });
}

export interface InfoAlertOptions {
  kind?: AlertKind;
  text: string;
  /** Empty unless given. */
  title?: string;
  /** The button's own action, in place of closing the alert. */
  onOk?: () => void;
}

/** Shows an information alert over a dimmed screen; tapping outside or its button closes it. */
export function showInfoAlert(options: InfoAlertOptions): EntryHandle<void> {
  const opened: { handle?: EntryHandle<void> } = {};
  const props: InfoAlertProps = {
    kind: options.kind ?? 'info',
    text: options.text,
    title: options.title ?? '',
    onOk: options.onOk ?? (() => void opened.handle?.close()),
  };
  const content = Object.assign(() => createElement(InfoAlert, props), { dialogProps: props });
  opened.handle = Nav.dialog<void>(content, {
    barrierDismissible: true,
    backClosable: true,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
  });
  return opened.handle;
}
