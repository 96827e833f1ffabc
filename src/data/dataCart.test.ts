import { describe, expect, it } from 'vitest';
import type { DataSetting } from '../core/dataSetting';
import { Refusal } from '../core/failure';
import { ServiceMessage } from '../services/serviceMessage';
import { FakeDialogs, makeCore, menuOf, quietly, settle } from '../testing/fakes';
import {
  BONUSES_KEY,
  DataCart,
  DT_ORDER_KEY,
  ITEMS_KEY,
  OrderOutcomeUnknown,
  PERSONS_KEY,
  REPRICED_KEY,
} from './dataCart';
import { namedNotices } from './lineNames';
import { DataService } from './dataService';
import { DataShowcase } from './dataShowcase';

async function makeCart(entries: Record<string, string> = {}) {
  const core = await makeCore(undefined, entries);
  const dialogs = new FakeDialogs();
  const showcase = new DataShowcase(core.resApp, core.settings);
  const services = new DataService(core.resApp, core.settings);
  const cart = new DataCart({
    storage: core.storage,
    settings: core.settings,
    showcase,
    services,
    api: core.resApp,
    message: new ServiceMessage(dialogs),
    quietly,
  });
  const withShowcase = async (record: Record<string, unknown>) => {
    core.transport.ok('showcase', { ObjId: 'S', ...record });
    await showcase.get(true);
  };
  return { ...core, dialogs, showcase, services, cart, withShowcase };
}

const stored = (lines: unknown) => JSON.stringify(lines);

describe('lines', () => {
  it('sets a quantity instead of adding, counts lines, and fills a line when its dish arrives', async () => {
    const { cart, transport, backend } = await makeCart();
    transport.ok('services', { ObjId: 'd1', name: 'Борщ', price: '300', code: 'B' });
    cart.add('d1', 2);
    cart.add('d1', 3);
    cart.add('d2', 5);
    expect(cart.items.map((l) => [l.ObjId, l.count])).toEqual([
      ['d1', 3],
      ['d2', 5],
    ]);
    expect(cart.count).toBe(2);
    expect(cart.items[1]?.name).toBe('d2');

    await settle();
    expect(cart.items[0]).toMatchObject({ name: 'Борщ', price: '300', code: 'B' });
    expect(JSON.parse(backend.entries.get(ITEMS_KEY) ?? '')[0].name).toBe('Борщ');
  });

  it('a dish arriving after its line was removed is not stored again', async () => {
    const { cart, transport, backend } = await makeCart();
    cart.add('d1', 1);
    cart.add('d2', 1);
    cart.del('d1');
    transport
      .ok('services', { ObjId: 'd1', name: 'Борщ' })
      .ok('services', { ObjId: 'd2', name: 'Щи' });
    transport.flush();
    await settle();
    expect(JSON.parse(backend.entries.get(ITEMS_KEY) ?? '')).toEqual([
      expect.objectContaining({ ObjId: 'd2', name: 'Щи' }),
    ]);
  });

  it('removing the last line of both lists clears the cart at once', async () => {
    const { cart } = await makeCart();
    cart.add('d1', 1);
    cart.add('b1', 1, true);
    cart.del('d1');
    expect(cart.isEmpty).toBe(false);
    cart.del('b1', true);
    expect(cart.isEmpty).toBe(true);
    expect(cart.countForBook('b1', true)).toBe(1);
  });

  it('comes back after a restart with its lines and the stored guests, in delivery mode', async () => {
    const { cart } = await makeCart({
      [ITEMS_KEY]: stored([
        { ObjId: 'd1', count: 4 },
        { ObjId: '', count: 1 },
        { ObjId: 'd2', count: 0 },
        'junk',
      ]),
      [BONUSES_KEY]: '{not json',
      [PERSONS_KEY]: '7',
    });
    expect(cart.items).toEqual([{ ObjId: 'd1', count: 4 }]);
    expect(cart.bonuses).toEqual([]);
    expect(cart.mv).toMatchObject({ type: 1, persons: '7', floor: 1 });
    expect(cart.countForBook('d1')).toBe(4);
  });
});

