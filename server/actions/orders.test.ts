/*
 * Sends deliveries and table reservations to "check" and "ordera" and compares the answers with
 * what the server stored. Helpers build a body that is accepted as it stands, with dish ids from
 * the menu read at the start, and a case overrides just the fields it is about. Stored orders pile
 * up on the shared server, so tests count from a number taken beforehand or look at the last
 * order. The clock stays at noon throughout, while the hours and the closed switch are put back
 * after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_PHONE,
  menuByCode,
  NOON,
  registrationBody,
  SHOWCASE_ID,
  startTestServer,
  type TestServer,
  type WireDish,
} from '../tools/testing.ts';

let t: TestServer;
/**
 * Filled only once the server runs, so tables of cases that need a dish id hold functions, called
 * inside the test.
 */
let menu: Map<string, WireDish>;
beforeAll(async () => {
  // These tests place more orders a minute than one guest may; that limit has tests of its own.
  t = await startTestServer({ limits: { ordersPerMinute: 1000 } });
  menu = await menuByCode(t.api);
});
afterAll(() => t.stop());
afterEach(() => {
  t.server.setClosed(false);
  t.server.setHours('00:00', '24:00');
});

/**
 * Throws on a misspelt code. Sent on as a missing id, it could be refused by the server, and a
 * case that expects a refusal might pass for the wrong reason.
 */
const id = (code: string): string => {
  const dish = menu.get(code);
  if (!dish) throw new Error(`no dish ${code} in the menu`);
  return dish.ObjId;
};
/**
 * The count may be anything, because some cases send text, null or a fraction.
 */
const line = (code: string, count: unknown = 1) => ({ ObjId: id(code), count });

/**
 * Cases spread this into a new object when they change a field, as the same record is also
 * compared with what was stored.
 */
const ADDRESS = {
  phone: '9161234567',
  name: 'Иван',
  street: 'Тверская',
  house: '7',
  flat: '12',
  porch: '2',
};

/** A delivery body as the app builds it, for "check" or "ordera". */
const delivery = (fields: Record<string, unknown> = {}, action = 'check') => ({
  type: 1,
  showcaseId: SHOWCASE_ID,
  address: ADDRESS,
  data: [line('borsch', 2)],
  bonuses: [],
  persons: 0,
  floor: 1,
  dtOrder: null,
  action,
  ...fields,
});

/**
 * A table for four this evening, hours ahead of the test clock. Null instead of a list of points
 * lines is accepted.
 */
const reservation = (fields: Record<string, unknown> = {}) => ({
  type: 2,
  showcaseId: SHOWCASE_ID,
  address: { phone: '9161234567', name: 'Иван' },
  data: [line('pelmeni', 2)],
  bonuses: null,
  persons: 4,
  floor: 2,
  dtOrder: '2025-06-10 19:30:00',
  action: 'ordera',
  ...fields,
});

/**
 * A phone can be registered only once, so each new guest gets the next number.
 */
let nextPhone = 9262000000;
/**
 * Registering also signs the guest in: the answer carries the token. A new guest starts without
 * orders, which makes their points easy to work out.
 */
async function newGuest(): Promise<{ phone: string; token: string }> {
  const phone = String(nextPhone++);
  const { body } = await t.api(registrationBody(phone, { email: null }));
  return { phone, token: (body.data as { jwt: string }).jwt };
}

/**
 * Asks for the points as the app sees them, not from the store, so the answer of "isAuthorized" is
 * tested along the way.
 */
const balance = async (token: string) =>
  (
    (await t.api({ action: 'isAuthorized', showcaseId: SHOWCASE_ID }, token)).body.data as {
      bonus: number;
    }
  ).bonus;

