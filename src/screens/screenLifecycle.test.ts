import { describe, expect, it } from 'vitest';
import { DataPush } from '../data/dataPush';
import { DataService } from '../data/dataService';
import type { Controllers } from '../root';
import { makeRoot, settle } from '../testing/fakes';
import { BookCtrl } from './BookCtrl';
import { cartClasses } from './cartClasses';
import { CartCtrl } from './CartCtrl';
import { CategoryCtrl } from './CategoryCtrl';
import { ContactsCtrl } from './ContactsCtrl';
import { FavouritesCtrl } from './FavouritesCtrl';
import { LoginCtrl } from './LoginCtrl';
import { IntroCtrl, MenuCtrl } from './MenuCtrl';
import { offRoadClasses } from './offRoadClasses';
import { OrderCtrl } from './OrderCtrl';
import { OrdersCtrl } from './OrdersCtrl';
import { PushCtrl } from './PushCtrl';
import { ReserveCtrl } from './ReserveCtrl';
import { ServiceCtrl } from './ServiceCtrl';

/** Every controller, made as its screen makes it; the type asks for each the root offers. */
const makeEach: { [K in keyof Controllers]: (c: Controllers) => unknown } = {
  cart: (c) => c.cart(CartCtrl, cartClasses),
  order: (c) => c.order(OrderCtrl, offRoadClasses),
  menu: (c) => [c.menu(MenuCtrl), c.menu(IntroCtrl)],
  category: (c) => c.category(CategoryCtrl),
  search: (c) => c.search(),
  favourites: (c) => c.favourites(FavouritesCtrl, DataService),
  services: (c) => c.services(ServiceCtrl, DataService),
  book: (c) => c.book(BookCtrl, cartClasses),
  reserve: (c) => c.reserve(ReserveCtrl, offRoadClasses),
  contacts: (c) => c.contacts(ContactsCtrl),
  login: (c) => c.login(LoginCtrl),
  push: (c) => c.push(PushCtrl, DataPush),
  orders: (c) => c.orders(OrdersCtrl, offRoadClasses),
};

describe('the screens’ controllers, as the composition root makes them', () => {
  it('are built without a request, a visit or a reservation started', async () => {
    const { root, transport, navigation } = await makeRoot();
    Object.values(makeEach).forEach((make) => make(root.controllers));
    await settle();
    expect([transport.actions(), navigation.visits, root.cartState.mv.dtOrder]).toEqual([
      [],
      [],
      null,
    ]);
  });

  it.each<[string, string[], string[], (controllers: Controllers) => void]>([
    ['the cart', ['showcase'], [], (c) => c.cart(CartCtrl, cartClasses).enter()],
    [
      'the checkout of an empty cart',
      ['showcase'],
      ['app.category'],
      (c) => c.order(OrderCtrl, offRoadClasses).enter({ showcaseId: 'S1' }),
    ],
    [
      'a dish list',
      ['catalogs', 'services', 'showcase'],
      [],
      (c) => c.services(ServiceCtrl, DataService).enter({ categoryId: 'c1' }),
    ],
    [
      'a dish card',
      ['services'],
      [],
      (c) =>
        c.book(BookCtrl, cartClasses).enter({ serviceId: 'd1', isBonus: false, categoryId: null }),
    ],
    ['the news', ['messages'], [], (c) => c.push(PushCtrl, DataPush).enter()],
    ['the menu, first', ['showcase'], [], (c) => c.category(CategoryCtrl).enter(undefined, true)],
    [
      'the menu, kept and visited again',
      [],
      [],
      (c) => c.category(CategoryCtrl).enter(undefined, false),
    ],
    ['the account', [], [], (c) => c.login(LoginCtrl).enter({ comeback: true })],
  ])('entering %s asks for %j and shows %j', async (_, actions, visits, enter) => {
    const { root, transport, navigation } = await makeRoot();
    enter(root.controllers);
    await settle();
    expect([transport.actions().sort(), navigation.visits.map((v) => v.state)]).toEqual([
      actions,
      visits,
    ]);
  });
});
