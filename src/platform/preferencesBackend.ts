import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './keyValue';

/** The phone's preferences; localStorage in a browser. */
export class PreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const loaded = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) loaded.set(key, value);
    return loaded;
  }

  write(key: string, value: string): void {
    // A failed write can't be helped here; the in-memory copy stays right for this run.
    Preferences.set({ key, value }).catch(() => undefined);
  }

  remove(key: string): void {
    Preferences.remove({ key }).catch(() => undefined);
  }
}
