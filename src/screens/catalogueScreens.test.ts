import { describe, expect, it } from 'vitest';
import { DataCategory } from '../data/dataCategory';
import { DataService } from '../data/dataService';
import { BONUS_CATEGORY_ID } from '../data/objCategory';
import { Refusal, TransportFailure } from '../core/failure';
import { ServiceMessage } from '../services/serviceMessage';
import {
  FakeDialogs,
  FakeNavigation,
  FakeSharing,
  makeCore,
  quietly,
  settle,
} from '../testing/fakes';
import { BookCtrl } from './BookCtrl';
import { IntroCtrl, MenuCtrl } from './MenuCtrl';
import { ServiceCtrl } from './ServiceCtrl';

function makeShell(flags: { reserve?: number; contacts?: number; login?: number } = {}) {
  const calls: string[] = [];
  const cart = {
    count: 0,
    setAsDelivery: () => calls.push('delivery'),
    setAsReserve: () => calls.push('reserve'),
  };
  const news = { count: 0 };
  const account = { isAuthorized: false };
  const navigation = new FakeNavigation();
  const deps = {
    config: { reserve: 1, contacts: 1, login: 1, ...flags },
    cart,
    news,
    account,
    navigation,
  };
  return {
    calls,
    cart,
    news,
    account,
    navigation,
    menu: new MenuCtrl(deps),
    intro: new IntroCtrl(deps),
  };
}

describe('MenuCtrl and IntroCtrl', () => {
  it('switch the cart’s mode for its two roads and open every screen with a fresh history', () => {
    const { calls, navigation, menu, intro } = makeShell();
    intro.gotoCatalog();
    intro.gotoReserve();
    intro.gotoPush();
    intro.gotoContacts();
    menu.show('app.login');
    expect(calls).toEqual(['delivery', 'reserve']);
    expect(navigation.visits.map((v) => [v.state, v.fresh])).toEqual([
      ['app.category', true],
      ['app.reserve', true],
      ['app.push', true],
      ['app.contacts', true],
      ['app.login', true],
    ]);
  });

  it('open every tile and entry as its named action does', () => {
    const { calls, navigation, menu, intro } = makeShell();
    intro.tiles().forEach((tile) => intro.open(tile.state));
    menu.entries().forEach((entry) => menu.open(entry.state));
    expect(calls).toEqual(['delivery', 'reserve', 'delivery', 'reserve']);
    expect(navigation.visits.map((v) => `${v.state}${v.fresh ? '!' : ''}`)).toEqual([
      ...['app.category!', 'app.reserve!', 'app.push!', 'app.contacts!'],
      ...['app.category!', 'app.reserve!', 'app.push!', 'app.cart!', 'app.orders!'],
      ...['app.contacts!', 'app.login!'],
    ]);
  });

  it.each([
    [
      'as shipped, without reservation',
      { reserve: 0 },
      ['Доставка еды', 'Новости и акции', 'Корзина', 'Мои заказы', 'Контакты', 'Вход'],
      ['Доставка еды', 'Новости и акции', 'Контакты'],
    ],
    [
      'with reservation, without contacts or sign-in',
      { contacts: 0, login: 0 },
      ['Доставка еды', 'Бронирование стола', 'Новости и акции', 'Корзина', 'Мои заказы'],
      ['Доставка еды', 'Забронировать стол', 'Новости и акции'],
    ],
  ])('offer by the build’s flags, %s', (_, flags, entries, tiles) => {
    const { menu, intro } = makeShell(flags);
    expect(menu.entries().map((entry) => entry.label)).toEqual(entries);
    expect(intro.tiles().map((tile) => tile.label)).toEqual(tiles);
  });

  it('count the cart also when empty, the news only when there are any, and greet a signed-in guest', () => {
    const { menu, cart, news, account } = makeShell({ reserve: 0 });
    const shown = () =>
      menu.entries().map(({ label, badge, divided }) => [label, badge, divided] as const);
    expect(shown()).toEqual([
      ['Доставка еды', null, false],
      ['Новости и акции', null, false],
      ['Корзина', 0, false],
      ['Мои заказы', null, false],
      ['Контакты', null, false],
      ['Вход', null, true],
    ]);
    cart.count = 2;
    news.count = 3;
    account.isAuthorized = true;
    expect(shown()).toEqual([
      ['Доставка еды', null, false],
      ['Новости и акции', 3, false],
      ['Корзина', 2, false],
      ['Мои заказы', null, false],
      ['Контакты', null, false],
      ['Мой профиль', null, true],
    ]);
  });
});

async function makeDishList(categoryId: string, gate: 'open' | 'closed' = 'open') {
  const core = await makeCore();
  const categories = new DataCategory(core.resApp, core.settings);
  const services = new DataService(core.resApp, core.settings);
  const navigation = new FakeNavigation();
  const gateCalls: unknown[] = [];
  const ctrl = () => {
    const list = new ServiceCtrl({
      showcase: { get: () => Promise.reject(new TransportFailure(0, undefined, 'offline')) },
      categories,
      services,
      userGate: {
        accessAuthorize: () => {
          gateCalls.push('asked');
          return gate === 'open' ? Promise.resolve() : Promise.reject(new Refusal());
        },
      },
      navigation,
      quietly,
    });
    list.enter({ categoryId });
    return list;
  };
  return { ...core, categories, services, navigation, gateCalls, ctrl };
}

