/*
 * Runs the secure storage backend against an in-memory keychain, checking the stored entries
 * directly as well as the values returned. The map is never cleared between tests, so each test
 * uses its own keys.
 */
import { describe, expect, it, vi } from 'vitest';

// The plugin's keychain, as far as this app uses it: values and the accessibility they were written with.
const keychain = vi.hoisted(() => new Map<string, { value: string; access: number | undefined }>());

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    get: async (key: string) => keychain.get(key)?.value ?? null,
    // Keeps the fifth argument, so a write that omits it is stored with access undefined and fails
    // the checks for 1.
    set: async (key: string, value: string, _date?: boolean, _sync?: boolean, access?: number) =>
      void keychain.set(key, { value, access }),
    remove: async (key: string) => keychain.delete(key),
    keys: async () => [...keychain.keys()],
  },
}));

const { secureStorageBackend } = await import('./capacitor');

describe('the tokens in the keychain', () => {
  it('are_written_for_this_device_only', async () => {
    await secureStorageBackend.set('Token', 'abc');
    expect(keychain.get('Token')).toEqual({ value: 'abc', access: 1 });
  });

  it('move_to_this_device_only_when_an_earlier_build_wrote_them', async () => {
    // Seeds an entry without accessibility; the read alone must return 'push-1' and turn access
    // from undefined into 1.
    keychain.set('FCMtoken', { value: 'push-1', access: undefined });
    expect(await secureStorageBackend.get('FCMtoken')).toBe('push-1');
    expect(keychain.get('FCMtoken')).toEqual({ value: 'push-1', access: 1 });
    // A missing key must give null without the move writing an entry for it.
    expect(await secureStorageBackend.get('nothing')).toBeNull();
    expect(keychain.has('nothing')).toBe(false);
  });
});
