// The one reader of the build environment. Everything configurable at build time is named here,
// with the default that points at the local back end; nothing secret has a default.

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  authDomain?: string;
  storageBucket?: string;
  iosBundleId?: string;
}

export interface BuildSettings {
  /** Absolute base address of the back end, ending in "/api/". */
  apiBaseUrl: string;
  /** Application id of the second push service. */
  pushServiceAppId: string;
  /** Key of the maps web services. */
  mapsApiKey: string;
  /** https base of the maps web services (place search, details, geocoding, directions). */
  mapsBaseUrl: string;
  /** Map tiles: an https "{z}/{x}/{y}" template or a path on the app's origin; empty draws none. */
  mapTileUrl: string;
  /** Credit line shown with those tiles. */
  mapTileAttribution: string;
  /** The installed build's number, compared with the minimum builds in the cloud document store. */
  appBuildNumber: number;
  /** Cloud project options per platform; a platform without an app id counts as not configured. */
  cloudOptions: { web?: CloudOptions; android?: CloudOptions; ios?: CloudOptions };
  /** Longest wait for any answer of the back end, in ms; past it the request fails as unanswered. */
  requestTimeoutMs: number;
  /** The https origins the payment gateway's address may have; any other address is refused. */
  paymentGatewayOrigins: string[];
  /** True only in the browser-test build: installs the fakes and the test handle. */
  testHooks: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback = ''): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function cloud(env: Env, platform: 'WEB' | 'ANDROID' | 'IOS'): CloudOptions | undefined {
  const key = (name: string) => text(env, `VITE_FIREBASE_${platform}_${name}`);
  const options: CloudOptions = {
    apiKey: key('API_KEY'),
    appId: key('APP_ID'),
    messagingSenderId: key('MESSAGING_SENDER_ID'),
    projectId: key('PROJECT_ID'),
    authDomain: key('AUTH_DOMAIN') || undefined,
    storageBucket: key('STORAGE_BUCKET') || undefined,
    iosBundleId: key('IOS_BUNDLE_ID') || undefined,
  };
  return options.appId && options.projectId ? options : undefined;
}

/** A relative base ("/api/") is taken against the page's own origin, so one web build serves any host. */
export function resolveApiBaseUrl(raw: string, origin: string | undefined): string {
  let base = raw;
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(base)) {
    base = new URL(base, origin ?? 'http://127.0.0.1/').toString();
  }
  return base.endsWith('/') ? base : `${base}/`;
}

/** The https origins of a comma-separated list; anything that is not one is left out. */
export function httpsOrigins(raw: string): string[] {
  const origins: string[] = [];
  for (const part of raw.split(',')) {
    try {
      const url = new URL(part.trim());
      if (url.protocol === 'https:' && url.username === '' && url.password === '') origins.push(url.origin);
    } catch {
      // Not an address.
    }
  }
  return origins;
}

