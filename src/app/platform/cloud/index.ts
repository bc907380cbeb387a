// The real cloud services, put in place by start-up when the platform names a real cloud project.
import type { CloudOptions } from '../build_settings';
import { platform } from '../index';
import type { CloudMessaging, CloudService, DocumentStore, Platform } from '../services';
import { lazyFirebaseApp } from './firebase_app';
import { createDocumentStore } from './document_store';
import { createNativeMessaging } from './native_messaging';
import { createSecondPush } from './second_push';
import { createWebMessaging } from './web_messaging';

/**
 * Nothing loads until a member is called. App, messaging and document store are each kept as a
 * promise, so callers that overlap share one load instead of starting a second.
 */
export function createCloud(
  platformName: 'android' | 'ios' | 'web',
  options: CloudOptions,
  vapidKey?: string,
): CloudService {
  const app = lazyFirebaseApp(options);
  let messaging: Promise<CloudMessaging> | undefined;
  let documents: Promise<DocumentStore> | undefined;
  return {
    async initialize() {
      await app();
    },
    messaging() {
      // Only the web branch waits for the modular app, since native code sets up the project on
      // phones. Keeping one native instance also keeps one background flag and one app-state
      // listener.
      messaging ??=
        platformName === 'web'
          ? app().then((a) => createWebMessaging(a, vapidKey))
          : createNativeMessaging(platform.app);
      return messaging;
    },
    documents() {
      // The app and the document SDK load in parallel; the store is built once both are there.
      documents ??= Promise.all([app(), import('firebase/firestore')]).then(([a, sdk]) =>
        createDocumentStore(a, sdk),
      );
      return documents;
    },
  };
}

export function createCloudServices(
  platformName: 'android' | 'ios' | 'web',
  options: CloudOptions,
  /** The UI language code the second push service registers with. */
  language: () => string | undefined,
): Pick<Platform, 'cloud' | 'secondPush'> {
  const cloud = createCloud(platformName, options);
  const secondPush = createSecondPush({
    platformName,
    permission: platform.notifications,
    // Passed as a function so that messaging loads only when a registration needs the token, after
    // permission is granted.
    messaging: () => cloud.messaging(),
    language,
  });
  return { cloud, secondPush };
}
