import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSecureStore } from './capacitorSecureStore';

// The plugin is a proxy over the native side: a hand-made stand-in records the Keychain class
// each item is written with.
const keychain = vi.hoisted(() => ({
  items: new Map<string, { value: string; access: number }>(),
  access: 0,
  refusal: null as Error | null,
  StorageError: class StorageError extends Error {},
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  StorageError: keychain.StorageError,
  SecureStorage: {
    setDefaultKeychainAccess: async (access: number) => void (keychain.access = access),
    setItem: async (key: string, value: string) =>
      void keychain.items.set(key, { value, access: keychain.access }),
    getItem: async (key: string) => {
      if (keychain.refusal) throw keychain.refusal;
      return keychain.items.get(key)?.value ?? null;
    },
    removeItem: async (key: string) => void keychain.items.delete(key),
  },
}));

describe('the token’s store on the phone', () => {
  beforeEach(() => {
    keychain.items.clear();
    keychain.access = 0;
    keychain.refusal = null;
  });

  it('writes to the Keychain for this phone only, which backups and a new phone leave out', async () => {
    const store = new CapacitorSecureStore();
    await store.set('settings.jwt', 'tok');
    expect(keychain.items.get('settings.jwt')).toEqual({ value: 'tok', access: 1 });
    expect(await store.get('settings.jwt')).toBe('tok');
    await store.remove('settings.jwt');
    expect(await store.get('settings.jwt')).toBeNull();
  });

  it('reads nothing kept where the Keychain refuses', async () => {
    keychain.items.set('settings.jwt', { value: 'tok', access: 1 });
    keychain.refusal = new keychain.StorageError('Invalid data');
    await expect(new CapacitorSecureStore().get('settings.jwt')).resolves.toBeNull();
  });

  it('passes on a fault of its own code', async () => {
    keychain.refusal = new TypeError('broken');
    await expect(new CapacitorSecureStore().get('settings.jwt')).rejects.toBeInstanceOf(TypeError);
  });
});
