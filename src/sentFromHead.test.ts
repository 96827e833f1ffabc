// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswersAhead } from './api/answersAhead';
import { ResApp } from './api/resApp';
import type { Transport } from './api/transport';
import { TransportFailure } from './core/failure';
import { sendFromHead, sentFromHead, startSettings, type HeadWindow } from './sentFromHead';
import { ScriptedTransport, testConfig } from './testing/fakes';

const config = testConfig();
const TOKEN_KEY = 'capacitor-storage_settings.jwt';

/** The browser's fetch, answering the account check as told, with the requests it was sent. */
function fetchAnswering(answer: () => Promise<Response>) {
  const sent: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return answer();
  });
  return sent;
}

const signedIn = () => Promise.resolve(Response.json({ result: true, data: { fio: 'Гость' } }));

/** The app's client with `token`, over the page's requests: ahead of the app, and the app's own. */
function appClients(win: HeadWindow, token: string | null, transport: ScriptedTransport) {
  const answers = new AnswersAhead(sentFromHead(win));
  const client = (over: Transport) => new ResApp(over, startSettings(config, token), config);
  return { ahead: client(answers.sending(transport)), app: client(answers.serving(transport)) };
}

describe("the account check sent by the page's head", () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the stored token', 'T', 'T', 0],
    ['no token', null, null, 0],
    ['another token', 'T', 'U', 1],
    ['a token where none was stored', null, 'U', 1],
  ])(
    'with %s: the app takes its answer for the same request, and sends its own for another',
    async (_, stored, appToken, appSends) => {
      if (stored) localStorage.setItem(TOKEN_KEY, stored);
      const fetched = fetchAnswering(signedIn);
      const win: HeadWindow = {};
      await sendFromHead(config, win);

      expect(fetched).toHaveLength(1);
      const [{ url, init }] = fetched as [(typeof fetched)[number]];
      expect(url).toBe('https://example.test/api/apps');
      expect(JSON.parse(init.body as string)).toEqual({
        action: 'isAuthorized',
        showcaseId: config.id,
      });
      expect(init.credentials).toBe('include');
      expect(new Headers(init.headers).get('Authorization')).toBe(
        stored ? `Bearer ${stored}` : null,
      );

      const transport = new ScriptedTransport().ok('isAuthorized', { fio: 'ответ приложению' });
      const { ahead, app } = appClients(win, appToken, transport);
      await ahead.isAuthorized();
      const taken = await app.isAuthorized();
      expect(transport.sent).toHaveLength(appSends);
      expect(taken.data).toEqual({ fio: appSends ? 'ответ приложению' : 'Гость' });
      expect(fetched).toHaveLength(1);
    },
  );

  it("hands its failure to the app's requests, which send none of their own", async () => {
    fetchAnswering(() => Promise.reject(new TypeError('Failed to fetch')));
    const win: HeadWindow = {};
    await sendFromHead(config, win);
    const transport = new ScriptedTransport();
    const { ahead, app } = appClients(win, null, transport);
    await expect(ahead.isAuthorized()).rejects.toBeInstanceOf(TransportFailure);
    await expect(app.isAuthorized()).rejects.toBeInstanceOf(TransportFailure);
    expect(transport.sent).toHaveLength(0);
  });

  it('is taken once: the code that comes next finds nothing more', async () => {
    fetchAnswering(signedIn);
    const win: HeadWindow = {};
    await sendFromHead(config, win);
    expect(sentFromHead(win)).toHaveLength(1);
    expect(sentFromHead(win)).toEqual([]);
  });

  it.each([
    ['on a phone, whose requests go through the native client', { isNativePlatform: () => true }],
    ['where a menu is kept: drawn first, the app sends the check after it', undefined],
  ])('sends nothing %s', async (_, capacitor) => {
    if (!capacitor) localStorage.setItem('CapacitorStorage.menu.categories', '[]');
    const fetched = fetchAnswering(signedIn);
    const win: HeadWindow = { Capacitor: capacitor };
    await sendFromHead(config, win);
    expect(fetched).toEqual([]);
    expect(sentFromHead(win)).toEqual([]);
  });
});
