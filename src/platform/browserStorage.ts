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
