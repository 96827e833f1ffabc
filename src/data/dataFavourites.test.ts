import { describe, expect, it } from 'vitest';
import { makeStorage } from '../testing/fakes';
import { DataFavourites, FAVOURITES_KEY } from './dataFavourites';

const dish = (ObjId: string) => ({ ObjId, name: `Блюдо ${ObjId}` });

describe('favourite dishes', () => {
  it('lists them in the order chosen; a second tap takes one off', async () => {
    const { storage } = await makeStorage();
    const favourites = new DataFavourites(storage, () => null);
    for (const id of ['d1', 'd2', 'd3']) favourites.toggle(dish(id), false);
    favourites.toggle(dish('d2'), false);
    favourites.toggle({ ObjId: 'b1' }, true);
    favourites.toggle({ name: 'без идентификатора' }, false);
    expect(new DataFavourites(storage, () => null).listed()).toEqual([
      { ObjId: 'd1', name: 'Блюдо d1', isBonus: false },
      { ObjId: 'd3', name: 'Блюдо d3', isBonus: false },
      { ObjId: 'b1', name: '', isBonus: true },
    ]);
    expect([favourites.has('d2'), favourites.has('d3')]).toEqual([false, true]);
  });

  it('follows the account: another one, or the phone signed out, sees none of them', async () => {
    const { storage } = await makeStorage();
    let account: string | null = 'A';
    const favourites = new DataFavourites(storage, () => account);
    favourites.toggle(dish('d1'), false);
    account = 'B';
    expect(favourites.has('d1')).toBe(false);
    favourites.toggle(dish('d1'), false);
    favourites.toggle(dish('d1'), false);
    account = null;
    expect(favourites.listed()).toEqual([]);
    account = 'A';
    expect(favourites.listed().map((f) => f.ObjId)).toEqual(['d1']);
  });

  it('drops a stored list of an older shape', async () => {
    const { storage } = await makeStorage({ [FAVOURITES_KEY]: JSON.stringify(['d1', 'd2']) });
    const favourites = new DataFavourites(storage, () => null);
    expect(favourites.listed()).toEqual([]);
    favourites.toggle(dish('d3'), false);
    expect(favourites.listed().map((f) => f.ObjId)).toEqual(['d3']);
  });
});
