import type { SecureStore } from './secureStore';
import { isBrowserRefusal, PrefixedStorage } from './browserStorage';
import { onPhone } from './onPhone';

/** Where the secure-storage plugin's browser half keeps each item. */
const browserItems = new PrefixedStorage('capacitor-storage_');

/** The Keychain or the Keystore, through the plugin, whose code comes with the first use. */
export class CapacitorSecureStore implements SecureStore {
  private readonly plugin = import('@aparajita/capacitor-secure-storage');

  async get(key: string): Promise<string | null> {
    const { SecureStorage, StorageError } = await this.plugin;
    let value: unknown;
    try {
      value = await SecureStorage.getItem(key);
    } catch (reason) {
      // The plugin's own refusals keep nothing the app can read; anything else is a fault.
      if (reason instanceof StorageError) return null;
      throw reason;
    }
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    const { KeychainAccess, SecureStorage } = await this.plugin;
    // On iOS the token stays on this phone: Keychain items of this class are left out of backups
    // and never move to another device. Android's Keystore keeps it on the phone anyway.
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage } = await this.plugin;
    await SecureStorage.removeItem(key);
  }
}

/** localStorage under the plugin's own keys, as its browser half keeps them. */
export class BrowserSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    try {
      return browserItems.get(key);
    } catch (reason) {
      // A browser's refusing its storage keeps nothing the app can read; anything else is a fault.
      if (isBrowserRefusal(reason)) return null;
      throw reason;
    }
  }

  async set(key: string, value: string): Promise<void> {
    browserItems.set(key, value);
  }

  async remove(key: string): Promise<void> {
    browserItems.remove(key);
  }
}

/** The phone's protected storage; in a browser, the plugin's fallback, localStorage. */
export function createSecureStore(phone = onPhone()): SecureStore {
  return phone ? new CapacitorSecureStore() : new BrowserSecureStore();
}
