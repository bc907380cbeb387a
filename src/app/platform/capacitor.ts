// Real device services on Capacitor plugins. Plugins with web implementations run in the browser
// too; the rest are loaded on first use so the first screen does not carry them.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Network } from '@capacitor/network';
import { App } from '@capacitor/app';
import { buildSettings } from './build_settings';
import type {
  AppService,
  ClipboardService,
  GalleryService,
  KeyValueBackend,
  LinkOpener,
  LocationService,
  NetworkService,
  NotificationPermission,
  NotificationPermissionService,
  PermissionState,
} from './services';

export const preferencesBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

// Values written by an earlier build may carry the default accessibility; each is written again
// once per run with this device's own.
const rewrittenThisRun = new Set<string>();

async function writeForThisDeviceOnly(key: string, value: string): Promise<void> {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
  // The tokens never leave this phone: a backup restored on another device does not carry them.
  await SecureStorage.set(key, value, undefined, undefined, KeychainAccess.whenUnlockedThisDeviceOnly);
  rewrittenThisRun.add(key);
}

/** Keychain / Keystore on phones. Only used on native builds. */
export const secureStorageBackend: KeyValueBackend = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const value = await SecureStorage.get(key);
    const text = typeof value === 'string' ? value : value == null ? null : JSON.stringify(value);
    if (text !== null && !rewrittenThisRun.has(key))
      await writeForThisDeviceOnly(key, text).catch(() => undefined);
    return text;
  },
  async set(key, value) {
    await writeForThisDeviceOnly(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.remove(key);
  },
  async keys() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage.keys();
  },
};

export const capacitorNetwork: NetworkService = {
  async getStatus() {
    const status = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  },
};

function platformName(): 'android' | 'ios' | 'web' {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

const launchUrl = typeof location === 'undefined' ? undefined : location.href;

export const capacitorApp: AppService = {
  platformName,
  onBackButton(listener) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  onUrlOpen(listener) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  },
  async getLaunchUrl() {
    if (!Capacitor.isNativePlatform()) return launchUrl;
    return (await App.getLaunchUrl())?.url;
  },
  onStateChange(listener) {
    if (!Capacitor.isNativePlatform()) {
      const onVisibility = () => listener(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    }
    const handle = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => void handle.then((h) => h.remove());
  },
  async getInfo() {
    if (!Capacitor.isNativePlatform()) {
      return { build: buildSettings.appBuildNumber, version: 'web' };
    }
    const info = await App.getInfo();
    // Passed on as reported: a text that is no whole number must not count as build 0.
    return { build: info.build, version: info.version };
  },
  exitApp() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
  async clearBadge() {
    // No badge plugin is bundled; the phone builds clear it natively when one is added.
  },
};

function permissionOf(state: string | undefined): PermissionState {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

/** The browser's own answer for the position permission; "prompt" where it has no permission query. */
async function webPermission(): Promise<PermissionState> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'prompt';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return permissionOf(status.state);
  } catch {
    return 'prompt';
  }
}

// A browser asks for the permission only when the position is read, and its plugin has no
// request of its own: the request reads the position once and reports what came of it.
function webRequest(): Promise<PermissionState> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return resolve('denied');
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve('denied');
        else void webPermission().then(resolve);
      },
      { enableHighAccuracy: false, timeout: 10_000, maximumAge: 60_000 },
    );
  });
}

export const capacitorLocation: LocationService = {
  async isServiceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      const { Geolocation } = await import('@capacitor/geolocation');
      // The phones refuse the permission query while the location service is off.
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  async checkPermission() {
    if (!Capacitor.isNativePlatform()) return webPermission();
    const { Geolocation } = await import('@capacitor/geolocation');
    return permissionOf((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    if (!Capacitor.isNativePlatform()) return webRequest();
    const { Geolocation } = await import('@capacitor/geolocation');
    return permissionOf((await Geolocation.requestPermissions()).location);
  },
  async currentPosition() {
    const { Geolocation } = await import('@capacitor/geolocation');
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
  async openLocationSettings() {
    // The web has no settings page to open.
    if (!Capacitor.isNativePlatform()) return;
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    // iOS lets an app open only its own settings page, where its location permission is.
    await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App });
  },
};

export const capacitorGallery: GalleryService = {
  async pickPicture() {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 80,
      });
      const path = photo.path ?? photo.webPath ?? `picture.${photo.format}`;
      return {
        path,
        base64: photo.base64String ?? '',
        mimeType: `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`,
      };
    } catch {
      return undefined;
    }
  },
};

export const capacitorClipboard: ClipboardService = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

/**
 * A new tab that holds no handle on the app: the opened page cannot move the app's tab. A page
 * opened with "noopener" gives no answer whether the tab opened, so only the gateway, which must
 * open somewhere, is opened through a blank tab whose handle is cut before it is sent there.
 */
export function openInNewTab(url: string, orInThisTab: boolean): void {
  if (!orInThisTab) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  const tab = window.open('', '_blank');
  if (!tab) {
    window.location.assign(url);
    return;
  }
  tab.opener = null;
  tab.location.replace(url);
}

export const capacitorLinks: LinkOpener = {
  async canOpen(url) {
    return /^(https?|tel|mailto):/i.test(url);
  },
  async open(url, options) {
    if (/^https?:/i.test(url) && !Capacitor.isNativePlatform() && typeof window !== 'undefined') {
      openInNewTab(url, options?.orInThisTab === true);
    } else if (/^https?:/i.test(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else if (typeof window !== 'undefined') {
      window.location.href = url;
    }
  },
};

// The cloud-messaging plugin is the app's one push plugin: a second one would take the phones'
// push events from it.
async function pushNotifications() {
  return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
}

function notificationStateOf(state: string | undefined): NotificationPermission {
  if (state === 'granted' || state === 'denied' || state === 'provisional') return state;
  return 'prompt';
}

// Phones have no web notification API: their permission goes through the push plugin.
export const capacitorNotifications: NotificationPermissionService = {
  async check() {
    if (Capacitor.isNativePlatform())
      return notificationStateOf((await (await pushNotifications()).checkPermissions()).receive);
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.permission === 'default' ? 'prompt' : (Notification.permission as PermissionState);
  },
  async request() {
    if (Capacitor.isNativePlatform())
      return notificationStateOf((await (await pushNotifications()).requestPermissions()).receive);
    if (typeof Notification === 'undefined') return 'denied';
    const result = await Notification.requestPermission();
    return result === 'default' ? 'prompt' : (result as PermissionState);
  },
};
