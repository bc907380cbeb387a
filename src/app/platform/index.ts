// The services the app runs on. Start-up keeps the real ones; tests and the browser-test build
// replace them with fakes before anything reads them.
import type { MapsWebService, Platform } from './services';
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
import { offlineCloud, offlineSecondPush } from './offline';
import { appScanner } from './scanner';

export * from './services';

// The maps web services load with the first page that asks them something.
let maps: Promise<MapsWebService> | undefined;
const loadMaps = () => (maps ??= import('./maps_web').then((m) => m.mapsFromSettings()));
const lazyMaps: MapsWebService = {
  nearby: async (position) => (await loadMaps()).nearby(position),
  search: async (text, near) => (await loadMaps()).search(text, near),
  details: async (placeId) => (await loadMaps()).details(placeId),
  reverseGeocode: async (position) => (await loadMaps()).reverseGeocode(position),
  drivingRoute: async (from, to) => (await loadMaps()).drivingRoute(from, to),
};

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
  maps: lazyMaps,
};

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
