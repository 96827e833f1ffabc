import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSecureStore } from './capacitorSecureStore';

// The plugin is a proxy over the native side: a hand-made stand-in records the Keychain class
// each item is written with.
const keychain = vi.hoisted(() => ({
  items: new Map<string, { value: string; access: number }>(),
  access: 0,
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setDefaultKeychainAccess: async (access: number) => void (keychain.access = access),
    setItem: async (key: string, value: string) =>
      void keychain.items.set(key, { value, access: keychain.access }),
    getItem: async (key: string) => keychain.items.get(key)?.value ?? null,
    removeItem: async (key: string) => void keychain.items.delete(key),
  },
}));

describe('the token’s store on the phone', () => {
  beforeEach(() => {
    keychain.items.clear();
    keychain.access = 0;
  });

  it('writes to the Keychain for this phone only, which backups and a new phone leave out', async () => {
    const store = new CapacitorSecureStore();
    await store.set('settings.jwt', 'tok');
    expect(keychain.items.get('settings.jwt')).toEqual({ value: 'tok', access: 1 });
    expect(await store.get('settings.jwt')).toBe('tok');
    await store.remove('settings.jwt');
    expect(await store.get('settings.jwt')).toBeNull();
  });
});
