// The modular cloud SDK, loaded on first use so the first screen does not carry it.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { CloudOptions } from '../build_settings';

export function toFirebaseOptions(options: CloudOptions): FirebaseOptions {
  return {
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    authDomain: options.authDomain,
    storageBucket: options.storageBucket,
  };
}

/** One app object per run; a second call returns the first. */
export function lazyFirebaseApp(options: CloudOptions): () => Promise<FirebaseApp> {
  let app: Promise<FirebaseApp> | undefined;
  return () => {
    app ??= import('firebase/app').then(
      ({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(toFirebaseOptions(options)),
    );
    // A failed load may be tried again on the next call.
    app.catch(() => (app = undefined));
    return app;
  };
}
