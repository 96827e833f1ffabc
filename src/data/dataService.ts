import { markRaw } from 'vue';
import type { Envelope, WireService } from '../api/wire';
import { TransportFailure } from '../core/failure';
import { never } from '../core/pending';
import { mapInSlices, pageTurn } from '../core/slices';
import type { Geturl } from './dataCategory';
import { reloadList, type ListLoad } from './listLoad';
import type { MenuCopy } from './menuCopy';
import { adaptServiceObj, type ObjService } from './objService';

export interface ServiceApi {
  services(query: { id: string }): Promise<Envelope<WireService>>;
  services(query: { categoryId: string }): Promise<Envelope<WireService[]>>;
}

/** The dishes of the category last shown, and every dish ever seen, by identifier. */
export class DataService implements ListLoad {
  items: ObjService[] = [];
  isLoading = false;
  failed = false;
  /** Never emptied: the dish card and the cart look dishes up here without a request. */
  readonly cache: Map<unknown, ObjService> = markRaw(new Map());
  /** Each category's dishes as last received, by the category's identifier. */
  readonly lists: Map<string, readonly ObjService[]> = markRaw(new Map());

  /** The lists asked for by `dishesOf` and not answered yet. */
  private readonly asking: Map<string, Promise<readonly ObjService[]>> = markRaw(new Map());

  private readonly api: ServiceApi;
  private readonly settings: Geturl;
  /** The menu as last received; without one nothing is kept. */
  private readonly copy: MenuCopy | null;

  constructor(api: ServiceApi, settings: Geturl, copy: MenuCopy | null = null) {
    this.api = api;
    this.settings = settings;
    this.copy = copy;
  }

  /** Without an answer, the list last received stands in under the failed state. */
  refresh(categoryId: string): Promise<void> {
    // The answer's records are built already.
    return reloadList(
      this,
      () => this.ask(categoryId),
      (dish) => dish as ObjService,
      { standIn: () => this.kept(categoryId) ?? [] },
    );
  }

  /**
   * A category's dishes without touching `items`: the list held, else one
   * request shared by all who ask meanwhile. A refusal brings no dish.
   */
  dishesOf(categoryId: string): Promise<readonly ObjService[]> {
    const held = this.lists.get(categoryId);
    if (held) return Promise.resolve(held);
    let asking = this.asking.get(categoryId);
    if (!asking) {
      asking = this.ask(categoryId)
        .then((answer) => answer.data ?? [])
        .finally(() => this.asking.delete(categoryId));
      this.asking.set(categoryId, asking);
    }
    return asking;
  }

  /** The list of a category kept from before, its dishes cached again; none when none was kept. */
  kept(categoryId: string): readonly ObjService[] | undefined {
    return this.copy?.dishes(categoryId)?.map((wire) => this.remember(wire));
  }

  /**
   * A refusal delivers no dish: the caller's continuation doesn't run.
   * Without an answer, the dish comes from a list kept from before.
   */
  async getService(id: string): Promise<ObjService> {
    return (await this.find(id)) ?? never();
  }

  /** As `getService`, but a refusal, as of a dish that has left the menu, brings none. */
  async find(id: string): Promise<ObjService | undefined> {
    const cached = this.cache.get(id);
    if (cached) return cached;
    let answer: Envelope<WireService>;
    try {
      answer = await this.api.services({ id });
    } catch (failure) {
      const kept = failure instanceof TransportFailure ? this.keptDish(id) : undefined;
      if (kept === undefined) throw failure;
      return kept;
    }
    if (!answer.result) return undefined;
    return this.remember(answer.data);
  }

  /** The dish as last seen, in this run or in the menu kept from before; none when never seen. */
  keptDish(id: string): ObjService | undefined {
    const cached = this.cache.get(id);
    if (cached) return cached;
    const kept = this.copy?.dish(id);
    return kept === undefined ? undefined : this.remember(kept);
  }

  /**
   * The dish as the server lists it now, whatever the cache holds; none when
   * the server refuses it, as it does a dish no longer on the menu.
   */
  async current(id: string): Promise<ObjService | undefined> {
    const answer = await this.api.services({ id });
    return answer.result ? this.remember(answer.data) : undefined;
  }

  /**
   * The dishes as the server lists them now, whatever the cache holds, by
   * identifier; none for a dish it refuses. A category known to hold several
   * of them is asked for whole, in one request; a dish it no longer holds,
   * and any other, alone.
   */
  async currentAll(ids: readonly string[]): Promise<Map<string, ObjService | undefined>> {
    const found = new Map<string, ObjService | undefined>();
    const alone: string[] = [];
    const byCategory = new Map<string, string[]>();
    for (const id of new Set(ids)) {
      const categoryId = this.categoryOf(id);
      if (categoryId === undefined) alone.push(id);
      else byCategory.set(categoryId, [...(byCategory.get(categoryId) ?? []), id]);
    }
    await Promise.all(
      [...byCategory].map(async ([categoryId, together]) => {
        if (together.length > 1) {
          const answer = await this.ask(categoryId);
          for (const dish of answer.data ?? []) {
            if (dish.ObjId !== null && together.includes(dish.ObjId)) found.set(dish.ObjId, dish);
          }
        }
        alone.push(...together.filter((id) => !found.has(id)));
      }),
    );
    const dishes = await Promise.all(alone.map((id) => this.current(id)));
    alone.forEach((id, i) => found.set(id, dishes[i]));
    return found;
  }

  /** The category whose list, held or kept, holds the dish. */
  private categoryOf(id: string): string | undefined {
    for (const [categoryId, list] of this.lists) {
      if (list.some((dish) => dish.ObjId === id)) return categoryId;
    }
    return this.copy?.categoryOf(id);
  }

  /** A category's dishes, built, cached and held; a refusal holds nothing. */
  private async ask(categoryId: string): Promise<Envelope<readonly ObjService[]>> {
    const answer = await this.api.services({ categoryId });
    if (!answer.result) return { ...answer, data: undefined };
    const wires = Array.isArray(answer.data) ? answer.data : [];
    const list = await mapInSlices(wires, (wire) => this.remember(wire));
    this.lists.set(categoryId, list);
    // Kept for a later start without a network, in tasks after the one that hands the list on:
    // keeping a long list there made that task a long one.
    const { copy } = this;
    if (copy) void pageTurn().then(() => copy.keepDishes(categoryId, wires));
    return { ...answer, data: list };
  }

  /** Built once and never changed: the screens read it as it is, without watching it. */
  private remember(wire: unknown): ObjService {
    const service = markRaw(adaptServiceObj(wire, (path) => this.settings.geturl(path)));
    this.cache.set(service.ObjId, service);
    return service;
  }
}
