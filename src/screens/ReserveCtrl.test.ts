import { describe, expect, it } from 'vitest';
import { dateAsString } from '../core/values';
import { AccountOwner } from '../data/accountOwner';
import { DataCart, PERSONS_KEY } from '../data/dataCart';
import { DataOrders } from '../data/dataOrders';
import { DataService } from '../data/dataService';
import { DataShowcase } from '../data/dataShowcase';
import { ServiceLostOrder } from '../services/serviceLostOrder';
import { ServiceMessage } from '../services/serviceMessage';
import { FakeDialogs, FakeLoading, makeCore, quietly, settle } from '../testing/fakes';
import { ADDRESS_KEY } from '../data/orderAddress';
import { ReserveCtrl } from './ReserveCtrl';

async function makeReserve(now: Date, entries: Record<string, string> = {}) {
  const core = await makeCore(undefined, entries);
  const dialogs = new FakeDialogs();
  const loading = new FakeLoading();
  const message = new ServiceMessage(dialogs);
  const cart = new DataCart({
    storage: core.storage,
    settings: core.settings,
    showcase: new DataShowcase(core.resApp, core.settings),
    services: new DataService(core.resApp, core.settings),
    api: core.resApp,
    message,
    quietly,
  });
  const lostOrder = new ServiceLostOrder({
    storage: core.storage,
    dialogs,
    message,
    showcase: core.settings.showcase,
    now: () => now,
  });
  const orders = new DataOrders(core.storage, () => now);
  const account = new AccountOwner(core.settings, core.storage);
  const ctrl = new ReserveCtrl({
    cart,
    storage: core.storage,
    showcase: core.settings.showcase,
    message,
    loading,
    now: () => now,
    lostOrder,
    orders,
    account,
    quietly,
  });
  ctrl.enter(undefined, true);
  const sentOrder = () => core.transport.sent.find((r) => r.body.action === 'ordera')?.body;
  return { ...core, dialogs, loading, cart, orders, account, ctrl, sentOrder };
}

const dtOrderText = (cart: DataCart) => (cart.mv.dtOrder ? dateAsString(cart.mv.dtOrder) : null);

describe('at creation', () => {
  it.each([
    ['14:25:40', '2025-06-10 15:00:40', new Date(2025, 5, 10, 14, 25, 40), '10.06.2025', '15:00'],
    ['23:10', '2025-06-11 00:00:00', new Date(2025, 5, 10, 23, 10, 0), '11.06.2025', '00:00'],
    [
      'New Year’s Eve',
      '2026-01-01 00:00:07',
      new Date(2025, 11, 31, 23, 59, 7),
      '01.01.2026',
      '00:00',
    ],
  ])('opened at %s, books the table for %s', async (_, expected, now, day, time) => {
    const { cart, ctrl } = await makeReserve(now);
    expect(dtOrderText(cart)).toBe(expected);
    expect([ctrl.dateText(), ctrl.timeText()]).toEqual([day, time]);
  });

  it('takes the last contact from storage, or starts with an empty one', async () => {
    const stored = { phone: '9991112233', name: 'Иван', street: 'Петровка' };
    const withStored = await makeReserve(new Date(), { [ADDRESS_KEY]: JSON.stringify(stored) });
    expect(withStored.ctrl.mv.address).toEqual(stored);
    expect((await makeReserve(new Date())).ctrl.mv.address).toEqual({});
  });

  it('keeps what the guest set when the kept screen is visited again', async () => {
    const { cart, ctrl } = await makeReserve(new Date(2025, 5, 10, 14, 25, 40));
    ctrl.setTime();
    ctrl.draftTime('19:30');
    ctrl.confirmTime();
    ctrl.mv.address.name = 'Иван';
    ctrl.enter(undefined, false);
    expect([dtOrderText(cart), ctrl.mv.address.name]).toEqual(['2025-06-10 19:30:40', 'Иван']);
  });

  it('shows the contact of another account signed in since, not the one typed before', async () => {
    const { account, ctrl } = await makeReserve(new Date());
    account.setUser({ ObjId: 'A', fio: 'Анна', phone: '9161234567' });
    ctrl.mv.address.name = 'Анна';
    account.setUser({ ObjId: null, fio: 'Анна', phone: '9161234567' });
    ctrl.enter(undefined, false);
    expect(ctrl.mv.address.name).toBe('Анна');

    account.setUser({ ObjId: 'B', fio: 'Борис', phone: '9035550011' });
    ctrl.enter(undefined, false);
    expect(ctrl.mv.address).toEqual({ phone: '9035550011', name: 'Борис' });
  });
});