describe('a delivery', () => {
  it('is checked message-free with the points it would earn, priced from the menu', async () => {
    // The client's price is a lie; the server's borsch costs 450.
    const { body } = await t.api(
      delivery({ data: [{ ...line('borsch', 2), price: 1, name: 'x' }] }),
    );
    // Two borsch at 450 are 900, which earns 45 points. At the price the client sent, the sum
    // would be 2 and the order below the minimum.
    expect(body).toEqual({ result: true, data: { bonus: 45 }, messages: [] });
  });

  it('is stored with every line, the contact and the address, at the server prices', async () => {
    const before = t.server.orders().length;
    const { body } = await t.api(
      delivery({ data: [{ ...line('borsch', 2), price: 1 }, line('kvas', 3)] }, 'ordera'),
    );
    expect(body.result).toBe(true);
    expect(body.messages).toEqual([]);
    const orders = t.server.orders();
    expect(orders).toHaveLength(before + 1);
    const order = orders.at(-1);
    expect(body.data).toEqual({ ObjId: order?.ObjId });
    // The dishes come to 900 + 510 = 1410, and the charge of 150 makes 1560. The guest isn't
    // signed in, so there is no user and nothing is earned.
    expect(order).toMatchObject({
      ...ADDRESS,
      userId: null,
      dishSum: 2 * 450 + 3 * 170,
      deliveryCharge: 150,
      total: 2 * 450 + 3 * 170 + 150,
      bonusSpent: 0,
      bonusEarned: 0,
      createdAt: NOON.toISOString(),
    });
    // A line carries its own copy of the name and price, and the borsch has the menu's 450 where
    // the request said 1.
    expect(order?.lines).toEqual([
      {
        dishId: id('borsch'),
        name: 'Борщ с пампушками',
        price: 450,
        bonus: 0,
        count: 2,
        isBonus: false,
      },
      { dishId: id('kvas'), name: 'Квас домашний', price: 170, bonus: 0, count: 3, isBonus: false },
    ]);
  });

  // 20 portions, the most a line takes, of dishes at 690, 640 and 560, 19 at 590, one each at 610
  // and 380: 50000 in all.
  const largest = () => [
    ...['stroganoff', 'kiev', 'duck-salad'].map((code) => line(code, 20)),
    line('ukha', 19),
    line('zharkoe'),
    line('shchi'),
  ];
  // 20 × (690 + 640 + 560) is 37800, 19 × 590 is 11210, and the two single dishes add 990, which
  // gives exactly 50000. The solyanka adds 490 more. The maximum itself is still allowed.
  it.each([
    ['50000, the maximum sum, is accepted', largest, true],
    ['50490, over the maximum sum, is refused', () => [...largest(), line('solyanka')], false],
  ])('%s', async (_case, data, accepted) => {
    // The same body goes to both actions, so the check can't promise something the order then
    // refuses.
    for (const action of ['check', 'ordera']) {
      const { body } = await t.api(delivery({ data: data() }, action));
      expect(body.result).toBe(accepted);
      if (!accepted) {
        expect(body.messages).toEqual([
          {
            text: 'Сумма заказа больше максимальной',
            descr: 'Макс. сумма заказа 50000 ₽',
            type: 1,
          },
        ]);
      }
    }
  });

  // Two medovik come to 700, exactly the minimum, which is enough; one stroganoff at 690 falls
  // just short.
  it.each([
    ['at the minimum sum', 'medovik', 2, true],
    ['below the minimum sum', 'stroganoff', 1, false],
  ] as const)('%s: %s × %i', async (_case, code, count, accepted) => {
    const { body } = await t.api(delivery({ data: [line(code, count)] }));
    expect(body.result).toBe(accepted);
    if (!accepted) {
      expect(body.messages).toEqual([
        { text: 'Сумма заказа меньше минимальной', descr: 'Мин. сумма заказа 700 ₽', type: 1 },
      ]);
    }
  });

  // Each entry has a name, a function giving the fields to change, and a text that must be among
  // the messages. The fields come from a function because the menu isn't read yet when this table
  // is built. In the case of one dish in two lines, 10 and 10 stay within the 20 portions a line
  // may have, so the order is refused for the repetition and not for the amount.
  const refusals: [string, () => Record<string, unknown>, string][] = [
    [
      'an unknown dish',
      () => ({ data: [{ ObjId: 'NO-SUCH-DISH', count: 1 }] }),
      'Блюдо не найдено',
    ],
    [
      'a points dish among the money lines',
      () => ({ data: [line('borsch', 2), line('bonus-mors')] }),
      'Блюдо не найдено',
    ],
    [
      'a money dish among the points lines',
      () => ({ bonuses: [line('kvas')] }),
      'Блюдо не найдено',
    ],
    ...[0, -1, 1.5, '2', null].map((count): [string, () => Record<string, unknown>, string] => [
      `a count of ${JSON.stringify(count)}`,
      () => ({ data: [line('borsch', count)] }),
      'Некорректное количество',
    ]),
    ['no dishes at all', () => ({ data: null }), 'В заказе нет блюд'],
    ['a short phone', () => ({ address: { ...ADDRESS, phone: '916123' } }), 'Укажите телефон'],
    ['no address', () => ({ address: null }), 'Укажите улицу'],
    ['a blank house', () => ({ address: { ...ADDRESS, house: '  ' } }), 'Укажите номер дома'],
    [
      'points lines from a guest not signed in',
      () => ({ bonuses: [line('bonus-mors')] }),
      'Войдите в аккаунт',
    ],
    ['a line that is not a record', () => ({ data: ['borsch'] }), 'Некорректная строка заказа'],
    ['an unknown type', () => ({ type: 3 }), 'Неизвестный вид заказа'],
    [
      'an overlong street',
      () => ({ address: { ...ADDRESS, street: 'у'.repeat(201) } }),
      'Улица: не длиннее 200 символов',
    ],
    ...(
      [
        ['street', 'Тверская\u0000', 'Улица: недопустимые символы'],
        ['flat', '12\u0007', 'Квартира: недопустимые символы'],
        ['house', '7\u001b[2J', 'Дом: недопустимые символы'],
        ['porch', '2\uDC00', 'Подъезд: недопустимые символы'],
        ['name', '\u200B \u200B', 'Укажите имя'],
      ] as const
    ).map(([field, value, text]): [string, () => Record<string, unknown>, string] => [
      `a ${field} of ${JSON.stringify(value)}`,
      () => ({ address: { ...ADDRESS, [field]: value } }),
      text,
    ]),
    ['21 portions of a dish', () => ({ data: [line('borsch', 21)] }), 'Слишком много порций'],
    [
      '21 portions of a points dish',
      () => ({ bonuses: [line('bonus-mors', 21)] }),
      'Слишком много порций',
    ],
    [
      'one dish in two lines',
      () => ({ data: [line('borsch', 10), line('kvas'), line('borsch', 10)] }),
      'Блюдо указано дважды',
    ],
    [
      '31 lines, before a dish is looked up',
      () => ({ data: Array.from({ length: 31 }, (_, n) => ({ ObjId: `DISH-${n}`, count: 1 })) }),
      'Слишком много позиций',
    ],
  ];
  it('looks up the dishes of 30 lines, the most an order takes', async () => {
    const lines = Array.from({ length: 30 }, (_, n) => ({ ObjId: `DISH-${n}`, count: 1 }));
    const texts = (await t.api(delivery({ data: lines }))).body.messages.map((m) => m.text);
    // Being told the dish is unknown shows that the lookup was reached; with 31 lines the order is
    // refused for its length instead.
    expect(texts).toContain('Блюдо не найдено');
    expect(texts).not.toContain('Слишком много позиций');
  });

  // Runs the whole table against both actions, as they share one set of rules.
  describe.each(['check', 'ordera'])('"%s" refuses', (action) => {
    it.each(refusals)('%s', async (_case, fields, text) => {
      const before = t.server.orders().length;
      const { status, body } = await t.api(delivery(fields(), action));
      expect(status).toBe(200);
      expect(body.result).toBe(false);
      expect(body.data).toBeNull();
      // Only asks that the text is among the messages, because one body can break several rules:
      // without an address, more than the street is missing.
      expect(body.messages.map((m) => m.text)).toContain(text);
      expect(t.server.orders()).toHaveLength(before);
    });
  });

  // The second case works because the clock stands at noon, an hour before the opening time it
  // sets.
  it.each([
    ['when switched closed', () => t.server.setClosed(true)],
    ['outside its hours', () => t.server.setHours('13:00', '23:00')],
  ])('is refused %s, naming the hours', async (_case, close) => {
    // Called inside the test rather than when the table is built, so that it affects this case
    // alone.
    close();
    for (const action of ['check', 'ordera']) {
      const { body } = await t.api(delivery({}, action));
      expect(body.result).toBe(false);
      expect(body.messages).toContainEqual({
        text: 'Заведение в текущий момент закрыто',
        descr: expect.stringMatching(/^Время работы: /),
        type: 1,
      });
    }
  });

  it('stores names and streets without the marks that turn their direction', async () => {
    // The marks that switch the writing direction are dropped and the order goes through, unlike
    // the control characters in the table above, which get it refused. The space at the end of the
    // street is trimmed as well.
    const address = { ...ADDRESS, name: '\u202EИван\u202C', street: '\u2067Тверская\u2069 ' };
    const { body } = await t.api(delivery({ address }, 'ordera'));
    expect(body.result).toBe(true);
    expect(t.server.orders().at(-1)).toMatchObject({ name: 'Иван', street: 'Тверская' });
  });

  it('stores names with SQL metacharacters literally', async () => {
    const name = "Robert'); DROP TABLE orders;--";
    const street = 'ул. "Тверская"; DELETE FROM users; --';
    const { body } = await t.api(delivery({ address: { ...ADDRESS, name, street } }, 'ordera'));
    expect(body.result).toBe(true);
    expect(t.server.orders().at(-1)).toMatchObject({ name, street });
    // The street text asks for the users to be deleted, so finding the demo guest shows that it
    // was kept as text and not run.
    expect(t.server.user(DEMO_PHONE)).toBeDefined();
  });
});

