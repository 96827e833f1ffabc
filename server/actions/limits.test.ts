/*
 * Sends orders, sign-ins, registrations and password reminders until the server refuses them, to
 * pin how many it takes, over what time and by which key: address, phone or e-mail. The counts
 * live in one server for the whole run, which is why cases differ in the addresses they send from.
 * Requests go out either one after another or all at once, since a limit that counts too late
 * would hold only in the first case. Waiting is simulated by moving the system date, which the
 * limits follow.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DEMO_PHONE,
  menuByCode,
  registrationBody,
  SHOWCASE_ID,
  startTestServer,
  type TestServer,
} from '../tools/testing.ts';

// Each case sends from loopback addresses of its own, so that one client's count never meets
// another's.

let t: TestServer;
let borsch: string;
beforeAll(async () => {
  t = await startTestServer();
  borsch = (await menuByCode(t.api)).get('borsch')?.ObjId ?? '';
});
afterAll(() => t.stop());
// Puts the real date back after a case that moved it, so the next one doesn't start in the future.
afterEach(() => vi.useRealTimers());

const later = (minutes: number) => {
  // Only Date is replaced. Timers keep running, as the requests to the server still need them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + minutes * 60_000);
};

/**
 * The message texts alone, for cases where the description and type don't matter.
 */
const texts = (answer: { body: { messages: { text: string }[] } }) =>
  answer.body.messages.map((m) => m.text);

/**
 * A signed-out order that is accepted as it stands: two borsch at 450 make 900, above the minimum
 * sum of 700. A blank street turns it into one that is refused.
 */
const order = (from: string, street = 'Тверская') =>
  t.api(
    {
      action: 'ordera',
      type: 1,
      showcaseId: SHOWCASE_ID,
      address: { phone: '9161234567', name: 'Анна', street, house: '7' },
      data: [{ ObjId: borsch, count: 2 }],
      bonuses: [],
    },
    undefined,
    from,
  );

const signIn = (from: string, phone: string, pass: string) =>
  t.api({ action: 'authorize', showcaseId: SHOWCASE_ID, phone, pass }, undefined, from);

const remind = (from: string, email: string) =>
  t.api({ action: 'remind', showcaseId: SHOWCASE_ID, email }, undefined, from);

/**
 * Waits for each answer before sending the next request, so the server counts them in a known
 * order. The answers come back in that order, and n starts at 0.
 */
const inTurn = async <T>(count: number, send: (n: number) => Promise<T>): Promise<T[]> => {
  const answers: T[] = [];
  for (let n = 0; n < count; n++) answers.push(await send(n));
  return answers;
};

describe('orders', () => {
  it('take ten a minute from one address; refused ones do not count, other addresses order on', async () => {
    const before = t.server.orders().length;
    // A refused order is counted first and given back afterwards, so these three must leave all
    // ten places free for the orders below.
    const refused = await inTurn(3, () => order('127.0.1.1', ''));
    expect(refused.map(texts)).toEqual(Array(3).fill(['Укажите улицу']));
    const placed = await inTurn(10, () => order('127.0.1.1'));
    expect(placed.every((answer) => answer.body.result)).toBe(true);

    expect((await order('127.0.1.1')).body).toEqual({
      result: false,
      data: null,
      messages: [{ text: 'Слишком много заказов', descr: 'Попробуйте через 1 мин.', type: 1 }],
    });
    // Neither the three refused orders nor the eleventh one was stored.
    expect(t.server.orders()).toHaveLength(before + 10);
    expect((await order('127.0.1.2')).body.result).toBe(true);

    later(1);
    expect((await order('127.0.1.1')).body.result).toBe(true);
  });

  it('give the count back when storing an order fails', async () => {
    // Keeps the expected errors out of the test output while recording them; the error itself is
    // the second argument of the call.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the server's clock throw, which happens inside the order's transaction, after the
    // order has been counted.
    t.clock.fail = true;
    try {
      // Twelve is more than the limit of ten: if failures kept their count, the last two would be
      // refused for the limit instead of failing with 500.
      const failed = await inTurn(12, () => order('127.0.1.4'));
      expect(failed.map((answer) => answer.status)).toEqual(Array(12).fill(500));
      expect(String(logged.mock.calls[0]?.[1])).toContain('clock failed on purpose');
    } finally {
      // The server is shared, so a clock left failing would break the cases that follow.
      t.clock.fail = false;
      logged.mockRestore();
    }
    const placed = await inTurn(10, () => order('127.0.1.4'));
    expect(placed.every((answer) => answer.body.result)).toBe(true);
  });

  it('sent all at once, are still ten', async () => {
    // Each order takes its place in the count before it is stored. If it were counted afterwards,
    // all fifteen could find the count still low.
    const answers = await Promise.all(Array.from({ length: 15 }, () => order('127.0.1.3')));
    expect(answers.filter((answer) => answer.body.result)).toHaveLength(10);
  });
});

