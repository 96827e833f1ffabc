import type { KeyValueBackend } from '../platform/keyValue';

export type StoredRecord = Record<string, unknown>;

/**
 * The app's persistent key-value storage with a synchronous face: the entries
 * are loaded into memory before start-up and every change is written through.
 */
export class KeyValueStorage {
  private readonly entries: Map<string, string>;
  private readonly backend: KeyValueBackend;

  private constructor(backend: KeyValueBackend, entries: Map<string, string>) {
    this.backend = backend;
    this.entries = entries;
  }

  static async load(backend: KeyValueBackend): Promise<KeyValueStorage> {
    return new KeyValueStorage(backend, await backend.loadAll());
  }

  get(key: string, fallback: string | null = null): string | null {
    return this.entries.get(key) ?? fallback;
  }

  /** Stores the value's text form; an absent value removes the entry. */
  set(key: string, value: string | number | Date | null | undefined): void {
    if (value === undefined || value === null) {
      this.entries.delete(key);
      this.backend.remove(key);
      return;
    }
    const text = value instanceof Date ? value.toISOString() : String(value);
    this.entries.set(key, text);
    this.backend.write(key, text);
  }

  /** The record or list stored by setObject; an empty record when there is none or it is unreadable. */
  getObject(key: string): StoredRecord | unknown[] {
    const text = this.entries.get(key);
    if (text === undefined) return {};
    try {
      const value: unknown = JSON.parse(text);
      return value !== null && typeof value === 'object' ? (value as StoredRecord) : {};
    } catch {
      return {};
    }
  }

  setObject(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    this.entries.set(key, text);
    this.backend.write(key, text);
  }
}