describe('sums and thresholds', () => {
  const line = (ObjId: string, count: number, extra: Record<string, unknown>) => ({
    ObjId,
    count,
    ...extra,
  });

  it.each([
    ['998 under a minimum of 999', '999', 998, false],
    ['999 at a minimum of 999', '999', 999, true],
    ['0 with a minimum of 0', '0', 0, false],
    ['100 with a null minimum', null, 100, true],
  ])('money sum %s', async (_, minimum, price, enough) => {
    const { cart, withShowcase } = await makeCart({
      [ITEMS_KEY]: stored([line('d', 1, { price })]),
    });
    await withShowcase({ total_sum_minorder: minimum });
    expect(cart.isEnoughSumm()).toBe(enough);
  });

  it('fails the minimum until the showcase record has arrived, and the total is no number', async () => {
    const { cart } = await makeCart({ [ITEMS_KEY]: stored([line('d', 2, { price: 600 })]) });
    expect(cart.summ()).toBe(1200);
    expect(cart.isEnoughSumm()).toBe(false);
    expect(cart.itog()).toBeNaN();
  });

  it.each([
    ['bonus lines worth 100 with 100 points', 100, 100, true],
    ['bonus lines worth 101 with 100 points', 101, 100, false],
    ['bonus lines worth 1 without a balance', 1, null, false],
    ['no bonus lines without a balance', 0, undefined, true],
  ])('%s', async (_, worth, balance, enough) => {
    const bonuses = worth ? [line('b', 1, { bonus: worth })] : [];
    const { cart, settings } = await makeCart({ [BONUSES_KEY]: stored(bonuses) });
    settings.user.bonus = balance;
    expect(cart.isEnoughBonus()).toBe(enough);
  });

  it('charges delivery by the showcase, and nothing in reservation mode where both thresholds pass', async () => {
    const { cart, withShowcase } = await makeCart({
      [ITEMS_KEY]: stored([line('d', 1, { price: 100 })]),
      [BONUSES_KEY]: stored([line('b', 1, { bonus: 500 })]),
    });
    await withShowcase({ total_sum_delivery: '150.50', total_sum_minorder: '999' });
    expect(cart.itog()).toBe(250.5);
    expect(cart.canUseBonus()).toBe(true);
    cart.setAsReserve();
    expect([
      cart.summDelivery(),
      cart.isEnoughSumm(),
      cart.isEnoughBonus(),
      cart.canUseBonus(),
    ]).toEqual([0, true, true, false]);
  });
});

describe('refreshing the lines', () => {
  it('takes the dishes as listed now, keeps the price the guest saw until accepted, and finds a dish gone', async () => {
    const entries = {
      [ITEMS_KEY]: stored([
        { ObjId: 'd1', count: 3, name: 'Борщ', price: 390 },
        { ObjId: 'd2', count: 1, name: 'Щи', price: 200 },
      ]),
      [BONUSES_KEY]: stored([{ ObjId: 'b1', count: 1, name: 'Морс', bonus: 50 }]),
    };
    const { cart, storage, transport } = await makeCart(entries);
    const menu = (dishes: object[]) => transport.serve('services', menuOf(dishes));
    menu([
      { ObjId: 'd1', name: 'Борщ с пампушками', price: 450, photomax: '/b.png' },
      { ObjId: 'b1', name: 'Морс', bonus: 50 },
    ]);
    await cart.refreshLines();
    expect(cart.items[0]).toMatchObject({ name: 'Борщ с пампушками', price: 450 });
    expect(cart.items[0]?.logo).toMatch(/\/b\.png$/);
    expect([cart.priceWas('d1'), cart.priceWas('d2'), cart.priceWas('b1', true)]).toEqual([
      390,
      undefined,
      undefined,
    ]);
    expect(cart.gone.map((line) => line.ObjId)).toEqual(['d2']);
    expect(cart.summ()).toBe(3 * 450 + 200);

    // A second change keeps the price the guest saw; a return to it forgets the change.
    menu([
      { ObjId: 'd1', price: 500 },
      { ObjId: 'd2', price: 200 },
      { ObjId: 'b1', bonus: 50 },
    ]);
    await cart.refreshLines();
    expect([cart.priceWas('d1'), cart.gone]).toEqual([390, []]);
    const restarted = (
      await makeCart({ ...entries, [REPRICED_KEY]: storage.get(REPRICED_KEY) ?? '' })
    ).cart;
    expect(restarted.priceWas('d1')).toBe(390);
    menu([
      { ObjId: 'd1', price: 390 },
      { ObjId: 'd2', price: 200 },
      { ObjId: 'b1', bonus: 50 },
    ]);
    await cart.refreshLines();
    expect(cart.repriced).toEqual([]);

    menu([
      { ObjId: 'd1', price: 420 },
      { ObjId: 'b1', bonus: 50 },
    ]);
    await cart.refreshLines();
    cart.acceptPrices();
    cart.removeGone();
    expect([cart.repriced, cart.items.map((line) => line.ObjId)]).toEqual([[], ['d1']]);
    expect(storage.getObject(REPRICED_KEY)).toEqual([]);
  });

  it('leaves the points lines a reservation hides to the next delivery', async () => {
    const { cart, transport } = await makeCart({
      [ITEMS_KEY]: stored([{ ObjId: 'd1', count: 1, name: 'Борщ', price: 390 }]),
      [BONUSES_KEY]: stored([{ ObjId: 'b1', count: 1, name: 'Морс', bonus: 50 }]),
    });
    transport.serve('services', menuOf([{ ObjId: 'd1', price: 390 }]));
    cart.setAsReserve();
    await cart.refreshLines();
    expect([cart.gone, transport.sent.map(({ body }) => body.code)]).toEqual([[], ['d1']]);
    cart.setAsDelivery();
    await cart.refreshLines();
    expect(cart.gone.map((line) => line.ObjId)).toEqual(['b1']);
  });

  it('fails without touching the lines when the dishes cannot be fetched', async () => {
    const { cart, transport } = await makeCart({
      [ITEMS_KEY]: stored([{ ObjId: 'd1', count: 1, name: 'Борщ', price: 390 }]),
    });
    transport.fail('services');
    await expect(cart.refreshLines()).rejects.toBeDefined();
    expect([cart.items[0]?.price, cart.gone, cart.repriced]).toEqual([390, [], []]);
  });
});

