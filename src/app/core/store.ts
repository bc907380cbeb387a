/**
 * The key-value store. Reads are synchronous from a mirror loaded once at
 * start-up; a write is seen by every later read at once and reaches the
 * device behind it (the returned promise settles when it is persisted).
 */

/** Every key the app keeps, with its value type. */
export interface StoreKeys {
  /** Bearer token of the signed-in customer; present exactly while signed in. Secret. */
  Token: string;
  /** The device's push token as last uploaded. Secret. */
  FCMtoken: string;
  /** "ar" or "en", the UI language the customer chose. */
  language: string;
  /** Set once the first start is over. */
  init: boolean;
  /** The argument the address book was last opened with. */
  selectLocation: boolean;
  /** Id of the category the supermarket page shows. */
  superMarket: number;
  /** Display name of that category. */
  superMarketName: string;
}

export type StoreKey = keyof StoreKeys;
export type StoreValue = string | number | boolean;

/** Keys that never go to plain preferences on a phone. */
export const SECRET_KEYS: readonly StoreKey[] = ['Token', 'FCMtoken'];

const KNOWN_KEYS: readonly StoreKey[] = [
  'Token',
  'FCMtoken',
  'language',
  'init',
  'selectLocation',
  'superMarket',
  'superMarketName',
];

/** Where the values live on the device. */
export interface StoreBackend {
  /** Every stored key with its value, read once when the store opens. */
  load(keys: readonly StoreKey[]): Promise<Partial<Record<StoreKey, StoreValue>>>;
  set(key: StoreKey, value: StoreValue): Promise<void>;
  remove(key: StoreKey): Promise<void>;
}

/** Keeps values in memory only; for tests and for a device without storage. */
export class MemoryStoreBackend implements StoreBackend {
  readonly values = new Map<StoreKey, StoreValue>();

  constructor(initial: Partial<Record<StoreKey, StoreValue>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      if (value !== undefined) this.values.set(key as StoreKey, value);
    }
  }

  async load(keys: readonly StoreKey[]): Promise<Partial<Record<StoreKey, StoreValue>>> {
    const out: Partial<Record<StoreKey, StoreValue>> = {};
    for (const key of keys) if (this.values.has(key)) out[key] = this.values.get(key)!;
    return out;
  }

  async set(key: StoreKey, value: StoreValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: StoreKey): Promise<void> {
    this.values.delete(key);
  }
}

export class StoreNotOpenError extends Error {
  constructor() {
    super('the key-value store has not been opened');
    this.name = 'StoreNotOpenError';
  }
}

export class KeyValueStore {
  private mirror = new Map<StoreKey, StoreValue>();
  private backend: StoreBackend | undefined;
  // Persisting runs one step at a time so a write followed by a removal
  // of the same key reaches the device in that order.
  private queue: Promise<unknown> = Promise.resolve();

  get isOpen(): boolean {
    return this.backend !== undefined;
  }

  /** Opens the store on `backend` and waits until its content is loaded. */
  async open(backend: StoreBackend): Promise<void> {
    const loaded = await backend.load(KNOWN_KEYS);
    this.mirror = new Map();
    for (const key of KNOWN_KEYS) {
      const value = loaded[key];
      if (value !== undefined && value !== null) this.mirror.set(key, value);
    }
    this.backend = backend;
    this.queue = Promise.resolve();
  }

  /** The stored value, or undefined when the key is not present. */
  read<K extends StoreKey>(key: K): StoreKeys[K] | undefined {
    this.assertOpen();
    return this.mirror.get(key) as StoreKeys[K] | undefined;
  }

  hasData(key: StoreKey): boolean {
    this.assertOpen();
    return this.mirror.has(key);
  }

  /** Visible to every later read at once; the promise settles when the device has it. */
  write<K extends StoreKey>(key: K, value: StoreKeys[K]): Promise<void> {
    this.assertOpen();
    this.mirror.set(key, value);
    const backend = this.backend!;
    return this.persist(() => backend.set(key, value));
  }

  remove(key: StoreKey): Promise<void> {
    this.assertOpen();
    this.mirror.delete(key);
    const backend = this.backend!;
    return this.persist(() => backend.remove(key));
  }

  /** Settles when every write so far has been persisted (or has failed). */
  flushed(): Promise<void> {
    return this.queue.then(
      () => undefined,
      () => undefined,
    );
  }

  private persist(step: () => Promise<void>): Promise<void> {
    const done = this.queue.then(step, step);
    this.queue = done.catch(() => undefined);
    // Most writers do not wait; a failure then must not surface as an
    // unhandled rejection, while a writer that awaits still sees it.
    done.catch(() => undefined);
    return done;
  }

  private assertOpen(): void {
    if (!this.backend) throw new StoreNotOpenError();
  }
}

/** The app's one store, opened at start-up. */
export const store = new KeyValueStore();
