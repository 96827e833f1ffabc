import pLimit from 'p-limit';
import { markRaw, reactive, watch } from 'vue';
import { findDishes, searchEntry, type SearchEntry } from '../data/menuSearch';
import type { ObjCategory } from '../data/objCategory';
import type { ObjService } from '../data/objService';
import { bookDish, type BookDishDeps } from './bookDish';

/** Dish lists asked for at the same time while the search fills: the rest wait their turn. */
const AT_ONCE = 4;

export interface SearchCtrlDeps extends BookDishDeps {
  categories: BookDishDeps['categories'] & {
    readonly items: readonly ObjCategory[];
    readonly categoryBonus: ObjCategory;
    readonly isLoading: boolean;
    readonly failed: boolean;
    refresh(): Promise<void>;
  };
  services: {
    readonly lists: ReadonlyMap<string, readonly ObjService[]>;
    dishesOf(categoryId: string): Promise<readonly ObjService[]>;
    kept(categoryId: string): readonly ObjService[] | undefined;
  };
  /** Whether the dishes for points are searched: the menu that shows them. */
  withBonus: boolean;
}

/**
 * The search of the category screen: every dish of the menu by name and
 * description. The dish lists it lacks are loaded in the background, each
 * category once, and what has arrived is searched at once.
 */
export class SearchCtrl {
  readonly mv: {
    query: string;
    hits: readonly SearchEntry[];
    /** Dish lists still on their way. */
    isLoading: boolean;
    /** Some dish lists could not be loaded. */
    failed: boolean;
  };

  private readonly deps: SearchCtrlDeps;
  /** Each category's entries, with the list they were made from. */
  private readonly indexed = new Map<
    string,
    { list: readonly ObjService[]; entries: SearchEntry[] }
  >();
  /** Every entry in the menu's order. */
  private entries: SearchEntry[] = [];
  private readonly asking = new Set<string>();
  /** The lists that could not be loaded: searched as kept from before, if they were. */
  private readonly missed = new Set<string>();
  private readonly limit = pLimit(AT_ONCE);
  private awaitingCategories = false;

  constructor(deps: SearchCtrlDeps) {
    this.deps = deps;
    this.mv = reactive({ query: '', hits: markRaw([]), isLoading: false, failed: false });
  }

  input(query: string): void {
    this.mv.query = query;
    this.fill();
  }

  /** Whether a query is typed: the results stand in for the menu. */
  isSearching(): boolean {
    return this.mv.query.trim() !== '';
  }

  /** Some of the menu could not be loaded: what was found comes from the rest. */
  failed(): boolean {
    const { categories } = this.deps;
    return this.mv.failed || (categories.failed && !categories.isLoading);
  }

  /** Starts loading what the search lacks, and searches what it has; cheap when it lacks nothing. */
  fill(): void {
    const { categories, services } = this.deps;
    if (categories.isLoading) this.fillOnceLoaded();
    let changed = false;
    for (const id of this.categoryIds()) {
      const held = services.lists.get(id);
      // A list held already, or come anew since (the guest opened its category again).
      if (held && this.indexed.get(id)?.list !== held) {
        this.index(id, held);
        changed = true;
      } else if (!held && !this.indexed.has(id) && !this.asking.has(id)) this.load(id);
    }
    if (changed) this.merge();
    this.find();
  }

  /** Loads again what could not be loaded: the categories, or the dish lists. */
  retry(): void {
    const { categories, quietly } = this.deps;
    for (const id of this.missed) this.indexed.delete(id);
    this.missed.clear();
    this.mv.failed = false;
    if (categories.failed && !categories.isLoading) {
      void quietly(categories.refresh()).then(() => this.fill());
    } else this.fill();
  }

  open(hit: SearchEntry): void {
    bookDish(this.deps, hit.categoryId, hit.service.ObjId);
  }

  /** The menu's categories in their order, then the dishes for points. */
  private categoryIds(): string[] {
    const { categories, withBonus } = this.deps;
    const ids: string[] = [];
    for (const category of categories.items) if (category.ObjId) ids.push(category.ObjId);
    if (withBonus && categories.categoryBonus.ObjId) ids.push(categories.categoryBonus.ObjId);
    return ids;
  }

  /** The screen's own list of categories is on its way: the search fills once it has come. */
  private fillOnceLoaded(): void {
    if (this.awaitingCategories) return;
    this.awaitingCategories = true;
    watch(
      () => this.deps.categories.isLoading,
      () => {
        this.awaitingCategories = false;
        this.fill();
      },
      { once: true },
    );
  }

  private load(id: string): void {
    const { services, quietly } = this.deps;
    this.asking.add(id);
    this.mv.isLoading = true;
    void quietly(
      this.limit(() => services.dishesOf(id)).then((list) => this.found(id, list)),
      () => {
        this.missed.add(id);
        this.mv.failed = true;
        const kept = services.kept(id);
        if (kept) this.found(id, kept);
      },
    ).finally(() => {
      this.asking.delete(id);
      this.mv.isLoading = this.asking.size > 0;
    });
  }

  private found(id: string, list: readonly ObjService[]): void {
    this.index(id, list);
    this.merge();
    this.find();
  }

  private index(id: string, list: readonly ObjService[]): void {
    const isBonus = this.deps.categories.isBonus(id);
    const entries = list.map((service) => searchEntry(service, id, isBonus));
    this.indexed.set(id, { list, entries });
  }

  /** All entries in the menu's order. */
  private merge(): void {
    this.entries = this.categoryIds().flatMap((id) => this.indexed.get(id)?.entries ?? []);
  }

  private find(): void {
    this.mv.hits = markRaw(findDishes(this.entries, this.mv.query));
  }
}
