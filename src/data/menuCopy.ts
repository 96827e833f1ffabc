import { isPlainRecord } from '../core/merge';
import type { KeyValueStorage } from '../core/storage';
import { inSlices, pageTurn } from '../core/slices';
import { asText } from '../core/values';

/** The categories last received, as the server sent them. */
export const CATEGORIES_COPY_KEY = 'menu.categories';
/** The dish lists last received, oldest first: pairs of a category's identifier and its list. */
export const DISHES_COPY_KEY = 'menu.dishes';
/** The most text the kept menu takes in storage; the oldest lists give way. */
export const COPY_CHARS = 1_000_000;

type Storage = Pick<KeyValueStorage, 'get' | 'set' | 'getObject'>;

const isPair = (value: unknown): value is [string, unknown[]] =>
  Array.isArray(value) &&
  value.length === 2 &&
  typeof value[0] === 'string' &&
  Array.isArray(value[1]);

/**
 * The menu as last received, kept on the phone for when the server can't be
 * reached: the categories, and the dish lists of the categories opened or
 * searched, as the server sent them. A copy that can't be read is dropped.
 */
export class MenuCopy {
  private readonly storage: Storage;
  /** Each kept list's text, by category, oldest first; read from storage on first use. */
  private texts: Map<string, string> | null = null;

  constructor(storage: Storage) {
    this.storage = storage;
  }

  categories(): readonly unknown[] | undefined {
    if (this.storage.get(CATEGORIES_COPY_KEY) === null) return undefined;
    const kept = this.storage.getObject(CATEGORIES_COPY_KEY);
    if (Array.isArray(kept)) return kept;
    this.storage.set(CATEGORIES_COPY_KEY, null);
    return undefined;
  }

  keepCategories(list: readonly unknown[]): void {
    const text = JSON.stringify(list);
    if (text.length <= COPY_CHARS) this.storage.set(CATEGORIES_COPY_KEY, text);
  }

  dishes(categoryId: string): readonly unknown[] | undefined {
    const text = this.lists().get(categoryId);
    return text === undefined ? undefined : (JSON.parse(text) as unknown[]);
  }

  /**
   * Keeps the list as the newest, after dropping the oldest ones it has no room beside. Written a
   * record at a time in slices, and given up once it outgrows the whole copy: such a list is not
   * kept, and the older ones stay.
   */
  async keepDishes(categoryId: string, list: readonly unknown[]): Promise<void> {
    const records: string[] = [];
    let length = 2 + Math.max(0, list.length - 1);
    await inSlices(list, (wire) => {
      const record = JSON.stringify(wire) ?? 'null';
      records.push(record);
      length += record.length;
      return length <= COPY_CHARS;
    });
    const texts = this.lists();
    texts.delete(categoryId);
    if (length <= COPY_CHARS) texts.set(categoryId, `[${records.join(',')}]`);
    let chars = 0;
    for (const kept of texts.values()) chars += kept.length;
    for (const [id, kept] of texts) {
      if (chars <= COPY_CHARS) break;
      texts.delete(id);
      chars -= kept.length;
    }
    // Writing the whole copy is one long step on a slow phone: it takes a task of its own.
    await pageTurn();
    this.save();
  }

  /** The dish of that identifier in any kept list. */
  dish(id: string): unknown {
    return this.find(id)?.[1];
  }

  /** The category of the kept list that holds the dish. */
  categoryOf(id: string): string | undefined {
    return this.find(id)?.[0];
  }

  private find(id: string): [categoryId: string, wire: unknown] | undefined {
    for (const [categoryId, text] of this.lists()) {
      // Only a list whose text holds the identifier is read.
      if (!text.includes(id)) continue;
      const found = this.dishes(categoryId)?.find(
        (wire) => isPlainRecord(wire) && asText(wire.ObjId) === id,
      );
      if (found !== undefined) return [categoryId, found];
    }
    return undefined;
  }

  private lists(): Map<string, string> {
    if (this.texts) return this.texts;
    const stored = this.storage.get(DISHES_COPY_KEY);
    const kept = stored === null ? [] : this.storage.getObject(DISHES_COPY_KEY);
    const pairs = Array.isArray(kept) ? kept : [];
    this.texts = new Map(
      pairs.filter(isPair).map(([id, list]) => [id, JSON.stringify(list)] as const),
    );
    // What can't be read is dropped.
    if (stored !== null && (!Array.isArray(kept) || this.texts.size < pairs.length)) this.save();
    return this.texts;
  }

  /** Written from the lists' own texts: the whole copy is never serialised again. */
  private save(): void {
    const texts = this.texts ?? new Map<string, string>();
    if (texts.size === 0) {
      this.storage.set(DISHES_COPY_KEY, null);
      return;
    }
    const pairs = [...texts].map(([id, text]) => `[${JSON.stringify(id)},${text}]`);
    this.storage.set(DISHES_COPY_KEY, `[${pairs.join(',')}]`);
  }
}
