/*
 * Exercises the key-value store in three parts: the in-memory mirror with its one-at-a-time
 * persist queue, the device backend that splits keys between plain and secure storage, and the
 * start-up recovery when a secret cannot be read. Each test builds its own stores, and a restart
 * is played by opening a second store over the same stored data. Reads come from the mirror, so
 * claims about persistence are checked on the backend's own map instead.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValue } from '../platform/fakes';
import { KeyValueStore, MemoryStoreBackend, StoreNotOpenError, type StoreBackend } from './store';
import { DeviceStoreBackend } from './store_backend';

describe('key-value store', () => {
  it('a_write_is_seen_by_the_next_read_before_it_is_persisted', async () => {
    const backend = new MemoryStoreBackend();
    const store = new KeyValueStore();
    await store.open(backend);
    const persisted = store.write('Token', 'abc');
    expect(store.read('Token')).toBe('abc');
    expect(store.hasData('Token')).toBe(true);
    // The persist step hangs on `queue.then`, which runs in a later microtask even when the queue
    // is already settled. An `await` placed above this line would let the step run and break the
    // expectation.
    expect(backend.values.has('Token')).toBe(false);
    await persisted;
    expect(backend.values.get('Token')).toBe('abc');
  });

  it('values_survive_a_restart_with_their_types', async () => {
    // One device object stands behind both stores, which is what carries the values over the
    // restart. It also fills the secure slot, but with `isNative` false every key goes to the
    // preferences slot.
    const device = new MemoryKeyValue();
    const first = new KeyValueStore();
    await first.open(new DeviceStoreBackend(device, device, false));
    void first.write('init', true);
    void first.write('superMarket', 12);
    void first.write('superMarketName', 'Food');
    void first.write('selectLocation', false);
    // Only the last write is awaited. Steps persist in the order they were queued, so once this
    // one settles the four before it have settled too.
    await first.write('language', 'ar');

    const second = new KeyValueStore();
    await second.open(new DeviceStoreBackend(device, device, false));
    expect([
      second.read('init'),
      second.read('superMarket'),
      second.read('superMarketName'),
      second.read('selectLocation'),
      second.read('language'),
    ]).toEqual([true, 12, 'Food', false, 'ar']);
    // The device holds text, so the `true` read above was decoded from "true", just as 12 was
    // decoded from "12".
    expect(device.data.get('init')).toBe('true');
  });

  it('a_removal_after_a_write_reaches_the_device_in_that_order', async () => {
    const backend = new MemoryStoreBackend();
    const store = new KeyValueStore();
    await store.open(backend);
    void store.write('FCMtoken', 'push');
    const removed = store.remove('FCMtoken');
    expect(store.read('FCMtoken')).toBeUndefined();
    // The removal was queued behind the unawaited write. In the opposite order the write would
    // land last and leave 'push' on the backend.
    await removed;
    expect(backend.values.has('FCMtoken')).toBe(false);
  });

  it('a_failed_persist_rejects_for_a_writer_that_waits_and_later_writes_still_go_through', async () => {
    let failNext = true;
    const inner = new MemoryStoreBackend();
    const flaky: StoreBackend = {
      load: (keys) => inner.load(keys),
      set: async (k, v) => {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        await inner.set(k, v);
      },
      remove: (k) => inner.remove(k),
    };
    const store = new KeyValueStore();
    await store.open(flaky);
    // The caller gets the rejecting promise itself, while the queue keeps a copy whose rejection
    // is caught. That is why the next write still runs after this failure.
    await expect(store.write('Token', 'a')).rejects.toThrow('disk full');
    await store.write('language', 'en');
    expect(inner.values.get('language')).toBe('en');
  });

  it('refuses_reads_before_it_is_opened', () => {
    expect(() => new KeyValueStore().read('language')).toThrow(StoreNotOpenError);
  });
});

describe('device backend', () => {
  it('on_a_phone_keeps_the_secrets_in_secure_storage_only', async () => {
    const plain = new MemoryKeyValue({ Token: 'left-by-old-build' });
    const secure = new MemoryKeyValue();
    const store = new KeyValueStore();
    await store.open(new DeviceStoreBackend(plain, secure, true));
    await store.write('Token', 't');
    await store.write('FCMtoken', 'f');
    await store.write('language', 'en');
    // The seeded plain `Token` is gone because opening on a phone removes both secret keys from
    // the preferences. The later secret writes go to the secure storage, leaving just the language
    // here.
    expect([...plain.data.keys()]).toEqual(['language']);
    expect(secure.data.get('Token')).toBe('t');
    expect(secure.data.get('FCMtoken')).toBe('f');
  });

  it('on_the_web_keeps_every_key_in_the_browser_preferences', async () => {
    const plain = new MemoryKeyValue();
    const secure = new MemoryKeyValue();
    const store = new KeyValueStore();
    await store.open(new DeviceStoreBackend(plain, secure, false));
    await store.write('Token', 't');
    expect(plain.data.get('Token')).toBe('t');
    expect(secure.data.size).toBe(0);
  });

  // 'yes' is neither "true" nor "false", and '1.5' is a number but no integer. The empty text
  // needs the blank check in `decodeValue`, since `Number('')` is 0 and would otherwise pass as an
  // integer.
  it.each([
    ['init', 'yes'],
    ['superMarket', '1.5'],
    ['superMarket', ''],
  ] as const)('reads_a_malformed_%s_value_%j_as_absent', async (key, raw) => {
    const store = new KeyValueStore();
    const device = new MemoryKeyValue({ [key]: raw });
    await store.open(new DeviceStoreBackend(device, device, false));
    expect(store.hasData(key)).toBe(false);
  });
});

describe('a secret the phone can no longer read', () => {
  /** A keystore that rejects reading the given keys, as Android does after a decryption error. */
  class BrokenKeystore extends MemoryKeyValue {
    constructor(
      initial: Record<string, string>,
      private readonly broken: string[],
    ) {
      super(initial);
    }
    override async get(key: string) {
      // Only reading fails; removal is inherited unchanged, so the store can still delete an item
      // it could not read.
      if (this.broken.includes(key)) throw new Error('javax.crypto.AEADBadTagException');
      return super.get(key);
    }
  }

  // The cases are not symmetric: an unreadable `Token` takes the readable `FCMtoken` with it, so
  // nothing is left, while an unreadable `FCMtoken` leaves the `Token` and the customer stays
  // signed in.
  it.each([
    { case: 'the sign-in token', broken: ['Token'], left: [] as string[], signedIn: false },
    { case: 'the push token', broken: ['FCMtoken'], left: ['Token'], signedIn: true },
    { case: 'both', broken: ['Token', 'FCMtoken'], left: [], signedIn: false },
  ])(
    'opens_the_store_without_$case_and_removes_what_it_could_not_read',
    async ({ broken, left, signedIn }) => {
      const preferences = new MemoryKeyValue({ language: 'ar', init: 'true' });
      const keystore = new BrokenKeystore({ Token: 't-1', FCMtoken: 'push-1' }, broken);
      const store = new KeyValueStore();
      await expect(store.open(new DeviceStoreBackend(preferences, keystore, true))).resolves.toBeUndefined();
      expect(store.hasData('Token')).toBe(signedIn);
      expect([store.read('language'), store.read('init')]).toEqual(['ar', true]);
      expect([...keystore.data.keys()].sort()).toEqual(left);
      // The next start reads what is left without failing.
      const again = new KeyValueStore();
      // The new keystore is seeded with what the first start left and rejects no key, so the
      // result depends on the removals alone.
      await again.open(
        new DeviceStoreBackend(preferences, new BrokenKeystore(Object.fromEntries(keystore.data), []), true),
      );
      expect(again.hasData('Token')).toBe(signedIn);
    },
  );
});
