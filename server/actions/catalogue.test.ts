/*
 * Asks the server for its restaurant, menu and news as the app would, and checks the answers
 * against the seeded data and the configuration. One server is started before the tests and shared
 * by them; cases move its clock, hours and closed switch, and a hook puts these back after each.
 * The time zone test needs other settings, so it starts a second server and stops it itself. The
 * last group sends requests that name a wrong showcase, or none, and expects one common refusal.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BONUS_CATEGORY_ID } from '../domain/menu.ts';
import {
  CONFIG,
  moscowTime,
  NOON,
  SHOWCASE_ID,
  startTestServer,
  type TestServer,
} from '../tools/testing.ts';

/**
 * Records are compared with the whole list, so a field the server adds fails a test just as a
 * missing one does.
 */
const SHOWCASE_FIELDS = [
  'ObjId',
  'code',
  'name',
  'description',
  'logo',
  'isDelivery',
  'isOpen',
  'openFrom',
  'openTo',
  'total_sum_delivery',
  'total_sum_minorder',
  'total_time_delivery',
  'delivery_worktime',
  'currency',
  'geo_lat',
  'geo_long',
  'supplier_phone1',
  'supplier_adressfact',
];
const CATEGORY_FIELDS = ['ObjId', 'htmlcode', 'htmlname', 'logo', 'orderby'];
const DISH_FIELDS = [
  'ObjId',
  'showcaseId',
  'code',
  'name',
  'description',
  'price',
  'portion',
  'isBonus',
  'bonus',
  'photomax',
  'photomini',
];
const NEWS_FIELDS = ['ObjId', 'title', 'message', 'img', 'dt'];

/**
 * Sorts a copy, since sort() works in place and the field lists are shared by the tests. Key order
 * on the wire then makes no difference.
 */
const sorted = (fields: string[]) => [...fields].sort();
type Row = Record<string, unknown>;

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());
// Leaves the restaurant open round the clock at noon, so a later case is closed only if it says so
// itself.
afterEach(() => {
  t.clock.now = NOON;
  t.server.setClosed(false);
  t.server.setHours('00:00', '24:00');
});

