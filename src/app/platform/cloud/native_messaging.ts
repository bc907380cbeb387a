// Cloud messaging on phones, on the Capacitor plugin. Native code initialises the cloud project
// from the app's own configuration files; background messages are shown by the system.
import type { AppService, CloudMessaging, Listener, PermissionState, PushMessage } from '../services';
import { toPushMessage } from './push_message';

function permissionOf(value: string): PermissionState {
  return value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'prompt';
}

function remover(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

export async function createNativeMessaging(app: AppService): Promise<CloudMessaging> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  // A tap on a notification that starts the app from scratch is not routed: only taps that
  // come after the app has been in the background during this run count as opened messages.
  let hasBeenInBackground = false;
  app.onStateChange((active) => {
    if (!active) hasBeenInBackground = true;
  });
  return {
    async getToken() {
      return (await FirebaseMessaging.getToken()).token || undefined;
    },
    async requestPermission() {
      return permissionOf((await FirebaseMessaging.requestPermissions()).receive);
    },
    async subscribeToTopic(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    onForegroundMessage(listener: Listener<PushMessage>) {
      return remover(
        FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
          listener(toPushMessage(notification, notification.data)),
        ),
      );
    },
    onBackgroundMessage() {
      // The plugin runs no script for a message that comes while the app is in the background:
      // the system shows it, and the native side has initialised the cloud project already.
    },
    onMessageOpened(listener: Listener<PushMessage>) {
      return remover(
        FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
          if (hasBeenInBackground) listener(toPushMessage(notification, notification.data));
        }),
      );
    },
  };
}
