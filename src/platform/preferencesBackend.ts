import { CapacitorException } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './keyValue';

/**
 * The browser's refusals (a private mode, blocked site data, a full quota) and the phone's;
 * anything else is a fault, and goes on to be reported.
 */
function ignoreRefusal(error: unknown): void {
  if (!(error instanceof DOMException) && !(error instanceof CapacitorException)) throw error;
}

/** Storage refused outright throws before any promise exists. */
function quietly(write: () => Promise<void>): void {
  try {
    write().catch(ignoreRefusal);
  } catch (error) {
    ignoreRefusal(error);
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
    } catch (error) {
      // A browser that refuses storage (a private mode, blocked site data) still runs the app,
      // which then remembers nothing between visits.
      ignoreRefusal(error);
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
