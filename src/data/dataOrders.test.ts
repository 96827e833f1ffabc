import { describe, expect, it } from 'vitest';
import { Refusal, TransportFailure } from '../core/failure';
import { makeStorage } from '../testing/fakes';
import { OrderOutcomeUnknown } from './dataCart';
import { DataOrders, ORDERS_KEPT, ORDERS_KEY, type PastOrder, type SentOrder } from './dataOrders';

const NOW = new Date(2026, 4, 12, 14, 30);

const SENT: SentOrder = {
  type: 1,
  summary: {
    lines: [{ ObjId: 'd1', name: 'Борщ', count: 2, summ: 900 }],
    bonuses: [{ ObjId: 'b1', name: 'Пирожок', count: 1, summ: 60 }],
    summ_bonus: 60,
    delivery: 150,
    itog: 1050,
  },
  points: 45,
  address: { phone: '9161234567', name: 'Анна', street: 'Тверская', house: 7 },
  reservation: null,
};

const past = (ObjId: string | null, extra: Partial<PastOrder> = {}): PastOrder => ({
  ...SENT,
  ObjId,
  status: 'placed',
  at: NOW.getTime(),
  owner: null,
  ...extra,
});

async function makeOrders(stored?: string) {
  const { storage, backend } = await makeStorage(
    stored === undefined ? {} : { [ORDERS_KEY]: stored },
  );
  const account: { signedIn: string | null } = { signedIn: null };
  const open = () =>
    new DataOrders(
      storage,
      () => NOW,
      () => account.signedIn,
    );
  return { storage, backend, account, orders: open(), open };
}

const placed = (data: unknown, key = 'k-placed') => Promise.resolve({ result: true, data, key });
const lost = (key: string) => new OrderOutcomeUnknown(new TransportFailure(0, null, 'drop'), key);

const withSummary = (summary: Record<string, unknown>) => ({
  ...past('x'),
  summary: { ...SENT.summary, ...summary },
});