// Each try hashes a password: a few dozen of them outlast the default time under a full run's load.
describe('sign-in', { timeout: 30_000 }, () => {
  const WRONG = 'Неверный телефон или пароль';
  const TOO_MANY = {
    text: 'Слишком много попыток входа',
    descr: 'Попробуйте через 15 мин.',
    type: 1,
  };

  it('takes five tries a quarter of an hour for one phone, from any address', async () => {
    const phone = '9990000000';
    // Five addresses make one try each, so no address comes near its own limit and only the
    // phone's count can fill up.
    const wrong = await inTurn(5, (n) => signIn(`127.0.2.${n + 1}`, phone, `guess${n}`));
    expect(wrong.map(texts)).toEqual(Array(5).fill([WRONG]));
    // Even the right password is refused now, both from an address that has guessed and from one
    // that hasn't.
    for (const from of ['127.0.2.1', '127.0.2.9']) {
      expect((await signIn(from, phone, 'demo')).body.messages).toEqual([TOO_MANY]);
    }
    // Another guest at one of those addresses signs in.
    const other = '9262220000';
    await t.api(registrationBody(other));
    expect((await signIn('127.0.2.1', other, 'secret1')).body.result).toBe(true);

    later(15);
    expect((await signIn('127.0.2.1', phone, 'demo')).body.result).toBe(true);
  });

  it('takes twenty tries a quarter of an hour from one address, whatever the phones', async () => {
    // A different phone each time keeps every phone at one try, so only the address reaches its
    // limit.
    const wrong = await inTurn(20, (n) => signIn('127.0.3.1', String(9000000000 + n), 'guess1'));
    expect(wrong.map(texts)).toEqual(Array(20).fill([WRONG]));
    expect((await signIn('127.0.3.1', DEMO_PHONE, 'demo')).body.messages).toEqual([TOO_MANY]);
    // The same phone gets in from another address, which shows that the refusal was the address's
    // alone.
    expect((await signIn('127.0.3.2', DEMO_PHONE, 'demo')).body.result).toBe(true);
  });

  it('counts no try against a phone that its address was refused for', async () => {
    await inTurn(20, (n) => signIn('127.0.3.9', String(9100000000 + n), 'guess1'));
    const phone = '9100009999';
    const refused = await inTurn(5, () => signIn('127.0.3.9', phone, 'guess1'));
    expect(refused.map(texts)).toEqual(Array(5).fill([TOO_MANY.text]));
    // Had the five refused tries counted against the phone, the first of these would already be
    // refused for too many.
    const elsewhere = await inTurn(5, () => signIn('127.0.3.10', phone, 'guess1'));
    expect(elsewhere.map(texts)).toEqual(Array(5).fill([WRONG]));
  });

  it('counts guesses sent all at once before checking any of them', async () => {
    const phone = '9000001111';
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, n) => signIn('127.0.4.1', phone, `guess${n}`)),
    );
    // Five passwords are checked and the other seven tries are turned away, which makes the
    // twelve. Checking before counting would let all twelve guesses through.
    expect(answers.filter((answer) => texts(answer)[0] === WRONG)).toHaveLength(5);
    expect(answers.filter((answer) => texts(answer)[0] === TOO_MANY.text)).toHaveLength(7);
  });

  it('never stops a guest who signs in with the right password', async () => {
    // Twenty-five is past both limits, five for the phone and twenty for the address, so a
    // successful sign-in must leave no count behind.
    const answers = await inTurn(25, () => signIn('127.0.5.1', DEMO_PHONE, 'demo'));
    expect(answers.every((answer) => answer.body.result)).toBe(true);
    // A slip after them is one try of five.
    expect(texts(await signIn('127.0.5.1', DEMO_PHONE, 'typo'))).toEqual([WRONG]);
  });
});

