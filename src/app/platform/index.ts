// The services the app runs on. Start-up keeps the real ones; tests and the browser-test build
// replace them with fakes before anything reads them.
import type { Platform } from './services';
import {
  capacitorApp,
  capacitorClipboard,
  capacitorGallery,
  capacitorLinks,
  capacitorLocation,
  capacitorNetwork,
  capacitorNotifications,
  preferencesBackend,
  secureStorageBackend,
} from './capacitor';
import { mapsFromSettings } from './maps_web';
import { offlineCloud, offlineSecondPush } from './offline';
import { appScanner } from './scanner';

export * from './services';

export const platform: Platform = {
  preferences: preferencesBackend,
  secureStorage: secureStorageBackend,
  network: capacitorNetwork,
  app: capacitorApp,
  location: capacitorLocation,
  gallery: capacitorGallery,
  clipboard: capacitorClipboard,
  links: capacitorLinks,
  scanner: appScanner,
  notifications: capacitorNotifications,
  cloud: offlineCloud,
  secondPush: offlineSecondPush,
  maps: mapsFromSettings(),
};

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
