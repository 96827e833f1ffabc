/*
 * Sends orders with an Idempotency-Key header and counts what the server stores, to pin when a
 * repeated request is answered from memory and when it is a new order. The server is started with
 * a limit of three orders a minute, low enough for a few requests to reach it. A resend is
 * recognised by its key, its sender and its body together, and for a limited time measured on the
 * server's clock, which a hook sets back to noon after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KEY_KEPT_MS } from '../domain/order-keys.ts';
import {
  menuByCode,
  NOON,
  SHOWCASE_ID,
  startTestServer,
  type TestServer,
} from '../tools/testing.ts';

/**
 * Filled in once the server runs. Order bodies are therefore built by functions called inside the
 * tests; one built while the tests are being declared would carry no dish ids.
 */
const dish = { borsch: '', pelmeni: '' };
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ limits: { ordersPerMinute: 3 } });
  const menu = await menuByCode(t.api);
  for (const code of ['borsch', 'pelmeni'] as const) dish[code] = menu.get(code)?.ObjId ?? '';
});
afterAll(() => t.stop());
afterEach(() => {
  t.clock.now = NOON;
});

let keys = 0;
/**
 * The prefix and twelve digits make 16 characters, as in key-000000000001; one character less is
 * refused, as the last cases here show.
 */
const newKey = () => `key-${String(++keys).padStart(12, '0')}`;

const delivery = (count = 2) => ({
  action: 'ordera',
  type: 1,
  showcaseId: SHOWCASE_ID,
  address: { phone: '9161234567', name: 'Анна', street: 'Тверская', house: '7' },
  data: [{ ObjId: dish.borsch, count }],
  bonuses: [],
});

const reservation = (persons = 4) => ({
  action: 'ordera',
  type: 2,
  showcaseId: SHOWCASE_ID,
  address: { phone: '9161234567', name: 'Анна' },
  data: [{ ObjId: dish.pelmeni, count: 1 }],
  persons,
  floor: 2,
  dtOrder: '2025-06-10 19:30:00',
});

// Three new orders a minute from one address, here: a case of its own sends from an address of
// its own. Every case draws its keys afresh, as the app does.
const send = (
  body: Record<string, unknown>,
  key: string | undefined,
  { from = '127.0.2.1', token }: { from?: string; token?: string } = {},
) => t.api(body, token, from, key === undefined ? {} : { 'Idempotency-Key': key });

/**
 * Counts both kinds of order, so an order stored as the wrong kind would show as well.
 */
const stored = () => t.server.orders().length + t.server.reservations().length;

