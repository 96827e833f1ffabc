import { describe, expect, it } from 'vitest';
import { DataCart, ITEMS_KEY } from '../data/dataCart';
import type { PastOrder } from '../data/dataOrders';
import { DataService } from '../data/dataService';
import { DataShowcase } from '../data/dataShowcase';
import { ServiceMessage } from '../services/serviceMessage';
import {
  FakeDialogs,
  FakeLoading,
  FakeNavigation,
  makeCore,
  quietly,
  settle,
} from '../testing/fakes';
import { OrdersCtrl } from './OrdersCtrl';

const DELIVERED: PastOrder = {
  ObjId: 'O1',
  type: 1,
  status: 'placed',
  at: new Date(2026, 4, 12, 14, 5).getTime(),
  summary: {
    lines: [
      { ObjId: 'd1', name: 'Борщ', count: 2, summ: 900 },
      { ObjId: 'd2', name: 'Морс', count: 1, summ: 190 },
    ],
    bonuses: [{ ObjId: 'b1', name: 'Пирожок', count: 1, summ: 60 }],
    summ_bonus: 60,
    delivery: 150,
    itog: 1240,
  },
  points: 54,
  address: { phone: '9161234567', name: 'Анна', street: 'Тверская', house: '7', flat: '' },
  reservation: null,
  owner: null,
};

const RESERVED: PastOrder = {
  ...DELIVERED,
  type: 2,
  summary: { ...DELIVERED.summary, bonuses: [], summ_bonus: 0, delivery: null, itog: 1090 },
  points: 0,
  address: { phone: '9161234567', name: 'Анна' },
  reservation: { dtOrder: '2026-05-14 19:30:00', persons: '4', floor: 2 },
};

/** The menu of today: what the server answers for each dish asked for. */
type Menu = Record<string, Record<string, unknown> | null>;

async function makeOrders(menu: Menu | 'offline', entries: Record<string, string> = {}) {
  const core = await makeCore(undefined, entries);
  const dialogs = new FakeDialogs();
  const loading = new FakeLoading();
  const navigation = new FakeNavigation();
  const message = new ServiceMessage(dialogs);
  const services = new DataService(core.resApp, core.settings);
  const cart = new DataCart({
    storage: core.storage,
    settings: core.settings,
    showcase: new DataShowcase(core.resApp, core.settings),
    services,
    api: core.resApp,
    message,
    quietly,
  });
  for (let i = 0; i < 3; i++) {
    if (menu === 'offline') core.transport.fail('services');
    else
      core.transport.reply('services', (body: Record<string, unknown>) => {
        const dish = menu[String(body.code)];
        return dish
          ? { result: true, data: { ObjId: body.code, ...dish } }
          : { result: false, messages: [{ text: 'Блюдо не найдено' }] };
      });
  }
  const ctrl = new OrdersCtrl({
    orders: { listed: () => [DELIVERED, RESERVED] },
    cart,
    services,
    message,
    loading,
    navigation,
    quietly,
  });
  return { ...core, ctrl, cart, dialogs, loading, navigation };
}

describe('repeating a delivery', () => {
  it('puts back the lines still on the menu at today’s prices, names the others, and opens the cart', async () => {
    const { ctrl, cart, dialogs, loading, navigation } = await makeOrders({
      d1: { name: 'Борщ', price: 500 },
      b1: { name: 'Пирожок', bonus: 70, isBonus: true },
    });
    cart.setAsReserve();
    await ctrl.repeat(DELIVERED);
    await settle();

    expect(cart.isDelivery()).toBe(true);
    expect(cart.items.map((line) => [line.ObjId, line.count, line.price])).toEqual([
      ['d1', 2, 500],
    ]);
    expect(cart.bonuses.map((line) => [line.ObjId, line.count, line.bonus])).toEqual([
      ['b1', 1, 70],
    ]);
    expect(dialogs.shown).toEqual([
      { kind: 'alert', title: 'Этих блюд больше нет в меню', blocks: [{ text: 'Морс' }] },
    ]);
    expect(navigation.visits.map((visit) => visit.state)).toEqual(['app.cart']);
    expect(loading.calls).toEqual(['show:', 'hide']);
  });

  it('stays when none of its dishes is on the menu any more', async () => {
    const { ctrl, cart, dialogs, navigation } = await makeOrders({});
    await ctrl.repeat(DELIVERED);
    expect(cart.isEmpty).toBe(true);
    expect(dialogs.shown[0]?.blocks).toEqual([{ text: 'Борщ, Морс, Пирожок' }]);
    expect(navigation.visits).toEqual([]);
  });

  it('adds to what the cart holds, within the portions of a dish', async () => {
    const held = [
      { ObjId: 'd1', name: 'Борщ', count: 5, price: 450 },
      { ObjId: 'd2', name: 'Морс', count: 20, price: 190 },
    ];
    const { ctrl, cart, dialogs } = await makeOrders(
      { d1: { name: 'Борщ', price: 450 }, d2: { name: 'Морс', price: 190 } },
      { [ITEMS_KEY]: JSON.stringify(held) },
    );
    await ctrl.repeat({ ...DELIVERED, summary: { ...DELIVERED.summary, bonuses: [] } });
    expect(cart.items.map((line) => [line.ObjId, line.count])).toEqual([
      ['d1', 7],
      ['d2', 20],
    ]);
    expect(dialogs.shown).toEqual([
      { kind: 'alert', title: 'Не больше 20 порций одного блюда', blocks: [{ text: 'Морс' }] },
    ]);
  });

  it('without an answer changes nothing and says so on the order, until a repeat gets through', async () => {
    const { ctrl, cart, dialogs, loading, navigation, transport } = await makeOrders('offline');
    await ctrl.repeat(DELIVERED);
    expect([cart.isEmpty, dialogs.shown, navigation.visits]).toEqual([true, [], []]);
    expect([loading.visible, ctrl.mv.isRepeating]).toEqual([false, false]);
    expect([ctrl.repeatLoad(DELIVERED).failed, ctrl.repeatLoad(RESERVED).failed]).toEqual([
      true,
      false,
    ]);

    transport.reply('services', ...[1, 2, 3].map(() => ({ result: false, messages: [] })));
    await ctrl.repeat(DELIVERED);
    expect(ctrl.repeatLoad(DELIVERED).failed).toBe(false);
  });
});

describe('an order as listed', () => {
  it.each([
    [
      'a delivery',
      DELIVERED,
      ['Доставка', '12.05.2026 14:05', 'ул. Тверская, д. 7', 'Баллы за заказ: +54', true],
    ],
    [
      'a reservation',
      RESERVED,
      [
        'Бронирование стола',
        '12.05.2026 14:05',
        'На 14.05.2026 в 19:30, гостей: 4, этаж: 2',
        null,
        false,
      ],
    ],
    [
      'a delivery whose answer was lost',
      { ...DELIVERED, status: 'unknown' as const },
      ['Доставка', '12.05.2026 14:05', 'ул. Тверская, д. 7', null, true],
    ],
  ])('%s', async (_, order, expected) => {
    const { ctrl } = await makeOrders({});
    expect([
      ctrl.title(order),
      ctrl.sentAt(order),
      ctrl.placeText(order),
      ctrl.pointsText(order),
      ctrl.canRepeat(order),
    ]).toEqual(expected);
  });
});
