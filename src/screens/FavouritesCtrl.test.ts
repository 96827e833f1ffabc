import { describe, expect, it } from 'vitest';
import { DataFavourites } from '../data/dataFavourites';
import { DataService } from '../data/dataService';
import { MenuCopy } from '../data/menuCopy';
import { FakeNavigation, makeCore, quietly, settle } from '../testing/fakes';
import { never } from '../core/pending';
import { FavouritesCtrl } from './FavouritesCtrl';

const SOUP = { ObjId: 'd1', name: 'Борщ', price: 450 };
const GONE = { ObjId: 'd2', name: 'Окрошка', price: 300 };

async function makeFavourites(signIn: () => Promise<void> = async () => {}) {
  const core = await makeCore();
  const services = new DataService(core.resApp, core.settings, new MenuCopy(core.storage));
  const favourites = new DataFavourites(core.storage, () => null);
  const navigation = new FakeNavigation();
  const gate: string[] = [];
  const ctrl = new FavouritesCtrl({
    favourites,
    services,
    userGate: {
      accessAuthorize: async () => {
        gate.push('asked');
        await signIn();
      },
    },
    navigation,
    quietly,
  });
  return { ...core, ctrl, services, favourites, navigation, gate };
}

describe('the favourites screen', () => {
  it("shows each dish at the server's price now, and one the server no longer lists as gone", async () => {
    const { ctrl, favourites, transport, navigation } = await makeFavourites();
    favourites.toggle(SOUP, false);
    favourites.toggle(GONE, false);
    transport.ok('services', SOUP).refuse('services');
    ctrl.enter();
    await settle();
    const rows = ctrl.rows();
    expect(rows.map((row) => row.found)).toEqual([
      { kind: 'dish', service: expect.objectContaining({ price: 450 }) },
      { kind: 'gone' },
    ]);
    rows.reverse().forEach((row) => ctrl.open(row));
    expect(navigation.visits.map((v) => [v.state, v.params])).toEqual([
      ['app.book', { serviceId: 'd1', isBonus: false, categoryId: null }],
    ]);
    favourites.toggle(GONE, false);
    expect(ctrl.rows().map((row) => row.favourite.ObjId)).toEqual(['d1']);
  });

  it('without a network shows the dishes of the kept menu, and the others by their kept name', async () => {
    const { ctrl, favourites, transport, storage } = await makeFavourites();
    await new MenuCopy(storage).keepDishes('c1', [SOUP]);
    favourites.toggle(SOUP, false);
    favourites.toggle(GONE, false);
    transport.fail('services').fail('services');
    ctrl.enter();
    await settle();
    expect(ctrl.rows().map((row) => row.found)).toEqual([
      { kind: 'dish', service: expect.objectContaining({ name: 'Борщ', price: 450 }) },
      undefined,
    ]);
  });

  it('opens a dish for points only once the guest has signed in', async () => {
    // A guest who declines the sign-in goes no further: the gate never settles.
    const { ctrl, favourites, navigation, gate } = await makeFavourites(never);
    favourites.toggle({ ObjId: 'b1', name: 'Десерт' }, true);
    ctrl.rows().forEach((row) => ctrl.open(row));
    await settle();
    expect([gate, navigation.visits]).toEqual([['asked'], []]);
  });
});