describe('showcase', () => {
  // Has to run before any other case: it expects the seeded hours 10:00 to 22:00, and the hook
  // after each test replaces them with 00:00 to 24:00.
  it('answers the seeded restaurant with every field of the record, open at noon', async () => {
    const { status, body } = await t.api({ action: 'showcase', code: SHOWCASE_ID });
    expect(status).toBe(200);
    expect(body.result).toBe(true);
    expect(body.messages).toEqual([]);
    const record = body.data as Row;
    expect(Object.keys(record).sort()).toEqual(sorted(SHOWCASE_FIELDS));
    // Compares only the fields named here; the exact set of keys is settled by the line before.
    expect(record).toMatchObject({
      ObjId: SHOWCASE_ID,
      name: CONFIG.showcase.name,
      supplier_phone1: CONFIG.showcase.supplier_phone1,
      geo_lat: CONFIG.showcase.geo_lat,
      geo_long: CONFIG.showcase.geo_long,
      isDelivery: true,
      isOpen: true,
      currency: 'RU',
      openFrom: '10:00',
      openTo: '22:00',
    });
    // The hours the restaurant's own texts name, which the app shows beside the server's.
    expect(record.delivery_worktime).toBe(CONFIG.showcase.timestrings.delivery[0]);
    // The terms the app shows until the server answers, and all the while offline, are the server's.
    const { total_sum_delivery, total_sum_minorder, total_time_delivery, supplier_adressfact } =
      CONFIG.showcase;
    expect(record).toMatchObject({
      total_sum_delivery,
      total_sum_minorder,
      total_time_delivery,
      supplier_adressfact,
    });
    expect(record.description).toMatch(/<p>.+<\/p>/);
    expect(record.logo).toMatch(/^\/img\//);
  });

  // The opening minute counts as open and the closing minute as closed: with 10:00 to 22:00, 10:00
  // is open and 22:00 is not. Hours that end before they begin run past midnight, so 18:00 to
  // 02:00 covers 01:30. Equal times mean open round the clock, which is why 09:00 to 09:00 is open
  // at 03:00.
  it.each([
    // from, to, time of day, open
    ['10:00', '22:00', [9, 59], false],
    ['10:00', '22:00', [10, 0], true],
    ['10:00', '22:00', [21, 59], true],
    ['10:00', '22:00', [22, 0], false],
    ['18:00', '02:00', [1, 30], true],
    ['18:00', '02:00', [2, 0], false],
    ['18:00', '02:00', [17, 59], false],
    ['00:00', '24:00', [23, 59], true],
    ['09:00', '09:00', [3, 0], true],
  ] as const)('hours %s–%s at %j in Moscow: open %s', async (from, to, [hours, minutes], open) => {
    t.server.setHours(from, to);
    t.clock.now = moscowTime(hours, minutes);
    // Both actions are asked under the same clock and hours, so they can't come to disagree about
    // whether the restaurant is open.
    const isopen = await t.api({ action: 'isopen', code: SHOWCASE_ID });
    const showcase = await t.api({ action: 'showcase', code: SHOWCASE_ID });
    expect(isopen.body).toEqual({ result: true, data: { isOpen: open }, messages: [] });
    expect(showcase.body.data).toMatchObject({ isOpen: open, openFrom: from, openTo: to });
  });

  it('shows limited hours as the app writes them, and the closed switch overrides them', async () => {
    t.server.setHours('10:00', '22:00');
    // The clock stands at noon, inside the hours just set, so only the switch can make the answer
    // closed.
    t.server.setClosed(true);
    const { body } = await t.api({ action: 'showcase', code: SHOWCASE_ID });
    expect(body.data).toMatchObject({ isOpen: false, delivery_worktime: 'c 10:00 до 22:00' });
  });

  // 24:00 may close a day, as the table above shows, but can't open one. 10:5 fails for its single
  // minute digit.
  it.each(['25:00', '10:5', '24:00'])('refuses the opening time %s', (from) => {
    expect(() => t.server.setHours(from, '22:00')).toThrow(RangeError);
  });
});

describe('catalogue', () => {
  it.each(['catalogs', 'categories'])(
    '"%s" lists the categories, without the points category',
    async (action) => {
      const { body } = await t.api({ action, showcaseId: SHOWCASE_ID });
      const categories = body.data as Row[];
      expect(body.result).toBe(true);
      // Without a least number, an empty list would pass: the loop below would check nothing.
      expect(categories.length).toBeGreaterThanOrEqual(5);
      for (const category of categories) {
        expect(Object.keys(category).sort()).toEqual(sorted(CATEGORY_FIELDS));
        // Ё and ё are named apart because they lie outside the ranges А-Я and а-я.
        expect(category.htmlname).toMatch(/[А-Яа-яЁё]/);
        expect(category.logo).toMatch(/^\/img\/.+\.svg$/);
      }
      // The points category is left out of the list, yet "services" answers for it when asked by
      // its id, as a later test shows.
      expect(categories.map((c) => c.ObjId)).not.toContain(BONUS_CATEGORY_ID);
    },
  );

  it('lists at least twenty priced dishes across the categories, and one dish by its id', async () => {
    const categories = (await t.api({ action: 'catalogs', showcaseId: SHOWCASE_ID })).body
      .data as Row[];
    const dishes: Row[] = [];
    // Dishes are only served by category or by id, so the whole menu is gathered one category at a
    // time.
    for (const { ObjId } of categories) {
      const { body } = await t.api({
        action: 'services',
        showcaseId: SHOWCASE_ID,
        categoryId: ObjId,
      });
      expect(body.result).toBe(true);
      dishes.push(...(body.data as Row[]));
    }
    expect(dishes.length).toBeGreaterThanOrEqual(20);
    for (const dish of dishes) {
      expect(Object.keys(dish).sort()).toEqual(sorted(DISH_FIELDS));
      // None is a points dish, because the categories walked here don't include the points
      // category.
      expect(dish).toMatchObject({ showcaseId: SHOWCASE_ID, isBonus: false });
      expect(typeof dish.price).toBe('number');
      expect(dish.price).toBeGreaterThan(0);
      expect(dish.portion).toMatch(/\d/);
      expect(dish.photomax).toMatch(/^\/img\/dishes\/.+\.svg$/);
      expect(dish.photomini).toMatch(/^\/img\/dishes\/.+\.svg$/);
    }
    const [first] = dishes;
    // The request's "code" carries the dish's ObjId, not the field of the dish that is also named
    // code. The answer is the record itself, not a list of one.
    const single = await t.api({ action: 'services', code: first?.ObjId, showcaseId: SHOWCASE_ID });
    expect(single.body).toEqual({ result: true, data: first, messages: [] });
  });

  it('answers the dishes sold for points for the points category', async () => {
    const { body } = await t.api({
      action: 'services',
      showcaseId: SHOWCASE_ID,
      categoryId: BONUS_CATEGORY_ID,
    });
    const dishes = body.data as Row[];
    expect(dishes.length).toBeGreaterThanOrEqual(3);
    for (const dish of dishes) {
      expect(dish.isBonus).toBe(true);
      expect(dish.bonus).toBeGreaterThan(0);
    }
  });

  // A dish id that isn't text counts as not given: 42 gets the same answer as a request with
  // neither field.
  it.each([
    ['an unknown dish', { code: 'NO-SUCH-DISH' }, 'Блюдо не найдено'],
    ['an unknown category', { categoryId: 'NO-SUCH-CATEGORY' }, 'Категория не найдена'],
    ['neither', {}, 'Укажите блюдо или категорию'],
    ['a number for the dish', { code: 42 }, 'Укажите блюдо или категорию'],
  ])('"services" for %s is refused', async (_case, fields, text) => {
    // The showcase is the right one, so the refusal comes from the action itself and not from the
    // check made before it.
    const { body } = await t.api({ action: 'services', showcaseId: SHOWCASE_ID, ...fields });
    expect(body).toMatchObject({ result: false, data: null, messages: [{ text }] });
  });
});

describe('news', () => {
  it('lists the news newest first with their display dates', async () => {
    const { body } = await t.api({ action: 'messages', showcaseId: SHOWCASE_ID });
    const news = body.data as Row[];
    expect(news.length).toBeGreaterThanOrEqual(3);
    for (const item of news) {
      expect(Object.keys(item).sort()).toEqual(sorted(NEWS_FIELDS));
      // Dates arrive as finished text, day first, which the app can show without converting them.
      expect(item.dt).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    }
    // Seeded on 10.06.2025 at noon, a day, three days and a week back.
    expect(news.map((n) => n.dt)).toEqual([
      '09.06.2025 12:00',
      '07.06.2025 12:00',
      '03.06.2025 12:00',
    ]);
  });
});

describe('the time zone', () => {
  it('is the one the server is given, for the dates it sends and the hours it keeps', async () => {
    // Noon in Moscow is 14:00 in Yekaterinburg.
    const east = await startTestServer({ timeZone: 'Asia/Yekaterinburg' });
    // The hook at the end of the run knows only the shared server, so this one has to be stopped
    // here, also when an expectation fails.
    try {
      const news = (await east.api({ action: 'messages', showcaseId: SHOWCASE_ID })).body
        .data as Row[];
      expect(news[0]?.dt).toBe('09.06.2025 14:00');
      const isOpen = async () =>
        (await east.api({ action: 'isopen', code: SHOWCASE_ID })).body.data;
      // Closing at 14:00 is already closed at 14:00. The next pair of hours settles the zone: a
      // server still on Moscow time would read 12:00 and answer closed for both.
      east.server.setHours('13:00', '14:00');
      expect(await isOpen()).toEqual({ isOpen: false });
      east.server.setHours('14:00', '15:00');
      expect(await isOpen()).toEqual({ isOpen: true });
    } finally {
      await east.stop();
    }
  });
});

describe('a request for another showcase', () => {
  const OTHER = '00000000-AAAA-BBBB-CCCC-000000000000';
  // The id must equal the configured one exactly, so a lower-case copy, null and a missing field
  // are refused too. "showcase" and "isopen" carry it in "code", the others in "showcaseId".
  // Signing out is not among the cases because it needs no showcase.
  it.each([
    { action: 'showcase', code: OTHER },
    { action: 'isopen', code: OTHER },
    { action: 'showcase' },
    { action: 'catalogs', showcaseId: OTHER },
    { action: 'categories', showcaseId: SHOWCASE_ID.toLowerCase() },
    { action: 'services', showcaseId: OTHER, categoryId: BONUS_CATEGORY_ID },
    { action: 'messages', showcaseId: null },
    { action: 'check', showcaseId: OTHER, type: 1 },
    { action: 'ordera', showcaseId: OTHER, type: 2 },
    { action: 'registration', showcaseId: OTHER },
    { action: 'authorize', showcaseId: OTHER, phone: '9990000000', pass: 'demo' },
    { action: 'isAuthorized', showcaseId: OTHER },
    { action: 'remind', showcaseId: OTHER, email: 'demo@example.com' },
  ])('is refused: %j', async (request) => {
    const { status, body } = await t.api(request);
    // A refusal is an ordinary answer with status 200; only "result" tells it from success.
    expect(status).toBe(200);
    // Several of these bodies lack fields their action needs, but the showcase is compared before
    // the action runs, so this is the only message.
    expect(body).toEqual({
      result: false,
      data: null,
      messages: [{ text: 'Заведение не найдено', descr: expect.any(String), type: 2 }],
    });
  });
});