describe('naming lines in notices', () => {
  const lines = [
    { ObjId: 'd1', count: 1, name: 'Борщ' },
    { ObjId: 'd10', count: 1, name: 'Щи' },
    { ObjId: 'd2', count: 1, name: 'd2' },
  ];
  it.each([
    ['a text', 'Позиции d1 нет в меню', 'Позиции «Борщ» нет в меню'],
    [
      'a list',
      [{ text: 'Блюдо не найдено', descr: 'Позиции d10 нет в меню', type: 1 }],
      [{ text: 'Блюдо не найдено', descr: 'Позиции «Щи» нет в меню', type: 1 }],
    ],
    ['a dish without its record', { text: 'Нет d2' }, { text: 'Нет «Блюдо без названия»' }],
    ['nothing', undefined, undefined],
  ])('names the dishes of %s', (_, notices, expected) => {
    expect(namedNotices(notices, lines)).toEqual(expected);
  });

  it('names a dish that a refused order gives by its identifier', async () => {
    const { cart, transport } = await makeCart({
      [ITEMS_KEY]: stored([{ ObjId: 'd1', count: 1, name: 'Борщ', price: 390 }]),
    });
    transport.ok('showcase', { ObjId: 'S' });
    transport.refuse('ordera', [{ text: 'Блюдо не найдено', descr: 'Позиции d1 нет в меню' }]);
    const refusal = await cart.order({}).catch((failure: unknown) => failure);
    expect(refusal).toMatchObject({ notices: [{ descr: 'Позиции «Борщ» нет в меню' }] });
  });
});

describe('check and order', () => {
  const address = { phone: '9990000000', street: 'Ленина', house: '1' };

  it('shows the check’s notices and completes with its outcome', async () => {
    const { cart, transport, dialogs } = await makeCart({
      [ITEMS_KEY]: stored([{ ObjId: 'd', count: 1 }]),
    });
    transport.ok('check', { bonus: 40 }, [{ text: 'Доставка займёт 90 минут' }]);
    await expect(cart.check(address)).resolves.toEqual({ bonus: 40 });
    expect(dialogs.shown[0]?.title).toBe('Доставка займёт 90 минут');
    expect(transport.sent[0]?.body).toMatchObject({
      type: 1,
      bonuses: [],
      persons: 0,
      dtOrder: null,
    });

    transport.refuse('check', [], { reason: 'x' });
    await expect(cart.check(address)).rejects.toEqual(new Refusal(undefined, { reason: 'x' }));
    expect(dialogs.shown).toHaveLength(1);
  });

  it('places a delivery after the showcase has arrived and clears the lines only on success', async () => {
    const { cart, transport } = await makeCart({ [ITEMS_KEY]: stored([{ ObjId: 'd', count: 1 }]) });
    transport.ok('showcase', { ObjId: 'S' }).refuse('ordera', [{ text: 'Нет' }]);
    await expect(cart.order(address)).rejects.toEqual(new Refusal([{ text: 'Нет' }]));
    expect(cart.count).toBe(1);

    transport.ok('ordera');
    await cart.order(address);
    expect(transport.actions()).toEqual(['showcase', 'ordera', 'ordera']);
    expect(cart.isEmpty).toBe(true);
  });

  it.each([
    ['refused', (t: Awaited<ReturnType<typeof makeCart>>['transport']) => t.refuse('showcase')],
    ['unreachable', (t: Awaited<ReturnType<typeof makeCart>>['transport']) => t.fail('showcase')],
  ])('sends no order while the showcase is %s, and still ends', async (_, script) => {
    const { cart, transport } = await makeCart({ [ITEMS_KEY]: stored([{ ObjId: 'd', count: 1 }]) });
    script(transport);
    const failure = await cart.order(address).catch((error: unknown) => error);
    // Nothing went out, so the outcome is known.
    expect(failure).not.toBeInstanceOf(OrderOutcomeUnknown);
    expect(transport.actions()).toEqual(['showcase']);
    expect(cart.count).toBe(1);
  });

  it('stores a reservation’s guests and time before sending it, without bonus lines', async () => {
    const { cart, transport, storage, withShowcase } = await makeCart({
      [BONUSES_KEY]: stored([{ ObjId: 'b', count: 1 }]),
    });
    await withShowcase({});
    cart.setAsReserve();
    Object.assign(cart.mv, { persons: 10, floor: 2, dtOrder: new Date(2026, 11, 31, 19, 0, 40) });
    transport.fail('ordera');
    await expect(cart.order({ phone: '9990000000', name: 'Анна' })).rejects.toBeInstanceOf(
      OrderOutcomeUnknown,
    );
    expect(storage.get(PERSONS_KEY)).toBe('10');
    expect(storage.get(DT_ORDER_KEY)).toBe('2026-12-31 19:00:40');
    expect(transport.sent.at(-1)?.body).toMatchObject({
      type: 2,
      persons: 10,
      floor: 2,
      dtOrder: '2026-12-31 19:00:40',
      bonuses: null,
    });
  });
});

