import type { KeyValueBackend } from './keyValue';
import { isBrowserRefusal, PrefixedStorage } from './browserStorage';
import { onPhone } from './onPhone';

/** Where the Preferences plugin's browser half keeps each entry. */
export const browserEntries = new PrefixedStorage('CapacitorStorage.');

/** localStorage under the Preferences plugin's own keys. */
export class BrowserPreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    try {
      return browserEntries.entries();
    } catch (error) {
      // A browser that refuses storage still runs the app, which then remembers nothing between
      // visits; anything else is a fault, and goes on to be reported.
      if (!isBrowserRefusal(error)) throw error;
      return new Map();
    }
  }

  // A failed write can't be helped here; the in-memory copy stays right for this run.
  write(key: string, value: string): void {
    this.quietly(() => browserEntries.set(key, value));
  }

  remove(key: string): void {
    this.quietly(() => browserEntries.remove(key));
  }

  private quietly(change: () => void): void {
    try {
      change();
    } catch (error) {
      if (!isBrowserRefusal(error)) throw error;
    }
  }
}

/** The phone's preferences, through the plugin, whose code comes with the first read. */
export class PhonePreferencesBackend implements KeyValueBackend {
  private readonly plugin = Promise.all([
    import('@capacitor/core'),
    import('@capacitor/preferences'),
  ]).then(([{ CapacitorException }, { Preferences }]) => ({
    Preferences,
    // The phone's refusals; anything else is a fault, and goes on to be reported.
    ignoreRefusal(error: unknown): void {
      if (!(error instanceof CapacitorException)) throw error;
    },
  }));

  async loadAll(): Promise<Map<string, string>> {
    const { Preferences, ignoreRefusal } = await this.plugin;
    const loaded = new Map<string, string>();
    try {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      for (const [key, value] of entries) if (value !== null) loaded.set(key, value);
    } catch (error) {
      ignoreRefusal(error);
    }
    return loaded;
  }

  // Written in the order asked: each waits on the same plugin.
  write(key: string, value: string): void {
    void this.plugin.then(({ Preferences, ignoreRefusal }) =>
      Preferences.set({ key, value }).catch(ignoreRefusal),
    );
  }

  remove(key: string): void {
    void this.plugin.then(({ Preferences, ignoreRefusal }) =>
      Preferences.remove({ key }).catch(ignoreRefusal),
    );
  }
}

/** The phone's preferences; in a browser, the same entries in localStorage. */
export function preferencesBackend(phone = onPhone()): KeyValueBackend {
  return phone ? new PhonePreferencesBackend() : new BrowserPreferencesBackend();
}
