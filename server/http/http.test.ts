/*
 * Drives a running server from outside, with fetch for ordinary requests and raw sockets where a
 * request must stay unfinished. Most tests share one server, started over a small temporary built
 * app, so a test that changes shared state, such as the failing clock, has to put it back. Tests
 * that need another listening address, no built app or short time limits start a server of their
 * own and stop it. Refusals all pass through one helper that checks the JSON envelope along with
 * the status.
 */
import { once } from 'node:events';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../domain/envelope.ts';
import {
  menuByCode,
  SHOWCASE_ID,
  startTestServer,
  tempDir,
  type TestServer,
} from '../tools/testing.ts';

let t: TestServer;
let distDir: string;
/**
 * The long run of one letter gives the gzip test something worth compressing, and the exact text
 * lets the tests compare the file byte for byte after decoding.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;

beforeAll(async () => {
  distDir = tempDir('demo-dist');
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(
    join(distDir, 'index.html'),
    '<!doctype html><title>app</title><div id="app"></div>',
  );
  writeFileSync(join(distDir, 'assets', 'index-3f9a1c.js'), BUNDLE);
  writeFileSync(join(distDir, 'manifest.webmanifest'), '{"name":"app"}');
  t = await startTestServer({ distDir });
});
afterAll(async () => {
  await t.stop();
  rmSync(distDir, { recursive: true, force: true });
});

const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * `init` is spread last, so headers passed in it replace the JSON type entirely instead of adding
 * to it. The 415 test relies on that to send no type, and the gzip test has to repeat `JSON_TYPE`
 * for the same reason.
 */
const post = (body: BodyInit, init: RequestInit = {}) =>
  fetch(`${t.server.url}/api/apps`, { method: 'POST', body, headers: JSON_TYPE, ...init });

/**
 * Checks the shape every refusal shares: JSON, `result` false, null data and at least one message.
 * The parsed envelope is returned because a response body can be read only once, so callers can't
 * parse it again.
 */
async function expectRefusal(response: Response, status: number): Promise<Envelope> {
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  const body = (await response.json()) as Envelope;
  expect(body.result).toBe(false);
  expect(body.data).toBeNull();
  expect(body.messages.length).toBeGreaterThan(0);
  // Each message must hold Russian text for the user. Ё and ё are listed apart because they lie
  // outside the ranges А-Я and а-я.
  for (const message of body.messages) expect(message.text).toMatch(/[А-Яа-яЁё]/);
  return body;
}