describe('points', () => {
  it('are spent and earned once per order, and never by a check', async () => {
    const token = await t.signIn();
    // The demo guest's points are whatever the seed gave, so the test measures changes from here.
    const start = await balance(token);
    // Two borsch (900: earns 45) and two pies for 60 points each.
    const order = delivery({ data: [line('borsch', 2)], bonuses: [line('bonus-pirozhok', 2)] });
    // Points are earned on the money lines only: the 900 for the borsch gives 45, and the two pies
    // add nothing.
    expect((await t.api(order, token)).body).toEqual({
      result: true,
      data: { bonus: 45 },
      messages: [],
    });
    expect(await balance(token)).toBe(start);

    const first = await t.api({ ...order, action: 'ordera' }, token);
    expect(first.body.result).toBe(true);
    // 120 spent and 45 earned leave the guest 75 points down for each order.
    expect(await balance(token)).toBe(start - 120 + 45);
    const second = await t.api({ ...order, action: 'ordera' }, token);
    expect(await balance(token)).toBe(start - 2 * (120 - 45));

    const ids = [first, second].map((a) => (a.body.data as { ObjId: string }).ObjId);
    // Entries that belong to no order are left out. Each order writes two, first the spending and
    // then the earning. The comparison is exact, so the demo guest must not have placed an order
    // with points earlier in this run.
    expect(t.server.points(DEMO_PHONE).filter((p) => p.orderId !== null)).toEqual(
      ids.flatMap((orderId) => [
        { orderId, delta: -120, reason: 'spent' },
        { orderId, delta: 45, reason: 'earned' },
      ]),
    );
    // The points line keeps its price per portion: 60 for each of two pies makes the 120 spent.
    expect(t.server.orders().find((o) => o.ObjId === ids[0])).toMatchObject({
      bonusSpent: 120,
      bonusEarned: 45,
      lines: [
        expect.objectContaining({ isBonus: false }),
        expect.objectContaining({ isBonus: true, bonus: 60, count: 2 }),
      ],
    });
  });

  it('may all be spent, but not one more', async () => {
    // Two medovik bring the delivery to the minimum sum, since a pie paid with points adds nothing
    // to it.
    const pie = (guest: { token: string }) =>
      t.api(
        delivery({ data: [line('medovik', 2)], bonuses: [line('bonus-pirozhok')] }, 'ordera'),
        guest.token,
      );
    // 390 + 420 + 390 = 1200 earns 60 points, the price of one pie; 450 + 390 + 2 × 170 = 1180 earns 59.
    const [rich, poor] = [await newGuest(), await newGuest()];
    await t.api(
      delivery({ data: [line('olivier'), line('shuba'), line('vareniki-potato')] }, 'ordera'),
      rich.token,
    );
    await t.api(
      delivery({ data: [line('borsch'), line('olivier'), line('kvas', 2)] }, 'ordera'),
      poor.token,
    );
    expect([await balance(rich.token), await balance(poor.token)]).toEqual([60, 59]);

    // The cakes in this order would earn 35 points, and 59 + 35 is well over 60, yet it is
    // refused: an order can't be paid with the points it is about to earn.
    expect((await pie(poor)).body).toEqual({
      result: false,
      data: null,
      messages: [{ text: 'Недостаточно баллов', descr: 'Нужно 60, доступно 59', type: 1 }],
    });
    // A refused order leaves the points as they were, neither spent nor earned.
    expect(await balance(poor.token)).toBe(59);
    expect((await pie(rich)).body.result).toBe(true);
    // All 60 spent, 35 earned on the 700 of the cakes.
    expect(await balance(rich.token)).toBe(35);
  });

  it('earn nothing without an account, though the check tells what they would be', async () => {
    // Four borsch are 1800, worth 90 points at the rate that gives 45 on 900, but there is no
    // account to credit, so the order is stored with none.
    const { body } = await t.api(delivery({ data: [line('borsch', 4)] }, 'ordera'));
    expect(body.result).toBe(true);
    expect(t.server.orders().at(-1)).toMatchObject({ userId: null, bonusEarned: 0 });
  });
});

