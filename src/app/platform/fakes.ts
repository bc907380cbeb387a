// In-memory stand-ins for every device and cloud service, with the controls that tests use to
// drive them (emit a link or a push message, set a cloud document, set the connection, press back).
import type {
  AppInfo,
  CloudMessaging,
  ConnectionType,
  DocumentSnapshot,
  KeyValueBackend,
  Listener,
  NotificationPermission,
  PermissionState,
  PickedPicture,
  Platform,
  Position,
  PushMessage,
  PlaceResult,
  ScanOptions,
} from './services';
import { tellCameraUnavailable } from './scanner/back_claim';

/**
 * Listeners sit in a set, so adding the same function twice keeps one entry, and a single call of
 * the returned remover takes it out.
 */
class Emitter<T> {
  private listeners = new Set<Listener<T>>();
  on(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    // Looping over a copy fixes who hears this value: a listener added during the round waits for
    // the next one, and one removed during it is still called.
    for (const listener of [...this.listeners]) listener(value);
  }
  get size(): number {
    return this.listeners.size;
  }
}

export class MemoryKeyValue implements KeyValueBackend {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async get(key: string) {
    // A missing key reads as null, while a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
}

export class FakeDevice {
  connection: ConnectionType = 'wifi';
  networkFails = false;
  platformName: 'android' | 'ios' | 'web' = 'web';
  info: AppInfo = { build: 1, version: 'test' };
  launchUrl: string | undefined;
  badgeCleared = 0;
  exited = 0;
  locationEnabled = true;
  locationPermission: PermissionState = 'granted';
  /** What a permission request moves "prompt" to (the customer's answer to the system's prompt). */
  locationRequestAnswer: PermissionState = 'granted';
  locationRequests = 0;
  position: Position = { latitude: 32.8872, longitude: 13.1913 };
  /** A position read fails (no fix, or refused by the system). */
  positionFails = false;
  positionReads = 0;
  settingsOpened = 0;
  picture: PickedPicture | undefined;
  clipboard: string[] = [];
  openedLinks: string[] = [];
  /** The browser-test build opens links with the real web opener instead of recording them. */
  realLinks = false;
  /** What the next scans read, in order; "-1" (cancelled) once they have run out. */
  scanResults: string[] = [];
  /** The camera a scan finds: none or a refused one answers "-1" with the camera notice. */
  camera: 'ready' | 'none' | 'refused' = 'ready';
  /** The options of every scan asked for. */
  scanRequests: ScanOptions[] = [];
  notificationPermission: NotificationPermission = 'granted';
  /** What a notification permission request answers; the status read before it when unset. */
  notificationRequestAnswer: NotificationPermission | undefined;
  /** Notification permission requests made through the permission service. */
  notificationRequests = 0;
  pushToken: string | undefined = 'fake-push-token';
  topics: string[] = [];
  cloudInitialised = 0;
  cloudFails: Error | undefined;
  secondPushAppId: string | undefined;
  places: PlaceResult[] = [];
  route: string | undefined;
  routeRequests = 0;
  /** While set, route requests wait for `releaseRoutes` or `failRoutes`. */
  holdRoutes = false;
  private heldRoutes: Array<{
    resolve: (route: string | undefined) => void;
    reject: (error: Error) => void;
  }> = [];

  /** Answers every held route request with `route` (the current one by default). */
  releaseRoutes(route: string | undefined = this.route): void {
    // `splice(0)` empties the list as it hands over the requests, so none is answered twice and
    // later ones wait for the next release.
    for (const held of this.heldRoutes.splice(0)) held.resolve(route);
  }

  failRoutes(error = new Error('no route service')): void {
    for (const held of this.heldRoutes.splice(0)) held.reject(error);
  }

  get routesHeld(): number {
    return this.heldRoutes.length;
  }

  readonly back = new Emitter<void>();
  readonly urls = new Emitter<string>();
  readonly appState = new Emitter<boolean>();
  readonly foregroundPush = new Emitter<PushMessage>();
  readonly openedPush = new Emitter<PushMessage>();
  /** The background handlers cloud messaging was given, as a platform would keep them. */
  readonly backgroundHandlers: Array<(message: PushMessage) => Promise<void>> = [];
  private readonly documents = new Map<string, DocumentSnapshot>();
  private readonly documentWatchers = new Map<string, Emitter<DocumentSnapshot>>();

