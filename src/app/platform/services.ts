// One small interface per device or cloud service the app uses. The app reaches them only through
// `platform`, so the browser-test build and Node tests can put fakes in their place.

export type Unsubscribe = () => void;
export type Listener<T> = (value: T) => void;

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';
export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}
export interface NetworkService {
  getStatus(): Promise<NetworkStatus>;
}

export interface AppInfo {
  /** The installed build number, as the platform reports it (phones give text). */
  build: number | string;
  version: string;
}
export interface AppService {
  /** 'android' | 'ios' | 'web' */
  platformName(): 'android' | 'ios' | 'web';
  onBackButton(listener: () => void): Unsubscribe;
  /** Links that open the app while it runs. */
  onUrlOpen(listener: Listener<string>): Unsubscribe;
  /** The link that started the app, if any. */
  getLaunchUrl(): Promise<string | undefined>;
  /** true when the app comes to the foreground, false when it leaves. */
  onStateChange(listener: Listener<boolean>): Unsubscribe;
  getInfo(): Promise<AppInfo>;
  /** Clears the app-icon badge (iOS only; elsewhere nothing). */
  clearBadge(): Promise<void>;
  /** Leaves the app (the back key on the last page); the web has nothing to leave. */
  exitApp(): void;
}

export interface Position {
  latitude: number;
  longitude: number;
}
export type PermissionState = 'granted' | 'denied' | 'prompt';
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  currentPosition(): Promise<Position>;
  openLocationSettings(): Promise<void>;
}

export interface PickedPicture {
  path: string;
  base64: string;
  mimeType: string;
}
export interface GalleryService {
  /** Resolves undefined when the customer cancels. */
  pickPicture(): Promise<PickedPicture | undefined>;
}

export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the address outside the app. Where the browser refuses a new tab, only an address
   * opened `orInThisTab` (the checked payment gateway) takes the app's own tab instead.
   */
  open(url: string, options?: { orInThisTab?: boolean }): Promise<void>;
}

/** Which codes a scan reads: every barcode and QR code (the default), QR codes only, or barcodes only. */
export type ScanFormats = 'all' | 'qr' | 'barcode';
export interface ScanOptions {
  /** CSS colour of the moving scan line. */
  lineColor: string;
  /** Label of the cancel button, shown as given. */
  cancelText: string;
  /** Whether the flash (torch) button shows. */
  showFlash: boolean;
  /** One code and the scanner closes (default); false keeps it open. Only single scans exist. */
  singleScan?: boolean;
  formats?: ScanFormats;
}
/** What every screen's code button opens the scanner with. */
export const SCAN_SETTINGS: Readonly<ScanOptions> = Object.freeze({
  lineColor: '#b9346e',
  cancelText: 'CANCEL',
  showFlash: true,
  singleScan: true,
  formats: 'all',
});
/** The scanner's answer when nothing was read: cancelled, no camera, or a refused one. */
export const SCAN_CANCELLED = '-1';
export interface ScannerService {
  /**
   * The scanned text, or "-1" when the customer cancels, there is no camera or it is refused.
   * The camera is released before it resolves. It never rejects.
   */
  scan(options: ScanOptions): Promise<string>;
}

/** iOS may also report 'provisional': quiet notifications allowed without asking. */
export type NotificationPermission = PermissionState | 'provisional';
export interface NotificationPermissionService {
  check(): Promise<NotificationPermission>;
  /** Asks with sound, alert and badge; never opens the system settings. */
  request(): Promise<NotificationPermission>;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}
export interface CloudMessaging {
  getToken(): Promise<string | undefined>;
  requestPermission(): Promise<PermissionState>;
  subscribeToTopic(topic: string): Promise<void>;
  onForegroundMessage(listener: Listener<PushMessage>): Unsubscribe;
  onMessageOpened(listener: Listener<PushMessage>): Unsubscribe;
  /**
   * The handler of a message that arrives while the app is in the background or not running,
   * where the platform runs one from the app's script; where it runs none (the system shows the
   * notification), registering does nothing.
   */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

export interface DocumentSnapshot {
  exists: boolean;
  data: Record<string, unknown> | undefined;
}
export interface DocumentStore {
  watch(collection: string, document: string, listener: Listener<DocumentSnapshot>): Unsubscribe;
}

export interface CloudService {
  /** Initialises the cloud project with the running platform's options. */
  initialize(): Promise<void>;
  messaging(): Promise<CloudMessaging>;
  documents(): Promise<DocumentStore>;
}

export interface SecondPushService {
  setUp(appId: string): Promise<void>;
  promptForPermission(): Promise<boolean>;
}

export interface PlaceResult {
  placeId: string;
  name: string;
  address: string;
  position: Position;
}
export interface MapsWebService {
  nearby(position: Position): Promise<PlaceResult[]>;
  search(text: string, near?: Position): Promise<PlaceResult[]>;
  details(placeId: string): Promise<PlaceResult | undefined>;
  reverseGeocode(position: Position): Promise<string | undefined>;
  /** Encoded polyline of the driving route, or undefined when the service finds none. */
  drivingRoute(from: Position, to: Position): Promise<string | undefined>;
}

export interface Platform {
  preferences: KeyValueBackend;
  secureStorage: KeyValueBackend;
  network: NetworkService;
  app: AppService;
  location: LocationService;
  gallery: GalleryService;
  clipboard: ClipboardService;
  links: LinkOpener;
  scanner: ScannerService;
  notifications: NotificationPermissionService;
  cloud: CloudService;
  secondPush: SecondPushService;
  maps: MapsWebService;
}
