import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './keyValue';

/** Storage refused outright throws before any promise exists. */
function quietly(write: () => Promise<void>): void {
  try {
    write().catch(() => undefined);
  } catch {
    // As refused as a failed write.
  }
}

/** The phone's preferences; localStorage in a browser. */
export class PreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    const loaded = new Map<string, string>();
    try {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      for (const [key, value] of entries) if (value !== null) loaded.set(key, value);
    } catch {
      // A browser that refuses storage (a private mode, blocked site data) still runs the app,
      // which then remembers nothing between visits.
    }
    return loaded;
  }

  // A failed write can't be helped here; the in-memory copy stays right for this run.
  write(key: string, value: string): void {
    quietly(() => Preferences.set({ key, value }));
  }

  remove(key: string): void {
    quietly(() => Preferences.remove({ key }));
  }
}