describe('date and time', () => {
  it('a day picked on the 31st takes that day of the next month and keeps the time', async () => {
    const { cart, ctrl } = await makeReserve(new Date(2025, 0, 31, 18, 20, 40));
    ctrl.setDate();
    expect(ctrl.mv).toMatchObject({ datePicker: true, dateDraft: null, minDate: '2025-01-31' });
    ctrl.draftDate('2025-02-15T19:00:00');
    ctrl.confirmDate();
    expect(dtOrderText(cart)).toBe('2025-02-15 19:00:40');
    expect(ctrl.mv.datePicker).toBe(false);
  });

  it('cancelling, or tapping the date again, hides the picker and changes nothing', async () => {
    const { cart, ctrl } = await makeReserve(new Date(2025, 0, 31, 18, 20, 40));
    ctrl.setDate();
    ctrl.draftDate('2025-02-15');
    ctrl.cancelDate();
    ctrl.setDate();
    ctrl.draftDate('2025-03-01');
    ctrl.setDate();
    expect(ctrl.mv.datePicker).toBe(false);
    expect(dtOrderText(cart)).toBe('2025-01-31 19:00:40');
  });

  it('"today" shows today in the picker, to be set like any other day', async () => {
    const { cart, ctrl } = await makeReserve(new Date(2025, 0, 31, 23, 20, 40));
    ctrl.setDate();
    ctrl.draftDate('2025-02-20');
    const shown = ctrl.mv.dateShown;
    ctrl.today();
    expect(ctrl.mv.dateShown).not.toBe(shown);
    ctrl.confirmDate();
    expect(dtOrderText(cart)).toBe('2025-01-31 00:00:40');
  });

  it('the time picker opens on the booked time; set replaces hours and minutes, close nothing', async () => {
    const { cart, ctrl } = await makeReserve(new Date(2025, 5, 10, 14, 25, 40));
    ctrl.setTime();
    expect(ctrl.mv).toMatchObject({ timePicker: true, timeDraft: '15:00' });
    ctrl.draftTime('2025-06-10T21:45:00');
    ctrl.confirmTime();
    expect(dtOrderText(cart)).toBe('2025-06-10 21:45:40');
    ctrl.setTime();
    expect(ctrl.mv.timeDraft).toBe('21:45');
    ctrl.draftTime('08:15');
    ctrl.closeTime();
    expect(ctrl.mv.timePicker).toBe(false);
    expect(dtOrderText(cart)).toBe('2025-06-10 21:45:40');
  });
});

describe('guests and floor', () => {
  const highlighted = (ctrl: ReserveCtrl) =>
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter((num) => ctrl.isPerson(num));

  it.each([
    ['the stored text "4"', [4], { [PERSONS_KEY]: '4' }, null],
    ['a fresh start', [2], {}, null],
    ['"10+"', [10], {}, 10],
    ['a stored 12', [10], { [PERSONS_KEY]: '12' }, null],
    ['9', [9], {}, 9],
  ])('%s highlights %j', async (_, expected, entries, picked) => {
    const { ctrl } = await makeReserve(new Date(), entries);
    if (picked !== null) ctrl.selectPerson(picked);
    expect(highlighted(ctrl)).toEqual(expected);
  });

  it('highlights the chosen floor only', async () => {
    const { ctrl } = await makeReserve(new Date());
    ctrl.selectFloor(3);
    expect([1, 2, 3].map((num) => ctrl.isFloor(num))).toEqual([false, false, true]);
  });
});

