/** Where the key-value storage keeps its texts between runs. */
export interface KeyValueBackend {
  /** Every stored entry, read once before start-up. */
  loadAll(): Promise<Map<string, string>>;
  /** Written through in the background; the in-memory copy already holds the value. */
  write(key: string, value: string): void;
  remove(key: string): void;
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries: Map<string, string>;

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  write(key: string, value: string): void {
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}