describe('registration', { timeout: 30_000 }, () => {
  const TOO_MANY = [
    { text: 'Слишком много регистраций', descr: 'Попробуйте через 15 мин.', type: 1 },
  ];
  const register = (from: string, phone: string) => t.api(registrationBody(phone), undefined, from);

  it('takes five tries a quarter of an hour for one phone, a taken one too', async () => {
    // Attempts count even though they register nobody, and spreading them over five addresses
    // leaves the phone as the only thing that fills up.
    const tries = await inTurn(5, (n) => register(`127.0.8.${n + 1}`, DEMO_PHONE));
    expect(tries.map(texts)).toEqual(Array(5).fill(['Этот телефон уже зарегистрирован']));
    expect((await register('127.0.8.9', DEMO_PHONE)).body.messages).toEqual(TOO_MANY);
    // The address just refused can still register another phone.
    expect((await register('127.0.8.9', '9263330000')).body.result).toBe(true);
    later(15);
    expect(texts(await register('127.0.8.9', DEMO_PHONE))).toEqual([
      'Этот телефон уже зарегистрирован',
    ]);
  });

  it('takes twenty a quarter of an hour from one address, sent at once too', async () => {
    const phones = Array.from({ length: 30 }, (_, n) => String(9264000000 + n));
    const answers = await Promise.all(phones.map((phone) => register('127.0.9.1', phone)));
    expect(answers.filter((answer) => answer.body.result)).toHaveLength(20);
    expect(answers.filter((answer) => texts(answer)[0] === TOO_MANY[0]?.text)).toHaveLength(10);
    // Looks in the store as well as at the answers: a refused registration must leave no account
    // behind.
    expect(phones.filter((phone) => t.server.user(phone))).toHaveLength(20);
    expect((await register('127.0.9.2', '9265550000')).body.result).toBe(true);
  });
});

describe('password reminders', () => {
  const TOO_MANY = [{ text: 'Слишком много запросов', descr: 'Попробуйте через 60 мин.', type: 1 }];

  it('take three an hour for one e-mail address, however it is written', async () => {
    const before = t.server.reminders().length;
    const sent = await inTurn(3, (n) =>
      remind(`127.0.6.${n + 1}`, n === 2 ? 'Anna@Example.com' : 'anna@example.com'),
    );
    expect(sent.every((answer) => answer.body.result)).toBe(true);
    expect((await remind('127.0.6.9', 'anna@example.com')).body.messages).toEqual(TOO_MANY);
    // The refused reminder wasn't recorded.
    expect(t.server.reminders()).toHaveLength(before + 3);
    expect((await remind('127.0.6.9', 'ivan@example.com')).body.result).toBe(true);
  });

  it('take ten an hour from one address', async () => {
    // Ten different e-mail addresses, so none of them meets its own limit of three.
    const sent = await inTurn(10, (n) => remind('127.0.7.1', `guest${n}@example.com`));
    expect(sent.every((answer) => answer.body.result)).toBe(true);
    expect((await remind('127.0.7.1', 'other@example.com')).body.messages).toEqual(TOO_MANY);
    expect((await remind('127.0.7.2', 'other@example.com')).body.result).toBe(true);
  });
});