describe('the orders kept on the phone', () => {
  it('keeps an accepted order newest first with the server’s identifier, through a restart', async () => {
    const { orders, open } = await makeOrders();
    await orders.keep(SENT, placed({ ObjId: 'O1' }));
    await orders.keep(SENT, placed({ ObjId: 2 }));
    await orders.keep(SENT, placed(null));
    expect(orders.items.map((order) => order.ObjId)).toEqual([null, '2', 'O1']);
    expect(open().items).toEqual(orders.items);
    expect(orders.items[2]).toEqual(past('O1'));
  });

  it.each([
    ['an answer lost on its way', lost('k1'), 1],
    ['a refusal', new Refusal([{ text: 'Закрыто' }]), 0],
    ['no answer before the order went out', new TransportFailure(0, null, 'drop'), 0],
  ])('after %s passes the failure on, and keeps %s unconfirmed', async (_, failure, kept) => {
    const { orders, open } = await makeOrders();
    await expect(orders.keep(SENT, Promise.reject(failure))).rejects.toBe(failure);
    const expected = kept ? [past(null, { status: 'unknown', key: 'k1' })] : [];
    expect(orders.items).toEqual(expected);
    expect(open().items).toEqual(expected);
  });

  it('lists an order sent again under the key of its lost copy once, in that copy’s place', async () => {
    const later = new Date(NOW.getTime() + 60_000);
    const { storage } = await makeStorage();
    let now = NOW;
    const open = () => new DataOrders(storage, () => now);
    const orders = open();
    await expect(orders.keep(SENT, Promise.reject(lost('k1')))).rejects.toBeInstanceOf(
      OrderOutcomeUnknown,
    );
    await orders.keep(SENT, placed({ ObjId: 'O1' }, 'k0'));
    now = later;
    // Lost again, then placed after a restart: still the one order, sent when it first went out.
    await expect(orders.keep(SENT, Promise.reject(lost('k1')))).rejects.toBeInstanceOf(
      OrderOutcomeUnknown,
    );
    expect(orders.items.map((order) => order.status)).toEqual(['placed', 'unknown']);
    const restarted = open();
    await restarted.keep(SENT, placed({ ObjId: 'O2' }, 'k1'));
    expect(restarted.items).toEqual([past('O1'), past('O2')]);
    expect(open().items).toEqual(restarted.items);

    // Another key is another order.
    await expect(restarted.keep(SENT, Promise.reject(lost('k2')))).rejects.toBeInstanceOf(
      OrderOutcomeUnknown,
    );
    await restarted.keep(SENT, placed({ ObjId: 'O3' }, 'k3'));
    expect(restarted.items.map((order) => order.ObjId)).toEqual(['O3', null, 'O1', 'O2']);
  });

  it(`keeps the last ${ORDERS_KEPT}`, async () => {
    const stored = Array.from({ length: ORDERS_KEPT + 5 }, (_, i) => past(`O${i}`));
    const { orders, open } = await makeOrders(JSON.stringify(stored));
    expect(orders.items).toHaveLength(ORDERS_KEPT);
    await orders.keep(SENT, placed({ ObjId: 'new' }));
    const kept = open().items.map((order) => order.ObjId);
    expect(kept).toHaveLength(ORDERS_KEPT);
    expect([kept[0], kept.at(-1)]).toEqual(['new', `O${ORDERS_KEPT - 2}`]);
  });

  it.each([
    ['no JSON', '{"orders": [', 0],
    ['a record instead of a list', '{"0": {}}', 0],
    ['a list of other things', '[null, 7, "заказ", []]', 0],
    [
      'entries with a field of another kind',
      JSON.stringify([
        past('good'),
        { ...past('x'), status: 'lost' },
        { ...past('x'), at: '12.05.2026' },
        { ...past('x'), address: { street: { name: 'Тверская' } } },
        { ...past('x'), reservation: { dtOrder: 5, persons: 2, floor: 1 } },
        { ...past('x'), owner: 7 },
        { ...past(null), status: 'unknown', key: 7 },
        withSummary({ itog: null }),
        withSummary({ lines: [{ ObjId: 'd1', name: 'Борщ', count: 0, summ: 0 }] }),
        withSummary({ bonuses: 'нет' }),
      ]),
      1,
    ],
  ])('drops what it can’t read: %s', async (_, stored, readable) => {
    const { orders } = await makeOrders(stored);
    expect(orders.items).toHaveLength(readable);
    // A new order replaces what was unreadable.
    await orders.keep(SENT, placed({ ObjId: 'O9' }));
    expect(orders.items).toHaveLength(readable + 1);
  });
});

describe('whose orders are listed', () => {
  it('lists an account’s orders while it is signed in, and the phone’s always', async () => {
    const { orders, account, open } = await makeOrders();
    await orders.keep(SENT, placed({ ObjId: 'phone' }));
    account.signedIn = 'A';
    // Sent under A; A signs out before the answer comes.
    const late = orders.keep(SENT, placed({ ObjId: 'late' }));
    account.signedIn = null;
    await late;
    account.signedIn = 'A';
    await orders.keep(SENT, placed({ ObjId: 'A2' }));
    account.signedIn = 'B';
    await orders.keep(SENT, placed({ ObjId: 'B1' }));

    const listed = () =>
      open()
        .listed()
        .map((order) => order.ObjId);
    expect(listed()).toEqual(['B1', 'phone']);
    account.signedIn = null;
    expect(listed()).toEqual(['phone']);
    account.signedIn = 'A';
    expect(listed()).toEqual(['A2', 'late', 'phone']);
  });

  it('counts an order kept before orders had owners as the phone’s', async () => {
    const old: Partial<PastOrder> = past('old');
    delete old.owner;
    const { orders, account } = await makeOrders(JSON.stringify([old]));
    account.signedIn = 'B';
    expect(orders.listed()).toEqual([past('old')]);
  });
});