describe('the key an order goes out under', () => {
  const address = { phone: '9990000000', street: 'Ленина', house: '1' };
  const keys = (transport: Awaited<ReturnType<typeof makeCart>>['transport']) =>
    transport.sent
      .filter((request) => request.body.action === 'ordera')
      .map((request) => request.headers['Idempotency-Key']);

  it('stays with an order whose answer was lost, through a restart, until an answer comes', async () => {
    const first = await makeCart({ [ITEMS_KEY]: stored([{ ObjId: 'd', count: 1 }]) });
    await first.withShowcase({});
    first.transport.fail('ordera').fail('ordera', 504);
    for (let n = 0; n < 2; n++) {
      await expect(first.cart.order(address)).rejects.toBeInstanceOf(OrderOutcomeUnknown);
    }
    const [key] = keys(first.transport);
    expect(key).toMatch(/^[0-9a-f]{32}$/);

    // The phone restarts; the guest sends the same order again, and it is placed.
    const again = await makeCart(Object.fromEntries(first.backend.entries));
    await again.withShowcase({});
    again.transport.ok('ordera', { ObjId: 'O1' });
    await expect(again.cart.order(address)).resolves.toMatchObject({ result: true, key });
    expect([...keys(first.transport), ...keys(again.transport)]).toEqual([key, key, key]);

    // The same dishes ordered again are a new order.
    again.cart.add('d', 1);
    again.transport.ok('ordera');
    await again.cart.order(address);
    expect(keys(again.transport)[1]).not.toBe(key);
  });

  it.each([
    ['another count', false, (cart: DataCart) => cart.add('d', 2), address],
    ['another dish', false, (cart: DataCart) => cart.add('e', 1), address],
    ['another address', false, () => undefined, { ...address, house: '2' }],
    [
      'a reservation at another time',
      true,
      (cart: DataCart) => (cart.mv.dtOrder = new Date(2026, 11, 31, 20)),
      address,
    ],
    ['a reservation for more guests', true, (cart: DataCart) => (cart.mv.persons = 3), address],
    [
      'another account',
      false,
      (_: DataCart, settings: DataSetting) => settings.setUser({ ObjId: 'U2' }),
      address,
    ],
  ])('is new for an order changed after a lost answer: %s', async (_, reserve, change, changed) => {
    const { cart, transport, withShowcase, settings } = await makeCart({
      [ITEMS_KEY]: stored([{ ObjId: 'd', count: 1 }]),
    });
    await withShowcase({});
    settings.setUser({ ObjId: 'U1' });
    if (reserve) cart.setAsReserve();
    cart.mv.dtOrder = new Date(2026, 11, 31, 19);
    transport.fail('ordera').fail('ordera').fail('ordera');
    const lostAgain = (order: Promise<unknown>) =>
      expect(order).rejects.toBeInstanceOf(OrderOutcomeUnknown);
    await lostAgain(cart.order(address));
    await lostAgain(cart.order(address));
    change(cart, settings);
    await lostAgain(cart.order(changed));
    const [first, same, second] = keys(transport);
    expect(same).toBe(first);
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
  });

  it('is new after a refusal: the platform placed nothing under it', async () => {
    const { cart, transport, withShowcase } = await makeCart({
      [ITEMS_KEY]: stored([{ ObjId: 'd', count: 1 }]),
    });
    await withShowcase({});
    transport.refuse('ordera').ok('ordera');
    await expect(cart.order(address)).rejects.toBeInstanceOf(Refusal);
    await cart.order(address);
    const [first, second] = keys(transport);
    expect(second).not.toBe(first);
  });
});