describe('the endpoint refuses', () => {
  it.each([
    ['a body that is not JSON', 'action=showcase'],
    ['an empty body', ''],
    ['a JSON list', '[{"action":"showcase"}]'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a body without action', '{"code":"x"}'],
    ['an action that is not text', '{"action":["showcase"]}'],
  ])('%s with 400', async (_case, body) => {
    await expectRefusal(await post(body), 400);
  });

  it('a body over 64 KiB with 413, whether its length is announced or not', async () => {
    // The padding alone is 65 * 1024 = 66560 bytes, just over the limit of 65536, and fetch
    // announces the length of a string body.
    const big = JSON.stringify({
      action: 'showcase',
      code: SHOWCASE_ID,
      pad: 'x'.repeat(65 * 1024),
    });
    await expectRefusal(await post(big), 413);
    // A stream has no known length, so the server can only notice the excess while reading. It
    // carries 70 chunks of 1024 spaces, 71680 bytes in all, and Node's fetch demands `duplex:
    // 'half'` for such a body.
    const chunks = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < 70; i++) controller.enqueue(new Uint8Array(1024).fill(32));
        controller.close();
      },
    });
    await expectRefusal(
      await post(chunks, { duplex: 'half', headers: JSON_TYPE } as RequestInit),
      413,
    );
  });

  // What a page of another site may send without asking the server first.
  it.each([
    ['plain text', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['no type at all', undefined],
  ])('a body sent as %s with 415, without running its action', async (_case, type) => {
    const before = t.server.orders().length;
    const order = JSON.stringify({
      action: 'ordera',
      type: 1,
      showcaseId: SHOWCASE_ID,
      address: { phone: '9161234567', name: 'Анна', street: 'Тверская', house: '7' },
      data: [{ ObjId: (await menuByCode(t.api)).get('borsch')?.ObjId, count: 2 }],
    });
    const headers: Record<string, string> = { Origin: 'https://evil.example' };
    if (type) headers['Content-Type'] = type;
    // The order goes out as bytes because fetch would add a text/plain type to a string by itself,
    // and the case with no type at all would then not be tested.
    const body = await expectRefusal(await post(new TextEncoder().encode(order), { headers }), 415);
    expect(body.messages[0]?.descr).toMatch(/JSON/);
    expect(t.server.orders()).toHaveLength(before);
    // The same order as JSON goes through.
    const placed = await post(order, {
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
    });
    // The same order succeeds here, which shows that the type alone caused the refusal. It also
    // shows that the type is matched without regard to case or a charset parameter.
    expect(((await placed.json()) as Envelope).result).toBe(true);
    expect(t.server.orders()).toHaveLength(before + 1);
  });

  // Plain objects inherit `toString`, `__proto__` and `constructor`, so a careless lookup of
  // actions by name would find something there. They must be refused like any unknown name, with
  // status 200 and the failure told in the envelope.
  it.each(['order', 'toString', '__proto__', 'constructor'])(
    'the unknown action %s',
    async (action) => {
      const body = await expectRefusal(await post(JSON.stringify({ action })), 200);
      expect(body.messages[0]?.text).toBe('Неизвестное действие');
    },
  );

  it('other methods than POST', async () => {
    await expectRefusal(await fetch(`${t.server.url}/api/apps`), 405);
  });

  it('with a plain 500 envelope when the server itself fails, keeping the stack to its log', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the shared test clock throw inside the server. The `finally` block has to undo it, or
    // every later test on this server would fail as well.
    t.clock.fail = true;
    try {
      const response = await post(JSON.stringify({ action: 'showcase', code: SHOWCASE_ID }));
      const body = await expectRefusal(response, 500);
      // Neither the error's own text nor anything that looks like a stack frame may reach the
      // client; the log receives one entry instead.
      expect(JSON.stringify(body)).not.toMatch(/clock failed|\.ts:\d+|at /);
      expect(log).toHaveBeenCalledOnce();
    } finally {
      t.clock.fail = false;
      log.mockRestore();
    }
  });
});

describe('CORS', () => {
  // Takes the server as an argument because one test compares how two servers answer the same
  // origin.
  const preflight = (server: TestServer, origin: string) =>
    fetch(`${server.server.url}/api/apps`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, authorization',
      },
    });
  // Node's fetch lets a caller set `Origin` and doesn't enforce CORS itself, so the tests can play
  // any page and judge the answer by its headers.
  const call = (origin: string) =>
    fetch(`${t.server.url}/api/apps`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json', Authorization: 'Bearer x' },
      body: JSON.stringify({ action: 'isopen', code: SHOWCASE_ID }),
    });

  it.each([
    'capacitor://localhost',
    'https://localhost',
    'http://localhost',
    'http://localhost:5173',
    'http://127.0.0.1',
    'http://127.0.0.1:4173',
  ])('lets the page at %s send credentials and the token, and read the answer', async (origin) => {
    const allowed = await preflight(t, origin);
    // The origin is echoed by name because browsers reject the wildcard `*` for requests with
    // credentials.
    expect(allowed.headers.get('access-control-allow-origin')).toBe(origin);
    expect(allowed.headers.get('access-control-allow-credentials')).toBe('true');
    expect(allowed.headers.get('access-control-allow-methods')).toContain('POST');
    expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
    const answer = await call(origin);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
    // A cache must not hand one origin's answer to another.
    expect(answer.headers.get('vary')).toMatch(/origin/i);
    expect(await answer.json()).toMatchObject({ result: true });
  });

  it.each([
    'https://evil.example',
    'null',
    'https://localhost:5173',
    'capacitor://evil.example',
    'http://localhost.evil.example:5173',
    'http://127.0.0.1.evil.example',
    'http://evil.example@127.0.0.1:5173',
    'http://127.0.0.1:5173/path',
    'http://192.168.1.5:5173',
  ])('names no other origin: %s', async (origin) => {
    expect((await preflight(t, origin)).headers.get('access-control-allow-origin')).toBeNull();
    expect((await call(origin)).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets the pages at the address the server listens on call it, on any port', async () => {
    const lan = await startTestServer({ host: '127.0.0.2' });
    try {
      for (const origin of ['http://127.0.0.2:5173', 'http://127.0.0.2:4173']) {
        const allowed = await preflight(lan, origin);
        expect(allowed.headers.get('access-control-allow-origin')).toBe(origin);
        // The server that doesn't listen on this address refuses the same origin, so the
        // permission comes from the listening address and not from a fixed list.
        const elsewhere = await preflight(t, origin);
        expect(elsewhere.headers.get('access-control-allow-origin')).toBeNull();
      }
    } finally {
      await lan.stop();
    }
  });
});

