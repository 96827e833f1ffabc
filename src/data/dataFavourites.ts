import { isPlainRecord } from '../core/merge';
import { asText } from '../core/values';
import { OwnedLists, type OwnedStorage } from './ownedLists';

/** The dishes each account, and the phone, has chosen as favourites. */
export const FAVOURITES_KEY = 'menu.favourites';

/** A favourite dish as kept: its name names it also once it has left the menu. */
export interface Favourite {
  ObjId: string;
  name: string;
  /** A dish sold for points, opened as such. */
  isBonus: boolean;
}

function isFavourite(value: unknown): value is Favourite {
  return (
    isPlainRecord(value) &&
    typeof value.ObjId === 'string' &&
    typeof value.name === 'string' &&
    typeof value.isBonus === 'boolean'
  );
}

/** The guest's favourite dishes in the order they were chosen: the signed-in account's, else the phone's. */
export class DataFavourites extends OwnedLists<Favourite> {
  constructor(storage: OwnedStorage, account: () => string | null) {
    super(storage, account, { key: FAVOURITES_KEY, version: 1, isItem: isFavourite });
  }

  has(id: unknown): boolean {
    return this.listed().some((favourite) => favourite.ObjId === id);
  }

  /** Chooses the dish, or takes it off the favourites when it is one. */
  toggle(dish: { ObjId?: unknown; name?: unknown }, isBonus: boolean): void {
    const id = asText(dish.ObjId);
    if (!id) return;
    const others = this.listed().filter((favourite) => favourite.ObjId !== id);
    const chosen = others.length < this.listed().length;
    const added = chosen ? [] : [{ ObjId: id, name: asText(dish.name) ?? '', isBonus }];
    this.keep([...others, ...added]);
  }
}
