import type { KeyValueBackend } from './keyValue';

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
