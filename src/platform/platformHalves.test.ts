// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSecureStore, preferencesBackend } from './platformHalves';

// The plugins are proxies over the native side: hand-made stand-ins keep what the phone keeps.
const phone = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  keychain: new Map<string, string>(),
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...phone.preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: phone.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) =>
      void phone.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void phone.preferences.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  StorageError: class StorageError extends Error {},
  SecureStorage: {
    setDefaultKeychainAccess: async () => undefined,
    getItem: async (key: string) => phone.keychain.get(key) ?? null,
    setItem: async (key: string, value: string) => void phone.keychain.set(key, value),
    removeItem: async (key: string) => void phone.keychain.delete(key),
  },
}));

/** Until what was passed on in the background has reached its store. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the stores of the platform the app runs on', () => {
  beforeEach(() => {
    localStorage.clear();
    phone.preferences.clear();
    phone.keychain.clear();
  });

  it.each([
    ['a phone', true, () => phone.preferences, () => phone.keychain],
    [
      'a browser',
      false,
      () => new Map([['cart.items', localStorage.getItem('CapacitorStorage.cart.items') ?? '']]),
      () =>
        new Map([['settings.jwt', localStorage.getItem('capacitor-storage_settings.jwt') ?? '']]),
    ],
  ])(
    'on %s keep the entries and the token where it keeps them',
    async (_, onPhone, kept, token) => {
      const backend = preferencesBackend(onPhone);
      const secure = createSecureStore(onPhone);
      backend.write('cart.items', '[1]');
      backend.write('order.persons', '2');
      backend.remove('order.persons');
      backend.write('cart.items', '[2]');
      await secure.set('settings.jwt', 'tok');
      await settled();
      expect(kept()).toEqual(new Map([['cart.items', '[2]']]));
      expect(token()).toEqual(new Map([['settings.jwt', 'tok']]));
      expect(await backend.loadAll()).toEqual(new Map([['cart.items', '[2]']]));
      expect(await secure.get('settings.jwt')).toBe('tok');
      await secure.remove('settings.jwt');
      expect(await secure.get('settings.jwt')).toBeNull();
      // The other platform's stores stay as they were.
      expect(localStorage.length === 0).toBe(onPhone);
      expect(phone.preferences.size === 0).toBe(!onPhone);
    },
  );
});