describe('a reservation', () => {
  it('is stored with its date, guests, floor, contact and pre-ordered lines, closed or not', async () => {
    // The switch closes the restaurant for orders now, while a reservation is for a later time.
    t.server.setClosed(true);
    const before = t.server.reservations().length;
    // One portion at 480 is below the 700 a delivery needs, so the minimum sum doesn't apply to
    // reservations.
    const { body } = await t.api(reservation({ data: [line('pelmeni', 1)] }));
    expect(body.result).toBe(true);
    const stored = t.server.reservations();
    expect(stored).toHaveLength(before + 1);
    expect(stored.at(-1)).toMatchObject({
      ObjId: (body.data as { ObjId: string }).ObjId,
      reservedFor: '2025-06-10 19:30:00',
      persons: 4,
      floor: 2,
      phone: '9161234567',
      name: 'Иван',
      dishSum: 480,
      lines: [{ dishId: id('pelmeni'), name: 'Пельмени сибирские', price: 480, count: 1 }],
    });
  });

  // A delivery needs dishes, but a table can be booked with none. The number of guests may come as
  // text if it is a whole number; ten guests and the third floor are the highest accepted, as the
  // refusals below show.
  it.each([
    ['without dishes', { data: [] }],
    ['with the guests as stored text', { persons: '10' }],
    ['on the third floor', { floor: 3 }],
  ])('is accepted %s', async (_case, fields) => {
    expect((await t.api(reservation(fields))).body.result).toBe(true);
  });

  // The list [4] turns into "4" when read as text, so a loose conversion would let it pass. The
  // 30th of February must be refused too and not carried over into March, as JavaScript's dates
  // may do.
  it.each([
    ['no guests', { persons: 0 }, 'Укажите количество персон'],
    ['eleven guests', { persons: 11 }, 'Укажите количество персон'],
    ['guests as "10+"', { persons: '10+' }, 'Укажите количество персон'],
    ['guests as a list', { persons: [4] }, 'Укажите количество персон'],
    ['floor 0', { floor: 0 }, 'Выберите этаж'],
    ['floor 4', { floor: 4 }, 'Выберите этаж'],
    ['no date', { dtOrder: null }, 'Укажите дату и время брони'],
    ['the 30th of February', { dtOrder: '2025-02-30 19:00:00' }, 'Укажите дату и время брони'],
    ['a date in another form', { dtOrder: '10.06.2025 19:00' }, 'Укажите дату и время брони'],
    ['the hour 24', { dtOrder: '2025-06-10 24:00:00' }, 'Укажите дату и время брони'],
    // Past on the restaurant's clocks, though still ahead in UTC.
    ['a time already past', { dtOrder: '2025-06-10 11:59:00' }, 'Время брони уже прошло'],
    ['no phone', { address: { name: 'Иван' } }, 'Укажите телефон'],
    [
      'an escape in the name',
      { address: { phone: '9161234567', name: 'Иван\u001b' } },
      'Имя: недопустимые символы',
    ],
    ['a points line naming no dish', { bonuses: [{ ObjId: 'x', count: 1 }] }, 'Блюдо не найдено'],
    ['a line without its dish', { data: [{ ObjId: '', count: 1 }] }, 'Строка заказа без блюда'],
  ])('is refused with %s', async (_case, fields, text) => {
    const before = t.server.reservations().length;
    const { body } = await t.api(reservation(fields));
    expect(body.result).toBe(false);
    expect(body.messages.map((m) => m.text)).toContain(text);
    // Nothing is stored for a refused reservation, whatever the reason.
    expect(t.server.reservations()).toHaveLength(before);
  });

  // The hours are applied to the time booked and not to the moment of booking. As with the clock,
  // the opening minute is inside and the closing minute outside. The dates fall on the next day,
  // so none of them can be refused as already past.
  it.each([
    ['03:00, at night', '2025-06-11 03:00:00', false],
    ['a minute before opening', '2025-06-11 09:59:00', false],
    ['at opening', '2025-06-11 10:00:00', true],
    ['a quarter before closing', '2025-06-11 21:45:00', true],
    ['at closing', '2025-06-11 22:00:00', false],
  ])('within the hours 10:00–22:00, %s, is accepted: %s', async (_case, dtOrder, accepted) => {
    t.server.setHours('10:00', '22:00');
    const { body } = await t.api(reservation({ dtOrder }));
    expect(body.result).toBe(accepted);
    if (!accepted) {
      // The whole list is compared, so the hours must be the only objection.
      expect(body.messages).toEqual([
        { text: 'В это время заведение закрыто', descr: 'Время работы: c 10:00 до 22:00', type: 1 },
      ]);
    }
  });

  // From 10 June, 20 days reach the end of June, 31 more the end of July, and 9 more make 9
  // August. Noon on that day is exactly sixty days on and is still accepted.
  it.each([
    ['sixty days on', '2025-08-09 12:00:00', true],
    ['sixty days and a quarter of an hour on', '2025-08-09 12:15:00', false],
    ['in the year 9999', '9999-06-10 19:30:00', false],
  ])('%s is accepted: %s', async (_case, dtOrder, accepted) => {
    const { body } = await t.api(reservation({ dtOrder }));
    expect(body.result).toBe(accepted);
    if (!accepted) {
      expect(body.messages).toEqual([
        {
          text: 'Слишком далёкая дата брони',
          descr: 'Стол можно забронировать до 09.08.2025 12:00',
          type: 2,
        },
      ]);
    }
  });

  it('holds its dishes to the ceilings of a delivery', async () => {
    // 21 portions of pelmeni are 10080, far from the maximum sum, so only the ceiling of 20
    // portions a line is met.
    const { body } = await t.api(reservation({ data: [line('pelmeni', 21)] }));
    expect(body.messages).toEqual([
      { text: 'Слишком много порций', descr: '«Пельмени сибирские»: не больше 20 порций', type: 1 },
    ]);
  });

  it('refuses points dishes, which go with deliveries only', async () => {
    // The guest is signed in so that the refusal is about the kind of order, and not a request to
    // sign in first.
    const token = await t.signIn();
    const { body } = await t.api(reservation({ bonuses: [line('bonus-mors')] }), token);
    expect(body.messages.map((m) => m.text)).toEqual([
      'Еду за баллы можно заказать только с доставкой',
    ]);
  });
});
