import { KeychainAccess, SecureStorage, StorageError } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secureStore';

export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    let value: unknown;
    try {
      value = await SecureStorage.getItem(key);
    } catch (reason) {
      // The plugin's own refusals, and a browser's refusing its storage, keep nothing the app can
      // read; anything else is a fault.
      if (reason instanceof StorageError || reason instanceof DOMException) return null;
      throw reason;
    }
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    // On iOS the token stays on this phone: Keychain items of this class are left out of backups
    // and never move to another device. Android's Keystore keeps it on the phone anyway.
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
