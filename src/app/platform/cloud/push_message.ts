// Turns the messages of either messaging SDK into the app's `PushMessage`.
import type { PushMessage } from '../services';

/** Data values arrive as texts from the cloud; anything else is written as its text. */
export function dataOf(raw: unknown): Record<string, string> {
  if (typeof raw !== 'object' || raw === null) return {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}

/** A message with a notification part carries a title or a body; a data-only message neither. */
export function toPushMessage(
  notification: { title?: string; body?: string } | undefined,
  data: unknown,
): PushMessage {
  const message: PushMessage = { data: dataOf(data) };
  if (notification && (notification.title !== undefined || notification.body !== undefined)) {
    message.title = notification.title ?? '';
    message.body = notification.body ?? '';
  }
  return message;
}
