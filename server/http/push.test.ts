/*
 * Checks pushes from both ends: they are sent through the server's handle or the admin routes,
 * then read back from the event stream and from the news list. All tests share one server, and
 * news stored by one test stays for the next. Order matters in one place: the refusal of a taken
 * identifier needs the push `PUSH-1` stored by the first test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback } from './admin.ts';
import type { Envelope } from '../domain/envelope.ts';
import { ADMIN_KEY_FILE } from '../store/secrets.ts';
import { CONFIG, SHOWCASE_ID, startTestServer, type TestServer } from '../tools/testing.ts';

let t: TestServer;
let adminKey: string;
beforeAll(async () => {
  t = await startTestServer();
  // The key belongs to this server's data directory, so it can be read only after the start.
  // `trim` drops any line break around it.
  adminKey = readFileSync(join(t.dataDir, ADMIN_KEY_FILE), 'utf8').trim();
});
afterAll(() => t.stop());
// Reopens the restaurant even when a test fails halfway, so a closed state doesn't spread to later
// tests.
afterEach(() => t.server.setClosed(false));

/** A browser's listener on the push stream: the data of each event, in order. */
async function listen() {
  // The stream has no end of its own, so aborting the request is how a listener leaves it.
  const controller = new AbortController();
  const response = await fetch(`${t.server.url}/demo/push/events`, { signal: controller.signal });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  if (!response.body) throw new Error('the stream has no body');
  // The stream decoder holds back a character split between two chunks, which matters for
  // Cyrillic, where each letter takes two bytes.
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  // Kept between calls of `next`, because one read may bring several events or only part of one.
  let buffer = '';
  return {
    async next(): Promise<string> {
      for (;;) {
        // A blank line ends an event. Given `retry: 3000`, a blank line, then `data: "x"` and
        // another blank line, the first block has no data and is skipped, and the second returns
        // `"x"`.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event.split('\n').filter((l) => l.startsWith('data: '));
          // The prefix `data: ` is six characters long. An event with several data lines is one
          // text, joined again with line breaks.
          if (data.length > 0) return data.map((l) => l.slice(6)).join('\n');
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        buffer += value;
      }
    },
    close: () => controller.abort(),
  };
}