describe('ServiceCtrl', () => {
  it('titles the list by its category and lists its dishes, a single column while empty', async () => {
    const { transport, ctrl } = await makeDishList('c1');
    transport.ok('catalogs', [{ ObjId: 'c1', htmlname: 'Супы' }]);
    transport.ok('services', [{ ObjId: 'd1', name: 'Борщ' }]);
    const list = ctrl();
    expect(list.isVerticalOut()).toBe(true);
    transport.flush();
    await settle();
    expect([list.mv.title, list.mv.isBonus]).toEqual(['Супы', false]);
    expect(list.isVerticalOut()).toBe(false);
    expect(transport.sent.find((r) => r.body.action === 'services')?.body.categoryId).toBe('c1');
  });

  it('opens a dish card at once outside the points category', async () => {
    const { ctrl, navigation, gateCalls } = await makeDishList('c1');
    ctrl().book('d1');
    expect(gateCalls).toEqual([]);
    expect(navigation.visits).toEqual([
      {
        state: 'app.book',
        params: { serviceId: 'd1', isBonus: false, categoryId: 'c1' },
        fresh: false,
      },
    ]);
  });

  it.each([
    ['lets a signed-in guest on to a card for points', 'open' as const, 1],
    ['leaves a guest who declines on the list', 'closed' as const, 0],
  ])('%s, even before the category is known', async (_, gate, cards) => {
    const { ctrl, navigation, gateCalls } = await makeDishList(BONUS_CATEGORY_ID, gate);
    ctrl().book('b1');
    await settle();
    expect(gateCalls).toEqual(['asked']);
    expect(navigation.visits).toHaveLength(cards);
    if (cards)
      expect(navigation.visits[0]?.params).toEqual({
        serviceId: 'b1',
        isBonus: true,
        categoryId: BONUS_CATEGORY_ID,
      });
  });
});

describe('BookCtrl', () => {
  const BORSCH = { ObjId: 'd1', name: 'Борщ', bonus: 30 };

  function makeCard(
    inCart: number | null,
    history = true,
    categoryId: string | null = null,
    { gone = false, isBonus = true } = {},
  ) {
    const added: unknown[] = [];
    const navigation = new FakeNavigation();
    navigation.history = history;
    const leaves: string[] = [];
    const dialogs = new FakeDialogs();
    const sharing = new FakeSharing();
    const ctrl = new BookCtrl({
      cart: {
        countForBook: () => inCart ?? 1,
        add: (...args) => added.push(args),
      },
      services: { find: async () => (gone ? undefined : (BORSCH as never)) },
      navigation,
      serviceCart: { goAway: () => leaves.push('away') },
      message: new ServiceMessage(dialogs),
      sharing,
      link: (path) => `https://pelmeni.example${path}`,
      quietly,
    });
    ctrl.enter({ serviceId: 'd1', isBonus, categoryId });
    return { ctrl, added, navigation, leaves, dialogs, sharing };
  }

  it.each([
    ['a dish for money', false, 'https://pelmeni.example/app/book?serviceId=d1'],
    ['a dish for points', true, 'https://pelmeni.example/app/book?serviceId=d1&isBonus=true'],
  ])('shares %s by the card’s own address on the web app', async (_, isBonus, url) => {
    const { ctrl, sharing } = makeCard(null, true, 'c1', { isBonus });
    await settle();
    await ctrl.share();
    expect(sharing.shared).toEqual([{ title: 'Борщ', url }]);
  });

  it.each([
    ['shared', [], []],
    ['cancelled', [], []],
    ['copied', ['Ссылка скопирована'], []],
    ['failed', [], ['Ссылка на блюдо']],
  ] as const)('tells the guest of a link %s', async (outcome, notices, dialogTitles) => {
    const { ctrl, sharing, dialogs } = makeCard(null);
    sharing.outcome = outcome;
    await ctrl.share();
    expect(sharing.notices).toEqual(notices);
    expect(dialogs.shown.map((d) => d.title)).toEqual(dialogTitles);
  });

  it('opens the menu afresh, with a notice, for a dish the server no longer lists', async () => {
    const { navigation, dialogs } = makeCard(null, false, null, { gone: true });
    await settle();
    expect(navigation.visits).toEqual([{ state: 'app.category', params: {}, fresh: true }]);
    expect(dialogs.shown[0]?.blocks.map((b) => b.text)).toContain('Этого блюда больше нет в меню');
  });

  it('opens with the quantity in the cart and puts the new quantity in, replacing it', async () => {
    const { ctrl, added, navigation } = makeCard(4);
    await settle();
    expect(ctrl.mv.service.name).toBe('Борщ');
    expect(ctrl.mv.count).toBe(4);
    ctrl.minus();
    ctrl.toCart();
    expect(added).toEqual([['d1', 3, true]]);
    expect(navigation.backs).toBe(1);
  });

  it.each([
    [
      'its dish list',
      'c1',
      [{ state: 'app.services', params: { categoryId: 'c1' }, fresh: true }],
      [],
    ],
    ['the menu when its list is unknown', null, [], ['away']],
  ])(
    'opened with nothing to go back to, returns after "ЗАКАЗАТЬ" to %s',
    (_, categoryId, visits, leaves) => {
      const card = makeCard(null, false, categoryId);
      card.ctrl.toCart();
      expect(card.added).toEqual([['d1', 1, true]]);
      expect([card.navigation.backs, card.navigation.visits, card.leaves]).toEqual([
        0,
        visits,
        leaves,
      ]);
    },
  );

  it('counts up without bound and never below 1', () => {
    const { ctrl } = makeCard(null);
    ctrl.minus();
    expect(ctrl.mv.count).toBe(1);
    for (let i = 0; i < 12; i++) ctrl.plus();
    expect(ctrl.mv.count).toBe(13);
  });
});
