// What runs when a push message arrives while the app is not in the foreground, possibly where
// nothing of the app has been set up: it only initialises the cloud project. Showing the
// notification is the platform's work; opening it is the opened-message handler's.
import { platform } from './index';
import type { PushMessage } from './services';

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  void message;
  await platform.cloud.initialize();
}