  /**
   * Passing undefined data records a document known not to exist, and watchers hear `exists:
   * false`. That differs from a document never set, about which they hear nothing. The snapshot is
   * stored before it is emitted, so a watch started by a listener already finds the new one.
   */
  setDocument(collection: string, document: string, data: Record<string, unknown> | undefined): void {
    const key = `${collection}/${document}`;
    const snapshot = { exists: data !== undefined, data };
    this.documents.set(key, snapshot);
    this.documentWatchers.get(key)?.emit(snapshot);
  }

  /**
   * Falls as watchers unsubscribe, so a test can check that a screen let go of its document; a
   * path nobody has watched gives 0.
   */
  watchers(collection: string, document: string): number {
    return this.documentWatchers.get(`${collection}/${document}`)?.size ?? 0;
  }

  platform(preferences = new MemoryKeyValue(), secureStorage = new MemoryKeyValue()): Platform {
    const messaging: CloudMessaging = {
      getToken: async () => this.pushToken,
      // Messaging knows no provisional state: iOS counts it as granted.
      requestPermission: async () =>
        this.notificationPermission === 'provisional' ? 'granted' : this.notificationPermission,
      subscribeToTopic: async (topic) => void this.topics.push(topic),
      onForegroundMessage: (l) => this.foregroundPush.on(l),
      onMessageOpened: (l) => this.openedPush.on(l),
      onBackgroundMessage: (handler) => void this.backgroundHandlers.push(handler),
    };
    return {
      preferences,
      secureStorage,
      network: {
        getStatus: async () => {
          if (this.networkFails) throw new Error('network status unavailable');
          return { connected: this.connection !== 'none', connectionType: this.connection };
        },
      },
      app: {
        platformName: () => this.platformName,
        onBackButton: (l) => this.back.on(l),
        onUrlOpen: (l) => this.urls.on(l),
        getLaunchUrl: async () => this.launchUrl,
        onStateChange: (l) => this.appState.on(l),
        getInfo: async () => this.info,
        clearBadge: async () => void this.badgeCleared++,
        exitApp: () => void this.exited++,
      },
      location: {
        isServiceEnabled: async () => this.locationEnabled,
        checkPermission: async () => this.locationPermission,
        requestPermission: async () => {
          this.locationRequests++;
          if (this.locationPermission === 'prompt') this.locationPermission = this.locationRequestAnswer;
          return this.locationPermission;
        },
        currentPosition: async () => {
          this.positionReads++;
          if (this.positionFails) throw new Error('position unavailable');
          return { ...this.position };
        },
        openLocationSettings: async () => void this.settingsOpened++,
      },
      gallery: { pickPicture: async () => this.picture },
      clipboard: { writeText: async (text) => void this.clipboard.push(text) },
      links: {
        canOpen: async () => true,
        open: async (url) => void this.openedLinks.push(url),
      },
      scanner: {
        scan: async (options) => {
          this.scanRequests.push({ ...options });
          if (this.camera !== 'ready') {
            tellCameraUnavailable();
            return '-1';
          }
          return this.scanResults.shift() ?? '-1';
        },
      },
      notifications: {
        check: async () => this.notificationPermission,
        request: async () => {
          this.notificationRequests++;
          return this.notificationRequestAnswer ?? this.notificationPermission;
        },
      },
      cloud: {
        initialize: async () => {
          if (this.cloudFails) throw this.cloudFails;
          this.cloudInitialised++;
        },
        messaging: async () => messaging,
        documents: async () => ({
          watch: (collection, document, listener) => {
            const key = `${collection}/${document}`;
            let emitter = this.documentWatchers.get(key);
            if (!emitter) this.documentWatchers.set(key, (emitter = new Emitter()));
            const off = emitter.on(listener);
            const current = this.documents.get(key);
            if (current) queueMicrotask(() => listener(current));
            return off;
          },
        }),
      },
      secondPush: {
        setUp: async (appId) => void (this.secondPushAppId = appId),
        promptForPermission: async () => true,
      },
      maps: {
        nearby: async () => this.places,
        search: async (text) => this.places.filter((p) => p.name.includes(text)),
        details: async (id) => this.places.find((p) => p.placeId === id),
        reverseGeocode: async () => this.places[0]?.address,
        drivingRoute: async () => {
          this.routeRequests++;
          if (!this.holdRoutes) return this.route;
          return new Promise<string | undefined>((resolve, reject) =>
            this.heldRoutes.push({ resolve, reject }),
          );
        },
      },
    };
  }
}