/** `null` sends no key at all. */
const admin = (path: string, body: unknown, key: string | null = adminKey) =>
  fetch(`${t.server.url}/demo/admin/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(key === null ? {} : { 'X-Demo-Admin': key }),
    },
    body: JSON.stringify(body),
  });

const news = async () =>
  (await t.api({ action: 'messages', showcaseId: SHOWCASE_ID })).body.data as Record<
    string,
    unknown
  >[];

describe('the push bridge', () => {
  it('sends a push to every listener and puts it at the top of the news', async () => {
    // Both listeners must be connected before the push, since a broadcast reaches only the streams
    // open at that moment. The hub registers a stream before its first write, so once `listen`
    // returns the browser is counted.
    const [a, b] = [await listen(), await listen()];
    try {
      t.server.sendPush({
        title: 'Скидка 20%',
        message: 'Только сегодня',
        img: '/img/news/sale.svg',
        ObjId: 'PUSH-1',
      });
      // The event spells the identifier `ObjID`, while the push request and the stored news use
      // `ObjId`. The two expected objects differ in that key alone.
      const expected = {
        ObjID: 'PUSH-1',
        title: 'Скидка 20%',
        message: 'Только сегодня',
        img: '/img/news/sale.svg',
        dt: '10.06.2025 12:00',
      };
      expect(JSON.parse(await a.next())).toEqual(expected);
      expect(JSON.parse(await b.next())).toEqual(expected);
      expect((await news())[0]).toEqual({
        ObjId: 'PUSH-1',
        title: 'Скидка 20%',
        message: 'Только сегодня',
        img: '/img/news/sale.svg',
        dt: '10.06.2025 12:00',
      });
      // The server draws the picture the push names.
      expect((await fetch(`${t.server.url}/img/news/sale.svg`)).status).toBe(200);
    } finally {
      a.close();
      b.close();
    }
  });

  it('sends a bare text when only a message is given, stored under the restaurant name', async () => {
    const listener = await listen();
    try {
      t.server.sendPush({ message: 'Мы открылись!' });
      // Without a title the event data is a JSON string, not an object, so parsing it gives the
      // bare text.
      expect(JSON.parse(await listener.next())).toBe('Мы открылись!');
      expect((await news())[0]).toMatchObject({
        title: CONFIG.showcase.name,
        message: 'Мы открылись!',
        img: null,
      });
    } finally {
      listener.close();
    }
  });

  // A blank text counts as missing, a picture must be a path on this server, and `PUSH-1` is
  // already taken by the first test.
  it.each([
    [{ message: '   ' }, 'Укажите текст сообщения'],
    [{ title: 'Без текста' }, 'Укажите текст сообщения'],
    [{ message: 'x', img: 'https://elsewhere.example/a.png' }, 'Картинка — путь на сервере'],
    [{ message: 'x', ObjId: 'PUSH-1' }, 'Новость с таким идентификатором уже есть'],
  ])('refuses the push %j', async (push, text) => {
    const before = (await news()).length;
    // The cast lets the case without a message past the type check. The same push then goes
    // through the admin route, where the refusal becomes a 400 with the same text.
    expect(() => t.server.sendPush(push as { message: string })).toThrow(text);
    const response = await admin('push', push);
    expect(response.status).toBe(400);
    expect(((await response.json()) as Envelope).messages[0]?.text).toContain(text);
    expect(await news()).toHaveLength(before);
  });
});

describe('the admin routes', () => {
  // The cases built from the real key are functions because this table is evaluated before
  // `beforeAll` has read the key.
  it.each([
    ['no key', null],
    ['a wrong key', 'f'.repeat(64)],
    ['the key in capitals', () => adminKey.toUpperCase()],
    ['the key with a letter more', () => `${adminKey}0`],
  ])('refuse %s and change nothing', async (_case, key) => {
    const given = typeof key === 'function' ? key() : key;
    for (const [path, body] of [
      ['closed', { closed: true }],
      ['push', { message: 'Чужой' }],
    ] as const) {
      const response = await admin(path, body, given);
      expect(response.status).toBe(403);
      expect(((await response.json()) as Envelope).result).toBe(false);
    }
    // The state is read through the public API, which shows that the refused calls neither closed
    // the restaurant nor stored the news.
    const showcase = await t.api({ action: 'showcase', code: SHOWCASE_ID });
    expect(showcase.body.data).toMatchObject({ isOpen: true });
    expect((await news()).map((n) => n.message)).not.toContain('Чужой');
  });

  it('switch the restaurant closed and open, and set its hours and delivery charge', async () => {
    const showcase = async () => (await t.api({ action: 'showcase', code: SHOWCASE_ID })).body.data;
    expect((await admin('closed', { closed: true })).status).toBe(200);
    expect(await showcase()).toMatchObject({ isOpen: false });
    await admin('closed', { closed: false });
    // The test clock stands at noon, so hours from 10:00 to 11:00 leave the restaurant shut
    // although the closed switch is off again.
    expect(await admin('hours', { from: '10:00', to: '11:00' }).then((r) => r.status)).toBe(200);
    expect(await showcase()).toMatchObject({
      isOpen: false,
      delivery_worktime: 'c 10:00 до 11:00',
    });
    // `afterEach` resets only the closed switch, so the hours and the delivery charge are set
    // again here for the tests that follow.
    await admin('hours', { from: '00:00', to: '24:00' });
    await admin('delivery', { charge: 0 });
    expect(await showcase()).toMatchObject({ isOpen: true, total_sum_delivery: '0' });
    await admin('delivery', { charge: 150 });
  });

  // The values are wrong in type, form or range: a text for a flag, an hour without its leading
  // zero, a negative charge, and a body that is no object.
  it.each([
    ['closed', { closed: 'yes' }],
    ['hours', { from: '9:00', to: '18:00' }],
    ['delivery', { charge: -5 }],
    ['closed', 'not an object'],
  ])('refuse a bad %s body with 400', async (path, body) => {
    const response = await admin(path, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as Envelope).messages.length).toBeGreaterThan(0);
  });

  it('deliver a push sent through them', async () => {
    const listener = await listen();
    try {
      // A title is given, so the event arrives as an object, unlike the bare text of a push with
      // only a message.
      const response = await admin('push', { title: 'Новое меню', message: 'Попробуйте!' });
      expect(response.status).toBe(200);
      expect(JSON.parse(await listener.next())).toMatchObject({
        title: 'Новое меню',
        message: 'Попробуйте!',
      });
    } finally {
      listener.close();
    }
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['128.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('count %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});