function positiveInteger(raw: string, fallback: number): number {
  const value = Number(raw);
  return raw !== '' && Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

export function readBuildSettings(env: Env, origin: string | undefined): BuildSettings {
  const web = cloud(env, 'WEB');
  return {
    apiBaseUrl: resolveApiBaseUrl(text(env, 'VITE_API_BASE_URL', '/api/'), origin),
    pushServiceAppId: text(env, 'VITE_PUSH_SERVICE_APP_ID'),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY'),
    mapsBaseUrl: text(env, 'VITE_MAPS_BASE_URL', 'https://maps.googleapis.com/maps/api/'),
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL'),
    mapTileAttribution: text(env, 'VITE_MAP_TILE_ATTRIBUTION'),
    appBuildNumber: Number.parseInt(text(env, 'VITE_APP_BUILD_NUMBER', '1'), 10) || 1,
    // The web build always counts as configured so the app runs in a browser; without a
    // cloud project its options are placeholders and the cloud services stay offline.
    cloudOptions: {
      web: web ?? { apiKey: '', appId: 'local-web', messagingSenderId: '', projectId: 'local' },
      android: cloud(env, 'ANDROID'),
      ios: cloud(env, 'IOS'),
    },
    requestTimeoutMs: positiveInteger(text(env, 'VITE_REQUEST_TIMEOUT_MS'), 20_000),
    paymentGatewayOrigins: httpsOrigins(text(env, 'VITE_PAYMENT_GATEWAY_ORIGINS', 'https://gateway.test')),
    testHooks: env.VITE_TEST_HOOKS === '1' || env.VITE_TEST_HOOKS === 'true',
  };
}

const origin = typeof location === 'undefined' ? undefined : location.origin;

/**
 * Each variable by its name, so the build inlines these and nothing else of the build
 * machine's environment (a whole `import.meta.env` would carry every VITE_* variable).
 */
function buildEnvironment(): Env {
  return {
    VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
    VITE_PUSH_SERVICE_APP_ID: import.meta.env.VITE_PUSH_SERVICE_APP_ID,
    VITE_MAPS_API_KEY: import.meta.env.VITE_MAPS_API_KEY,
    VITE_MAPS_BASE_URL: import.meta.env.VITE_MAPS_BASE_URL,
    VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
    VITE_MAP_TILE_ATTRIBUTION: import.meta.env.VITE_MAP_TILE_ATTRIBUTION,
    VITE_APP_BUILD_NUMBER: import.meta.env.VITE_APP_BUILD_NUMBER,
    VITE_FIREBASE_WEB_API_KEY: import.meta.env.VITE_FIREBASE_WEB_API_KEY,
    VITE_FIREBASE_WEB_APP_ID: import.meta.env.VITE_FIREBASE_WEB_APP_ID,
    VITE_FIREBASE_WEB_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_WEB_MESSAGING_SENDER_ID,
    VITE_FIREBASE_WEB_PROJECT_ID: import.meta.env.VITE_FIREBASE_WEB_PROJECT_ID,
    VITE_FIREBASE_WEB_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_WEB_AUTH_DOMAIN,
    VITE_FIREBASE_WEB_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_WEB_STORAGE_BUCKET,
    VITE_FIREBASE_WEB_IOS_BUNDLE_ID: import.meta.env.VITE_FIREBASE_WEB_IOS_BUNDLE_ID,
    VITE_FIREBASE_ANDROID_API_KEY: import.meta.env.VITE_FIREBASE_ANDROID_API_KEY,
    VITE_FIREBASE_ANDROID_APP_ID: import.meta.env.VITE_FIREBASE_ANDROID_APP_ID,
    VITE_FIREBASE_ANDROID_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_ANDROID_MESSAGING_SENDER_ID,
    VITE_FIREBASE_ANDROID_PROJECT_ID: import.meta.env.VITE_FIREBASE_ANDROID_PROJECT_ID,
    VITE_FIREBASE_ANDROID_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_ANDROID_AUTH_DOMAIN,
    VITE_FIREBASE_ANDROID_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_ANDROID_STORAGE_BUCKET,
    VITE_FIREBASE_ANDROID_IOS_BUNDLE_ID: import.meta.env.VITE_FIREBASE_ANDROID_IOS_BUNDLE_ID,
    VITE_FIREBASE_IOS_API_KEY: import.meta.env.VITE_FIREBASE_IOS_API_KEY,
    VITE_FIREBASE_IOS_APP_ID: import.meta.env.VITE_FIREBASE_IOS_APP_ID,
    VITE_FIREBASE_IOS_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_IOS_MESSAGING_SENDER_ID,
    VITE_FIREBASE_IOS_PROJECT_ID: import.meta.env.VITE_FIREBASE_IOS_PROJECT_ID,
    VITE_FIREBASE_IOS_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_IOS_AUTH_DOMAIN,
    VITE_FIREBASE_IOS_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_IOS_STORAGE_BUCKET,
    VITE_FIREBASE_IOS_IOS_BUNDLE_ID: import.meta.env.VITE_FIREBASE_IOS_IOS_BUNDLE_ID,
    VITE_REQUEST_TIMEOUT_MS: import.meta.env.VITE_REQUEST_TIMEOUT_MS,
    VITE_PAYMENT_GATEWAY_ORIGINS: import.meta.env.VITE_PAYMENT_GATEWAY_ORIGINS,
    VITE_TEST_HOOKS: import.meta.env.VITE_TEST_HOOKS,
  };
}

export const buildSettings: BuildSettings = readBuildSettings(buildEnvironment(), origin);

/** Node tests point the app at their own local back end. */
export function overrideBuildSettings(partial: Partial<BuildSettings>): void {
  Object.assign(buildSettings, partial);
}
