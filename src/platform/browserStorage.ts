import type { KeyValueBackend } from './keyValue';
import type { SecureStore } from './secureStore';

/** The browser's refusals of its storage: a private mode, blocked site data, a full quota. */
export function isBrowserRefusal(error: unknown): boolean {
  return error instanceof DOMException;
}

/**
 * The entries of localStorage under one prefix, named without it: where a Capacitor plugin's
 * browser half keeps them, so that a browser reads and writes them without the plugin's code and
 * what either kept stays readable by the other.
 */
export class PrefixedStorage {
  private readonly prefix: string;

  constructor(prefix: string) {
    this.prefix = prefix;
  }

  get(key: string): string | null {
    return localStorage.getItem(this.prefix + key);
  }

  set(key: string, value: string): void {
    localStorage.setItem(this.prefix + key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(this.prefix + key);
  }

  entries(): Map<string, string> {
    const found = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const raw = localStorage.key(i);
      if (!raw?.startsWith(this.prefix)) continue;
      const value = localStorage.getItem(raw);
      if (value !== null) found.set(raw.slice(this.prefix.length), value);
    }
    return found;
  }
}

/** Where the Preferences plugin's browser half keeps each entry. */
export const browserEntries = new PrefixedStorage('CapacitorStorage.');

/** Where the secure-storage plugin's browser half keeps each item. */
const browserItems = new PrefixedStorage('capacitor-storage_');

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
