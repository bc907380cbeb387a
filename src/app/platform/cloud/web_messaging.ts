// Cloud messaging in the browser, on the modular SDK. Background messages are shown by the
// messaging service worker; a tap on one reaches the page as a service-worker message.
import type { FirebaseApp } from 'firebase/app';
import type { CloudMessaging, Listener, PermissionState, PushMessage } from '../services';
import { toPushMessage } from './push_message';

/** What the messaging service worker posts to the page when a notification is tapped. */
export const OPENED_MESSAGE_TYPE = 'vorn-notification-opened';

function permissionOf(value: NotificationPermission): PermissionState {
  return value === 'default' ? 'prompt' : value;
}

export async function createWebMessaging(app: FirebaseApp, vapidKey?: string): Promise<CloudMessaging> {
  const sdk = await import('firebase/messaging');
  const supported = await sdk.isSupported().catch(() => false);
  const messaging = supported ? sdk.getMessaging(app) : undefined;
  return {
    async getToken() {
      if (!messaging) return undefined;
      return (await sdk.getToken(messaging, vapidKey ? { vapidKey } : undefined)) || undefined;
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return permissionOf(await Notification.requestPermission());
    },
    async subscribeToTopic() {
      // The browser SDK has no topic subscription; the back end subscribes web tokens itself.
    },
    onForegroundMessage(listener: Listener<PushMessage>) {
      if (!messaging) return () => {};
      return sdk.onMessage(messaging, (payload) =>
        listener(toPushMessage(payload.notification, payload.data)),
      );
    },
    onBackgroundMessage() {
      // A page gets no background messages: the SDK hands them only to the messaging service
      // worker (/firebase-messaging-sw.js), which a web project deploys with its own handler.
    },
    onMessageOpened(listener: Listener<PushMessage>) {
      if (typeof navigator === 'undefined' || !navigator.serviceWorker) return () => {};
      const onMessage = (event: MessageEvent) => {
        const payload = event.data as {
          type?: string;
          notification?: { title?: string; body?: string };
          data?: unknown;
        } | null;
        if (payload?.type === OPENED_MESSAGE_TYPE)
          listener(toPushMessage(payload.notification, payload.data));
      };
      navigator.serviceWorker.addEventListener('message', onMessage);
      return () => navigator.serviceWorker.removeEventListener('message', onMessage);
    },
  };
}