describe('an order sent again under its key', () => {
  it.each([
    ['a delivery', delivery, '127.0.2.1'],
    ['a reservation', reservation, '127.0.2.2'],
  ])('%s is answered as the first time, and nothing new is stored', async (_kind, order, from) => {
    const key = newKey();
    const body = order();
    const before = stored();
    const first = await send(body, key, { from });
    expect(first.body.result).toBe(true);
    const again = await send(body, key, { from });
    // The whole answer is compared, with the order's id in it, so a second order would differ even
    // if it succeeded.
    expect(again).toEqual(first);
    expect(stored()).toBe(before + 1);
  });

  it('with another order is refused, and nothing is stored', async () => {
    const key = newKey();
    await send(delivery(2), key, { from: '127.0.2.3' });
    const before = stored();
    // One portion more makes it another order, and the key is already bound to the first.
    const changed = await send(delivery(3), key, { from: '127.0.2.3' });
    expect(changed.body).toEqual({
      result: false,
      data: null,
      messages: [
        {
          text: 'Заказ изменился с прошлой отправки',
          descr: 'Проверьте корзину и оформите заказ ещё раз',
          type: 1,
        },
      ],
    });
    expect(stored()).toBe(before);
  });

  it('all at once is placed once, and every copy gets its answer', async () => {
    const key = newKey();
    const before = stored();
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => send(delivery(), key, { from: '127.0.2.4' })),
    );
    expect(stored()).toBe(before + 1);
    // One distinct text means four equal answers. The next line rules out that they are four equal
    // refusals.
    expect(new Set(answers.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    expect(answers[0]?.body.result).toBe(true);
  });

  it('does not count against the order limit, and is answered past it', async () => {
    const from = '127.0.2.5';
    const key = newKey();
    const first = await send(delivery(), key, { from });
    // With the first order these make four requests, one past the limit, so they can only pass if
    // resends aren't counted.
    for (let n = 0; n < 3; n++) expect(await send(delivery(), key, { from })).toEqual(first);
    // Three new orders a minute from here: two more, then one too many.
    for (let n = 0; n < 2; n++)
      expect((await send(delivery(), newKey(), { from })).body.result).toBe(true);
    const over = await send(delivery(), newKey(), { from });
    expect(over.body.messages[0]?.text).toBe('Слишком много заказов');
    // The kept answer is looked up before the limit is applied, so it is given even to an address
    // that may order no more.
    expect(await send(delivery(), key, { from })).toEqual(first);
  });

  // A key holds for less than KEY_KEPT_MS: one second short of it the first answer still stands,
  // and at exactly that age the same request is a new order.
  it.each([
    ['a day less a second later, is answered as the first', KEY_KEPT_MS - 1000, 0],
    ['a day later, is a new order', KEY_KEPT_MS, 1],
  ])('%s', async (_case, later, added) => {
    // Gives the two cases addresses ending in 6 and 7, as "added" is 0 or 1.
    const from = `127.0.2.${6 + added}`;
    const key = newKey();
    const first = await send(delivery(), key, { from });
    const before = stored();
    t.clock.now = new Date(NOON.getTime() + later);
    const again = await send(delivery(), key, { from });
    expect(again.body.result).toBe(true);
    expect(stored()).toBe(before + added);
    if (added) expect(again.body.data).not.toEqual(first.body.data);
  });

  // Only an accepted order's answer is kept under its key, so a guest refused at closing time can
  // send the same request again later.
  it('of a refused order is no resend: once the order can be placed, it is', async () => {
    const key = newKey();
    t.server.setClosed(true);
    try {
      expect((await send(delivery(), key, { from: '127.0.2.8' })).body.result).toBe(false);
    } finally {
      // Opens the restaurant again even if the expectation fails, since later cases share the
      // server.
      t.server.setClosed(false);
    }
    const before = stored();
    expect((await send(delivery(), key, { from: '127.0.2.8' })).body.result).toBe(true);
    expect(stored()).toBe(before + 1);
  });
});

describe('a key belongs', () => {
  it('signed out, to the address it came from', async () => {
    const key = newKey();
    const before = stored();
    await send(delivery(), key, { from: '127.0.2.9' });
    // The same key from another address belongs to another sender, so this is a second order and
    // not a resend.
    await send(delivery(), key, { from: '127.0.2.10' });
    expect(stored()).toBe(before + 2);
  });

  it('signed in, to the account, from any address, and not to the phone signed out', async () => {
    const token = await t.signIn();
    const key = newKey();
    const before = stored();
    const first = await send(delivery(), key, { from: '127.0.2.11', token });
    expect(await send(delivery(), key, { from: '127.0.2.12', token })).toEqual(first);
    expect(stored()).toBe(before + 1);
    // Without the token the key belongs to the address, although the account has used the same key
    // from this very address.
    await send(delivery(), key, { from: '127.0.2.11' });
    expect(stored()).toBe(before + 2);
  });
});

describe('an order without a key', () => {
  it('sent twice is stored twice, as a platform without keys would', async () => {
    const before = stored();
    await send(delivery(), undefined, { from: '127.0.2.13' });
    await send(delivery(), undefined, { from: '127.0.2.13' });
    expect(stored()).toBe(before + 2);
  });

  // The key with a space has 18 characters, which is long enough, so it is the space that gets it
  // refused.
  it.each([
    ['too short', 'a'.repeat(15)],
    ['too long', 'a'.repeat(201)],
    ['with a space', `${'a'.repeat(16)} b`],
  ])('is refused with a key %s', async (_case, key) => {
    const before = stored();
    const answer = await send(delivery(), key, { from: '127.0.2.14' });
    expect(answer.body.result).toBe(false);
    expect(answer.body.messages[0]?.text).toBe('Некорректный запрос');
    expect(stored()).toBe(before);
  });
});