describe('order', () => {
  const address = { phone: '9991112233', name: 'Иван', street: 'Петровка', house: '12' };

  it.each([
    ['with a pre-ordered dish', true],
    ['with an empty cart', false],
  ])(
    'books a table %s: type 2, date with seconds, guests, floor, no bonus lines',
    async (_, dish) => {
      const { cart, ctrl, transport, dialogs, loading, storage, orders, sentOrder } =
        await makeReserve(new Date(2025, 5, 10, 14, 25, 40));
      transport.ok('showcase', { ObjId: 'S' }).ok('ordera', null);
      if (dish) {
        transport.ok('services', { ObjId: 'd1', name: 'Борщ', price: '300' });
        cart.add('d1', 2);
      }
      cart.add('b1', 1, true);
      await settle();
      expect(cart.summ()).toBe(dish ? 600 : 0);
      Object.assign(ctrl.mv.address, address);
      ctrl.selectPerson(10);
      ctrl.selectFloor(3);

      await ctrl.order();

      expect(sentOrder()).toMatchObject({
        type: 2,
        address: { phone: '9991112233', name: 'Иван' },
        data: dish ? [expect.objectContaining({ ObjId: 'd1', count: 2, price: '300' })] : [],
        bonuses: null,
        persons: 10,
        floor: 3,
        dtOrder: '2025-06-10 15:00:40',
      });
      expect(Object.keys(sentOrder()?.address as object)).toEqual(['phone', 'name']);
      expect(storage.getObject(ADDRESS_KEY)).toEqual(address);
      expect(dialogs.shown).toEqual([
        expect.objectContaining({
          title: 'Ваш заказ принят',
          blocks: [{ text: 'Спасибо! Ожидайте звонка с подтверждением!' }],
        }),
      ]);
      expect(loading.calls).toEqual(['show:Оформление заказа...', 'hide']);
      expect(cart.items).toEqual([]);
      // The points lines weren't booked; they wait for the next delivery.
      expect(cart.bonuses).toEqual([expect.objectContaining({ ObjId: 'b1' })]);
      expect(orders.items).toEqual([
        expect.objectContaining({
          type: 2,
          status: 'placed',
          address: { phone: '9991112233', name: 'Иван' },
          reservation: { dtOrder: '2025-06-10 15:00:40', persons: 10, floor: 3 },
          summary: {
            lines: dish ? [{ ObjId: 'd1', name: 'Борщ', count: 2, summ: 600 }] : [],
            bonuses: [],
            summ_bonus: 0,
            delivery: null,
            itog: dish ? 600 : 0,
          },
        }),
      ]);
    },
  );

  it('starts a new reservation once one is booked, so that a second tap books nothing twice', async () => {
    const { cart, ctrl, transport } = await makeReserve(new Date(2025, 5, 10, 14, 25, 40));
    transport.ok('showcase', { ObjId: 'S' }).ok('ordera', null);
    ctrl.setDate();
    ctrl.draftDate('2025-06-20');
    ctrl.confirmDate();
    ctrl.setDate();
    Object.assign(ctrl.mv.address, { phone: '9991112233', name: 'Иван' });
    expect(dtOrderText(cart)).toBe('2025-06-20 15:00:40');

    await ctrl.order();

    expect(dtOrderText(cart)).toBe('2025-06-10 15:00:40');
    expect(ctrl.mv).toMatchObject({
      datePicker: false,
      address: { phone: '9991112233', name: 'Иван' },
    });
  });

  it.each([
    ['a refusal shows its notices', 'refuse', [{ title: 'Время брони уже прошло' }]],
    [
      'a lost answer says the booking may have arrived',
      'fail',
      [{ title: 'Заказ мог не дойти до ресторана' }],
    ],
  ])('%s, hides the overlay and keeps the lines', async (_, outcome, shown) => {
    const { cart, ctrl, transport, dialogs, loading } = await makeReserve(new Date());
    transport.ok('showcase', { ObjId: 'S' });
    if (outcome === 'refuse') transport.refuse('ordera', [{ text: 'Время брони уже прошло' }]);
    else transport.fail('ordera', 502);
    cart.add('d1', 1);

    await ctrl.order();

    expect(dialogs.shown).toEqual(shown.map((dialog) => expect.objectContaining(dialog)));
    expect(loading.visible).toBe(false);
    expect(cart.items).toHaveLength(1);
    expect(ctrl.canOrder()).toBe(true);
  });

  it('sends nothing for a name without a letter, and says so', async () => {
    const { ctrl, dialogs, sentOrder } = await makeReserve(new Date());
    ctrl.mv.address = { phone: '9991112233', name: '\u200B\u200B' };
    await ctrl.order();
    expect(sentOrder()).toBeUndefined();
    expect(dialogs.shown).toEqual([expect.objectContaining({ title: 'Укажите имя' })]);
    expect(ctrl.canOrder()).toBe(true);
  });

  it('a second tap while a booking is under way sends nothing', async () => {
    const { ctrl, transport, dialogs } = await makeReserve(new Date());
    transport.ok('showcase', { ObjId: 'S' });
    const first = ctrl.order();
    expect(ctrl.canOrder()).toBe(false);
    await ctrl.order();
    transport.ok('ordera', null);
    transport.flush();
    await first;
    expect(transport.actions().filter((action) => action === 'ordera')).toHaveLength(1);
    expect(dialogs.shown).toHaveLength(1);
    expect(ctrl.canOrder()).toBe(true);
  });
});