describe('serving', () => {
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${t.server.url}${path}`, { headers });
  const PAGE = { Accept: 'text/html,application/xhtml+xml' };

  // No file exists for the deeper addresses; the app's own router handles them, so they get the
  // page. It must be revalidated each time, since it names the hashed assets of the current build.
  it.each(['/', '/intro', '/app/category', '/app/services/ABC?categoryId=1'])(
    'answers index.html, not cached, for the app address %s',
    async (path) => {
      const response = await get(path, PAGE);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toContain('<div id="app">');
    },
  );

  it('serves hashed assets as immutable, other files as revalidated', async () => {
    const asset = await get('/assets/index-3f9a1c.js');
    // A hashed name changes along with the content, so a cached copy can't go stale. The manifest
    // keeps its name between builds and therefore has to be revalidated.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await asset.text()).toBe(BUNDLE);
    const manifest = await get('/manifest.webmanifest');
    expect(manifest.status).toBe(200);
    expect(manifest.headers.get('cache-control')).toBe('no-cache');
  });

  // Three of these ask for HTML and still must not get index.html: a page in place of a script, an
  // API answer or a picture would pass for success.
  it.each([
    ['a missing asset', '/assets/gone-123.js', PAGE],
    ['a missing file asked for without HTML', '/gone.js', {}],
    ['an unknown API address', '/api/other', PAGE],
    ['an unknown picture', '/img/dishes/none.svg', PAGE],
  ])('answers 404 for %s', async (_case, path, headers) => {
    expect((await get(path, headers)).status).toBe(404);
  });

  it.each([
    ['the app', '/app/category', PAGE],
    ['an asset', '/assets/index-3f9a1c.js', {}],
    ['a picture', '/img/logo.svg', {}],
    ['the map client', '/maps/api/js', {}],
  ])(
    'serves %s as what it says it is, to be framed by no other site',
    async (_case, path, headers) => {
      const response = await get(path, headers);
      expect(response.status).toBe(200);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      // The dev server's and the phone shells' pages load pictures and the map client from here.
      expect(response.headers.get('cross-origin-resource-policy')).toBeNull();
    },
  );

  it('compresses what it serves when the client accepts it', async () => {
    // fetch unpacks the body by itself but leaves the header in place, so both the encoding and
    // the restored text can be checked.
    const asset = await get('/assets/index-3f9a1c.js', { 'Accept-Encoding': 'gzip' });
    expect(asset.headers.get('content-encoding')).toBe('gzip');
    expect(await asset.text()).toBe(BUNDLE);
    const api = await post(JSON.stringify({ action: 'catalogs', showcaseId: SHOWCASE_ID }), {
      headers: { ...JSON_TYPE, 'Accept-Encoding': 'gzip' },
    });
    expect(api.headers.get('content-encoding')).toBe('gzip');
    expect(((await api.json()) as Envelope).result).toBe(true);
  });

  it('draws a picture for every dish picture the menu names', async () => {
    const menu = await menuByCode(t.api);
    for (const dish of menu.values()) {
      for (const path of [dish.photomax, dish.photomini]) {
        const response = await get(path);
        expect(response.status, path).toBe(200);
        expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
        const svg = await response.text();
        expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
        expect(svg).toContain(dish.name.split(' ')[0]);
      }
    }
  });

  it('draws pictures as WebP at the width a phone shows them, for a browser that takes WebP', async () => {
    const dish = [...(await menuByCode(t.api)).values()][0];
    if (!dish) throw new Error('the demo menu has no dish');
    const WEBP = { Accept: 'image/avif,image/webp,*/*' };
    // These widths repeat `SHOWN_WIDTHS` for `dish`, `dish-mini` and `logo`; a change there has to
    // be made here too.
    for (const [path, width] of [
      [dish.photomax, 800],
      [dish.photomini, 400],
      ['/img/logo.svg', 256],
    ] as const) {
      const response = await get(path, WEBP);
      expect(response.headers.get('content-type'), path).toBe('image/webp');
      // One address yields either SVG or WebP, so caches must keep the two apart by `Accept`.
      expect(response.headers.get('vary')).toContain('Accept');
      // Decoding the bytes proves the real format and width, which the content type alone would
      // not.
      const picture = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
      expect([picture.format, picture.width], path).toEqual(['webp', width]);
    }
  });

  it('serves no app without a built one', async () => {
    // Started without `distDir`, so app addresses have nothing to answer with, while pictures are
    // still drawn from the data.
    const bare = await startTestServer();
    try {
      expect((await fetch(`${bare.server.url}/app/category`, { headers: PAGE })).status).toBe(404);
      expect((await fetch(`${bare.server.url}/img/logo.svg`)).status).toBe(200);
    } finally {
      await bare.stop();
    }
  });
});

describe('slow and idle clients', () => {
  let slow: TestServer;
  beforeAll(async () => {
    // Limits this short would disturb the other tests, so they get a server of their own.
    slow = await startTestServer({
      limits: {
        connections: 3,
        headersTimeoutMs: 300,
        requestTimeoutMs: 600,
        keepAliveTimeoutMs: 300,
      },
    });
  });
  afterAll(() => slow.stop());

  const open = async (): Promise<Socket> => {
    const socket = connect(slow.server.port, '127.0.0.1');
    await once(socket, 'connect');
    return socket;
  };
  // Resolves with all the text received once the connection has closed. The empty `error` listener
  // is needed because Node throws on an unhandled socket error, and a reset by the server is a
  // normal end here; `close` still follows it.
  const ended = (socket: Socket) =>
    new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(answer));
    });
  // `Content-Length` counts bytes, not characters, so it stays right for text outside ASCII.
  const request = (body: string) =>
    `POST /api/apps HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
  const showcase = JSON.stringify({ action: 'isopen', code: SHOWCASE_ID });

  // The first request lacks the blank line that ends its headers. The second announces the full
  // body length but sends five bytes fewer, so the server goes on waiting for them. The third is
  // complete and gets its answer, then sits idle until the keep-alive time runs out. In each case
  // it is the server that has to close.
  it.each([
    ['headers that never end', 'POST /api/apps HTTP/1.1\r\nHost: x\r\n', /^HTTP\/1\.1 408/],
    ['a body that never ends', request(showcase).slice(0, -5), /^HTTP\/1\.1 408/],
    ['an idle connection after an answer', request(showcase), /^HTTP\/1\.1 200[\s\S]*"isOpen"/],
  ])('lets go of %s', async (_case, sent, answer) => {
    const socket = await open();
    // Listening starts before the request is written, so no part of the answer can be missed.
    const closed = ended(socket);
    socket.write(sent);
    expect(await closed).toMatch(answer);
  });

  it('closes the connections over its limit at once and serves again once they have gone', async () => {
    // Three open sockets fill the limit of 3, even though none has sent anything.
    const held = [await open(), await open(), await open()];
    const heldClosed = held.map(ended);
    const over = await open();
    // An empty answer means that the extra connection was closed without any HTTP response, while
    // the three held ones stay open.
    expect(await ended(over)).toBe('');
    expect(held.every((socket) => !socket.closed)).toBe(true);
    for (const socket of held) socket.destroy();
    await Promise.all(heldClosed);
    const again = await open();
    const answered = ended(again);
    // The client never closes this socket, so `answered` resolves only after the server drops it
    // as idle.
    again.write(request(showcase));
    expect(await answered).toMatch(/^HTTP\/1\.1 200/);
  });

  it('keeps the push stream open past the request time', async () => {
    const stream = await fetch(`${slow.server.url}/demo/push/events`);
    const reader = stream.body?.pipeThrough(new TextDecoderStream()).getReader();
    // Waits 1500 ms, well past the 600 ms request limit of this server.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    slow.server.sendPush({ message: 'Ещё здесь' });
    let received = '';
    // Chunks don't follow event borders, and the `retry` line arrives first, so the text is
    // gathered until the message shows up.
    while (!received.includes('Ещё здесь')) {
      const { value, done } = (await reader?.read()) ?? { done: true };
      if (done) throw new Error('the stream ended');
      received += value;
    }
    await reader?.cancel();
  });
});
