/*
 * Exercises the account actions through a running test server: registration, sign-in, token
 * checks, sign-out and password reminders. The tests share one server, one data directory and one
 * clock, so accounts and reminders pile up from test to test. That is why new phones come from a
 * counter, reminders are compared by their tail or by a count, and the clock is put back after it
 * is moved. One test restarts the server on the same directory and hands the new one to the tests
 * after it.
 */
import { randomBytes } from 'node:crypto';
import { rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import * as fc from 'fast-check';
import { sign } from 'hono/jwt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TokenClaims } from '../domain/sessions.ts';
import { ADMIN_KEY_FILE, TOKEN_SECRET_FILE } from '../store/secrets.ts';
import {
  DEMO_PHONE,
  NOON,
  SHOWCASE_ID,
  startTestServer,
  tempDir,
  type TestServer,
} from '../tools/testing.ts';

/**
 * Sorted, as are the keys it is compared with, so the order of fields in the answer doesn't matter
 * while a missing or extra field does.
 */
const USER_FIELDS = ['ObjId', 'fio', 'phone', 'email', 'bonus', 'jwt'].sort();

/**
 * Reassigned by the restart test, so read it at the time of use: a copy kept from before would
 * point to a stopped server.
 */
let t: TestServer;
let dataDir: string;
beforeAll(async () => {
  dataDir = tempDir('demo-accounts');
  t = await startTestServer({ dataDir });
});
// The server stops first, so that the directory isn't removed from under it.
afterAll(async () => {
  await t.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Each call gives the next ten-digit number, 9161000000 and then 9161000001, so that no
 * registration is refused because an earlier test took its phone.
 */
let nextPhone = 9161000000;
const freshPhone = () => String(nextPhone++);

/**
 * The given fields are spread last and override the valid defaults, so a case names only what it
 * changes. A test that changes pass must change cpass too, or the two differ.
 */
const register = (fields: Record<string, unknown>) =>
  t.api({
    action: 'registration',
    showcaseId: SHOWCASE_ID,
    fio: 'Анна Петрова',
    phone: freshPhone(),
    pass: 'secret1',
    cpass: 'secret1',
    email: 'anna@example.com',
    ...fields,
  });

const isAuthorized = (token?: string) =>
  t.api({ action: 'isAuthorized', showcaseId: SHOWCASE_ID }, token);

/**
 * Decodes the middle part of the token without checking its signature, which is enough to build
 * altered tokens from a valid one.
 */
const claimsOf = (token: string): TokenClaims =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as TokenClaims;

describe('registration', () => {
  it('creates the account with a six-character password and signs the guest in', async () => {
    const phone = freshPhone();
    const { body } = await register({ phone, email: null, pass: '123456', cpass: '123456' });
    expect(body.result).toBe(true);
    expect(body.messages).toEqual([]);
    const user = body.data as Record<string, unknown>;
    expect(Object.keys(user).sort()).toEqual(USER_FIELDS);
    expect(user).toMatchObject({ fio: 'Анна Петрова', phone, email: null, bonus: 0 });
    const check = await isAuthorized(user.jwt as string);
    expect(check.body.data).toMatchObject({ ObjId: user.ObjId, jwt: user.jwt });
  });

  it('keeps a name without the marks that turn its direction', async () => {
    const { body } = await register({ fio: '\u202EАнна\u202C Петрова' });
    expect(body.data).toMatchObject({ fio: 'Анна Петрова' });
  });

  // Two accounts share one password; their hashes can differ only because each has a salt of its
  // own.
  it('stores a salted scrypt hash, never the password', async () => {
    const [a, b] = [freshPhone(), freshPhone()];
    await register({ phone: a, pass: 'same-pass', cpass: 'same-pass' });
    await register({ phone: b, pass: 'same-pass', cpass: 'same-pass' });
    const [hashA, hashB] = [t.server.user(a)?.passwordHash, t.server.user(b)?.passwordHash];
    expect(hashA).toMatch(/^scrypt\$/);
    expect(hashA).not.toContain('same-pass');
    expect(hashA).not.toBe(hashB);
  });

  // Each case spoils one thing in an otherwise valid form. The five-character password is repeated
  // in cpass so that its length is the only fault. The expected text has to be among the messages,
  // not the only one.
  it.each([
    ['a short phone', { phone: '12345' }, 'Номер телефона — 10 цифр после +7'],
    ['an eleven-digit phone', { phone: '79161234567' }, 'Номер телефона — 10 цифр после +7'],
    ['a phone as a number', { phone: 9161234567 }, 'Укажите номер телефона'],
    ['no name', { fio: null }, 'Укажите имя'],
    ['a blank name', { fio: '   ' }, 'Укажите имя'],
    ['a name of spaces of no width', { fio: '\u200B\u200B' }, 'Укажите имя'],
    ['a name of signs only', { fio: '!!! 123' }, 'Укажите имя'],
    ['a NUL in the name', { fio: 'Анна\u0000' }, 'Имя: недопустимые символы'],
    ['an escape in the name', { fio: 'Анна\u001b[31m' }, 'Имя: недопустимые символы'],
    ['half a character in the name', { fio: 'Анна\uD83D' }, 'Имя: недопустимые символы'],
    ['no password', { pass: null }, 'Укажите пароль'],
    [
      'a five-character password',
      { pass: 'abcde', cpass: 'abcde' },
      'Пароль — не короче 6 символов',
    ],
    ['passwords that differ', { cpass: 'secret2' }, 'Пароли не совпадают'],
    ['a bad e-mail', { email: 'anna.example.com' }, 'Укажите корректный email'],
    ['a taken phone', { phone: DEMO_PHONE }, 'Этот телефон уже зарегистрирован'],
  ])('refuses %s', async (_case, fields, text) => {
    const { body } = await register(fields);
    expect(body.result).toBe(false);
    expect(body.messages.map((m) => m.text)).toContain(text);
  });
});

describe('sign-in', () => {
  // "demo" has four characters: registration would refuse it, but the sign-in form sets no minimum
  // length, so older accounts still get in.
  it('answers the demo guest, whose password is older than the six-character rule, with a token and the balance', async () => {
    const { body } = await t.api({
      action: 'authorize',
      showcaseId: SHOWCASE_ID,
      phone: DEMO_PHONE,
      pass: 'demo',
    });
    expect(body.result).toBe(true);
    expect(Object.keys(body.data as object).sort()).toEqual(USER_FIELDS);
    expect(body.data).toMatchObject({ phone: DEMO_PHONE, bonus: 500, jwt: expect.any(String) });
  });

  it('gives the same refusal for a wrong password and an unknown phone', async () => {
    const wrong = await t.api({
      action: 'authorize',
      showcaseId: SHOWCASE_ID,
      phone: DEMO_PHONE,
      pass: 'nope',
    });
    const unknown = await t.api({
      action: 'authorize',
      showcaseId: SHOWCASE_ID,
      phone: '9000000000',
      pass: 'nope',
    });
    expect(wrong.body.result).toBe(false);
    expect(wrong.body.messages[0]?.text).toBe('Неверный телефон или пароль');
    // The whole bodies are compared, since any difference between them would tell which phones
    // have accounts.
    expect(unknown.body).toEqual(wrong.body);
  });

  it('asks for the password when the app sends none', async () => {
    const { body } = await t.api({
      action: 'authorize',
      showcaseId: SHOWCASE_ID,
      phone: DEMO_PHONE,
      pass: null,
    });
    expect(body).toMatchObject({ result: false, messages: [{ text: 'Укажите пароль' }] });
  });
});

describe('tokens', () => {
  const encoded = (part: unknown) => Buffer.from(JSON.stringify(part)).toString('base64url');
  // Each case turns a freshly issued token into one that must not pass. A token is
  // header.claims.signature in base64url, so the cases replace the signature, change the claims
  // under it, sign again with another secret, or leave the last part empty.
  it.each<[string, (valid: string) => string | undefined | Promise<string>]>([
    ['no token', () => undefined],
    ['a malformed token', () => 'not-a-token'],
    ['a forged signature', (valid) => `${valid.slice(0, -4)}AAAA`],
    [
      'claims changed under the old signature',
      (valid) => {
        const [header, , mac] = valid.split('.');
        const claims = { ...claimsOf(valid), sub: 'SOMEONE-ELSE' };
        return `${header}.${encoded(claims)}.${mac}`;
      },
    ],
    [
      'a token signed with a foreign secret',
      (valid) => sign(claimsOf(valid), randomBytes(32).toString('hex')),
    ],
    ['an unsigned token', (valid) => `${valid.split('.').slice(0, 2).join('.')}.`],
    [
      'a token whose header asks for no signature',
      (valid) => `${encoded({ alg: 'none', typ: 'JWT' })}.${encoded(claimsOf(valid))}.`,
    ],
  ])('%s counts as signed out', async (_case, tamper) => {
    const valid = await t.signIn();
    const { body } = await isAuthorized(await tamper(valid));
    // Being signed out is a plain refusal without messages, not an error for the app to show.
    expect(body).toEqual({ result: false, data: null, messages: [] });
  });

  it('takes any text after "Bearer" for signed out, never for a fault of its own', async () => {
    const header = encoded({ alg: 'HS256', typ: 'JWT' });
    // Mixes plain text, base64, encoded JSON and a well-formed header, so that some tokens get
    // past the first parsing steps. One to four parts are joined, around the three a real token
    // has.
    const part = fc.oneof(
      fc.string(),
      fc.base64String(),
      fc.json().map((json) => Buffer.from(json).toString('base64url')),
      fc.constant(header),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(part, { minLength: 1, maxLength: 4 }), async (parts) => {
        // Whitespace is removed from the token; if nothing is left, a lone dot stands in, so the
        // token is never empty.
        const token = parts.join('.').replace(/\s/g, '') || '.';
        const { status, body } = await isAuthorized(token);
        expect({ status, body }).toEqual({
          status: 200,
          body: { result: false, data: null, messages: [] },
        });
      }),
    );
  });

  // The token is issued at NOON. At 29 days it still works; at exactly 30 days it is already
  // refused, so the last moment is not included.
  it('expires after thirty days', async () => {
    const token = await t.signIn();
    try {
      t.clock.now = new Date(NOON.getTime() + 29 * 24 * 3600 * 1000);
      expect((await isAuthorized(token)).body.result).toBe(true);
      t.clock.now = new Date(NOON.getTime() + 30 * 24 * 3600 * 1000);
      expect((await isAuthorized(token)).body.result).toBe(false);
    } finally {
      // Later tests expect NOON in what the server records, so the clock goes back even when an
      // expectation above fails.
      t.clock.now = NOON;
    }
  });

  // Both sessions are opened before the first is revoked, which shows that signing out on one
  // device leaves the other signed in.
  it('"unauthorize" revokes that session only', async () => {
    const [first, second] = [await t.signIn(), await t.signIn()];
    const { body } = await t.api({ action: 'unauthorize' }, first);
    expect(body).toEqual({ result: true, data: null, messages: [] });
    expect((await isAuthorized(first)).body.result).toBe(false);
    expect((await isAuthorized(second)).body.result).toBe(true);
  });

  it('keeps its secrets in owner-only files and stays valid across a restart', async () => {
    for (const file of [TOKEN_SECRET_FILE, ADMIN_KEY_FILE]) {
      // The mask drops the file type bits and keeps the permissions: 0o600 lets only the owner
      // read and write.
      expect(statSync(join(t.dataDir, file)).mode & 0o777).toBe(0o600);
    }
    const token = await t.signIn();
    await t.stop();
    // The same directory brings back the signing secret and the sessions; the token needs both to
    // be accepted.
    t = await startTestServer({ dataDir });
    expect((await isAuthorized(token)).body.data).toMatchObject({ phone: DEMO_PHONE, jwt: token });
  });
});

describe('password reminder', () => {
  it('records the request and answers alike whether the address is known or not', async () => {
    const known = await t.api({
      action: 'remind',
      showcaseId: SHOWCASE_ID,
      email: 'demo@example.com',
    });
    const unknown = await t.api({
      action: 'remind',
      showcaseId: SHOWCASE_ID,
      email: 'nobody@example.com',
    });
    expect(known.body.result).toBe(true);
    expect(known.body.messages).toEqual([
      { text: expect.stringMatching(/[А-Яа-я]/), descr: expect.any(String), type: 0 },
    ]);
    expect(unknown.body).toEqual(known.body);
    // Only the last two records are compared, because the server may hold earlier ones. Both
    // addresses are recorded, the unknown one too.
    expect(t.server.reminders().slice(-2)).toEqual([
      { email: 'demo@example.com', requestedAt: NOON.toISOString() },
      { email: 'nobody@example.com', requestedAt: NOON.toISOString() },
    ]);
  });

  it.each([
    [null, 'Укажите email'],
    ['not-an-address', 'Укажите корректный email'],
  ])('refuses the address %j', async (email, text) => {
    // Compared with the count before the request, so the check doesn't depend on how many
    // reminders other tests left.
    const before = t.server.reminders().length;
    const { body } = await t.api({ action: 'remind', showcaseId: SHOWCASE_ID, email });
    expect(body).toMatchObject({ result: false, messages: [{ text }] });
    expect(t.server.reminders()).toHaveLength(before);
  });
});
