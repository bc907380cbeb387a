/**
 * The store's device backend: plain preferences (Capacitor Preferences, the
 * browser's storage on the web) for ordinary keys, and the platform's secure
 * storage for the secrets on phone builds.
 */
import type { KeyValueBackend } from '../platform/services';
import { drop, dropped } from './dropped';
import { SECRET_KEYS, type StoreBackend, type StoreKey, type StoreKeys, type StoreValue } from './store';

type Kind = 'text' | 'flag' | 'integer';

const KINDS: { [K in StoreKey]: Kind } = {
  Token: 'text',
  FCMtoken: 'text',
  language: 'text',
  init: 'flag',
  selectLocation: 'flag',
  superMarket: 'integer',
  superMarketName: 'text',
};

// Values are kept as plain text (a flag as "true"/"false", an integer in
// decimal) so the stored form stays readable and stable across builds.
export function encodeValue(value: StoreValue): string {
  return typeof value === 'string' ? value : String(value);
}

export function decodeValue<K extends StoreKey>(
  key: K,
  raw: string | null | undefined,
): StoreKeys[K] | undefined {
  if (raw === null || raw === undefined) return undefined;
  switch (KINDS[key]) {
    case 'text':
      return raw as StoreKeys[K];
    case 'flag':
      if (raw === 'true') return true as StoreKeys[K];
      if (raw === 'false') return false as StoreKeys[K];
      return undefined;
    case 'integer': {
      const n = Number(raw);
      return (Number.isInteger(n) && raw.trim() !== '' ? n : undefined) as StoreKeys[K] | undefined;
    }
  }
}

export class DeviceStoreBackend implements StoreBackend {
  constructor(
    private readonly preferences: KeyValueBackend,
    private readonly secure: KeyValueBackend,
    /** True on phone builds: secrets then go to the keychain / keystore only. */
    private readonly isNative: boolean,
  ) {}

  private backendFor(key: StoreKey): KeyValueBackend {
    return this.isNative && SECRET_KEYS.includes(key) ? this.secure : this.preferences;
  }

  async load(keys: readonly StoreKey[]): Promise<Partial<Record<StoreKey, StoreValue>>> {
    const out: Partial<Record<StoreKey, StoreValue>> = {};
    const unreadable: StoreKey[] = [];
    // Each key on its own: Android rejects a keystore item it can no longer decrypt, and that
    // must not stop every later start. An unreadable secret is removed; without its token the
    // customer starts signed out.
    await Promise.all(
      keys.map(async (key) => {
        let raw: string | null;
        try {
          raw = await this.backendFor(key).get(key);
        } catch (error) {
          dropped(error, `store: reading "${key}"`);
          unreadable.push(key);
          return;
        }
        const value = decodeValue(key, raw);
        if (value !== undefined) out[key] = value;
      }),
    );
    if (unreadable.includes('Token')) delete out.FCMtoken;
    const forget = unreadable.filter((key) => SECRET_KEYS.includes(key));
    if (forget.length && !forget.includes('FCMtoken') && unreadable.includes('Token'))
      forget.push('FCMtoken');
    await Promise.all(
      forget.map((key) =>
        this.backendFor(key)
          .remove(key)
          .catch(drop(`store: removing "${key}"`)),
      ),
    );
    if (this.isNative) {
      // A secret must never sit in plain preferences on a phone; drop any
      // copy an earlier build may have left there.
      await Promise.all(
        SECRET_KEYS.map((key) => this.preferences.remove(key).catch(drop(`store: old plain "${key}"`))),
      );
    }
    return out;
  }

  set(key: StoreKey, value: StoreValue): Promise<void> {
    return this.backendFor(key).set(key, encodeValue(value));
  }

  remove(key: StoreKey): Promise<void> {
    return this.backendFor(key).remove(key);
  }
}
