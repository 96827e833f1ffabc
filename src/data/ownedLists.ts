import { isPlainRecord } from '../core/merge';
import type { KeyValueStorage } from '../core/storage';

/** An entry as kept: whose it is (an account, or null for the phone's) and what. */
interface OwnedEntry<T> {
  owner: string | null;
  item: T;
}

export type OwnedStorage = Pick<KeyValueStorage, 'get' | 'set' | 'getObject' | 'setObject'>;

/**
 * A list of personal items kept on the phone for each account and for the phone while signed
 * out, each in the order its keeper gives; the guest sees only the list of the account signed
 * in, or the phone's. What is stored in another shape, or by another version of the app, is
 * dropped on reading rather than guessed at; so is a single entry that can't be read.
 */
export class OwnedLists<T> {
  /** Every owner's entries; the guest's are read through `listed`. */
  entries: OwnedEntry<T>[];

  private readonly storage: OwnedStorage;
  private readonly account: () => string | null;
  private readonly key: string;
  private readonly version: number;
  private readonly isItem: (value: unknown) => value is T;

  /** `account` names the account signed in now; null while signed out. */
  constructor(
    storage: OwnedStorage,
    account: () => string | null,
    shape: { key: string; version: number; isItem: (value: unknown) => value is T },
  ) {
    this.storage = storage;
    this.account = account;
    this.key = shape.key;
    this.version = shape.version;
    this.isItem = shape.isItem;
    this.entries = this.read();
  }

  /** The items of the account signed in, or the phone's. */
  listed(): T[] {
    const owner = this.account();
    return this.entries.filter((entry) => entry.owner === owner).map((entry) => entry.item);
  }

  /** Replaces the listed items, in the order given, keeping at most `most`. */
  protected keep(items: readonly T[], most = Infinity): void {
    const owner = this.account();
    const others = this.entries.filter((entry) => entry.owner !== owner);
    const own = items.slice(0, most).map((item) => ({ owner, item }));
    this.entries.splice(0, this.entries.length, ...own, ...others);
    this.storage.setObject(this.key, { version: this.version, entries: this.entries });
  }

  private read(): OwnedEntry<T>[] {
    if (this.storage.get(this.key) === null) return [];
    const stored = this.storage.getObject(this.key);
    const list =
      isPlainRecord(stored) && stored.version === this.version && Array.isArray(stored.entries)
        ? stored.entries
        : null;
    const entries = (list ?? []).filter(
      (entry): entry is OwnedEntry<T> =>
        isPlainRecord(entry) &&
        (entry.owner === null || typeof entry.owner === 'string') &&
        this.isItem(entry.item),
    );
    if (list === null) this.storage.set(this.key, null);
    return entries;
  }
}
