import { reactive } from 'vue';
import { TransportFailure } from '../core/failure';
import type { DataFavourites, Favourite } from '../data/dataFavourites';
import type { DataService } from '../data/dataService';
import type { ObjService } from '../data/objService';
import { openDish, type BookDishDeps } from './bookDish';

export interface FavouritesCtrlDeps extends Omit<BookDishDeps, 'categories'> {
  favourites: Pick<DataFavourites, 'listed'>;
  services: Pick<DataService, 'current' | 'keptDish'>;
}

/** What is known of a favourite dish now: the dish as listed, or that it has left the menu. */
export type Lookup = { kind: 'dish'; service: ObjService } | { kind: 'gone' };

export interface FavouriteRow {
  favourite: Favourite;
  /** Absent while the server is asked, and when it can't be reached for a dish never seen. */
  found?: Lookup;
}

/** The favourite dishes, each with its price as the server lists it now. */
export class FavouritesCtrl {
  readonly mv: { found: Map<string, Lookup> };

  private readonly deps: FavouritesCtrlDeps;

  constructor(deps: FavouritesCtrlDeps) {
    this.deps = deps;
    this.mv = reactive({ found: new Map() });
  }

  enter(): void {
    for (const { ObjId } of this.deps.favourites.listed()) void this.deps.quietly(this.look(ObjId));
  }

  /** Follows the favourites: one taken off here leaves the list at once. */
  rows(): FavouriteRow[] {
    return this.deps.favourites
      .listed()
      .map((favourite) => ({ favourite, found: this.mv.found.get(favourite.ObjId) }));
  }

  open({ favourite, found }: FavouriteRow): void {
    if (found?.kind === 'gone') return;
    openDish(this.deps, favourite.ObjId, favourite.isBonus, null);
  }

  /** Without a network the dish as last seen stands in, from this run or the kept menu. */
  private async look(id: string): Promise<void> {
    const { services } = this.deps;
    let found: Lookup | undefined;
    try {
      const service = await services.current(id);
      found = service ? { kind: 'dish', service } : { kind: 'gone' };
    } catch (failure) {
      if (!(failure instanceof TransportFailure)) throw failure;
      const service = services.keptDish(id);
      found = service && { kind: 'dish', service };
    }
    if (found) this.mv.found.set(id, found);
  }
}
