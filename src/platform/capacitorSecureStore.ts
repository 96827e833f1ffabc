import type { SecureStore } from './secureStore';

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
