import { isPlainRecord } from '../core/merge';
import type { KeyValueStorage } from '../core/storage';
import { asText } from '../core/values';
import { OwnedLists } from './ownedLists';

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
export class DataFavourites {
  readonly lists: OwnedLists<Favourite>;
  private readonly account: () => string | null;

  /** `account` names the account signed in now; null while signed out. */
  constructor(
    storage: Pick<KeyValueStorage, 'get' | 'set' | 'getObject' | 'setObject'>,
    account: () => string | null,
  ) {
    this.lists = new OwnedLists(storage, { key: FAVOURITES_KEY, version: 1, isItem: isFavourite });
    this.account = account;
  }

  listed(): Favourite[] {
    return this.lists.of(this.account());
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
    this.lists.put(this.account(), [...others, ...added]);
  }
}
