import { describe, expect, it } from 'vitest';
import { makeCore, SHOWCASE_ID, testConfig } from '../testing/fakes';
import { TransportFailure } from '../core/failure';
import type { ResApp } from './resApp';

const line = (ObjId: string, count: number) => ({ ObjId, count, name: ObjId });

describe('request bodies, field by field', () => {
  const cases: [string, (api: ResApp) => Promise<unknown>, string][] = [
    ['showcase', (api) => api.showcase(), `{"action":"showcase","code":"${SHOWCASE_ID}"}`],
    ['isopen', (api) => api.isopen(), `{"action":"isopen","code":"${SHOWCASE_ID}"}`],
    ['catalogs', (api) => api.categories(), `{"action":"catalogs","showcaseId":"${SHOWCASE_ID}"}`],
    [
      'services of one dish',
      (api) => api.services({ id: 'D1' }),
      `{"action":"services","code":"D1","showcaseId":"${SHOWCASE_ID}"}`,
    ],
    [
      'services of a category',
      (api) => api.services({ categoryId: 'C1' }),
      `{"action":"services","showcaseId":"${SHOWCASE_ID}","categoryId":"C1"}`,
    ],
    ['messages', (api) => api.messages(), `{"action":"messages","showcaseId":"${SHOWCASE_ID}"}`],
    [
      'a delivery check',
      (api) =>
        api.check({
          type: 1,
          address: { phone: '9990000000', street: 'Ленина' },
          data: [line('a', 2), line('b', 1)],
          bonuses: [],
        }),
      `{"type":1,"showcaseId":"${SHOWCASE_ID}","address":{"phone":"9990000000","street":"Ленина"},` +
        `"data":[{"ObjId":"a","count":2,"name":"a"},{"ObjId":"b","count":1,"name":"b"}],` +
        `"bonuses":[],"persons":0,"floor":1,"dtOrder":null,"action":"check"}`,
    ],
    [
      'a reservation order',
      (api) =>
        api.order(
          {
            type: 2,
            address: { phone: '9990000000', name: 'Анна' },
            data: [],
            persons: '10',
            floor: 3,
            dtOrder: new Date(2026, 11, 31, 19, 0, 5),
          },
          'k'.repeat(32),
        ),
      `{"type":2,"showcaseId":"${SHOWCASE_ID}","address":{"phone":"9990000000","name":"Анна"},` +
        `"data":[],"bonuses":null,"persons":"10","floor":3,"dtOrder":"2026-12-31 19:00:05","action":"ordera"}`,
    ],
    [
      'a registration',
      (api) =>
        api.registration({
          email: 'a@b.ru',
          fio: 'Анна',
          phone: '9990000000',
          pass: 'p',
          cpass: '',
        }),
      `{"fio":"Анна","phone":"9990000000","pass":"p","cpass":null,"email":"a@b.ru","action":"registration","showcaseId":"${SHOWCASE_ID}"}`,
    ],
    [
      'a sign-in with an empty password',
      (api) => api.authorize({ phone: '9990000000', pass: '', fio: 'not sent' }),
      `{"phone":"9990000000","pass":null,"action":"authorize","showcaseId":"${SHOWCASE_ID}"}`,
    ],
    ['a sign-out', (api) => api.unauthorize(), `{"action":"unauthorize"}`],
    [
      'the account check',
      (api) => api.isAuthorized(),
      `{"action":"isAuthorized","showcaseId":"${SHOWCASE_ID}"}`,
    ],
    [
      'a reminder',
      (api) => api.remind({ email: 'a@b.ru' }),
      `{"email":"a@b.ru","action":"remind","showcaseId":"${SHOWCASE_ID}"}`,
    ],
  ];

  it.each(cases)('%s', async (_, call, expected) => {
    const { resApp, transport } = await makeCore();
    transport.reply(String(JSON.parse(expected).action), { result: true, messages: [] });
    await call(resApp);
    expect(JSON.stringify(transport.sent[0]?.body)).toBe(expected);
    expect(transport.sent[0]?.url).toBe('https://example.test/api/apps');
  });

  it('asks for "categories" when the menu is laid out as tiles', async () => {
    const { resApp, transport } = await makeCore(testConfig({ typemenu: 2 }));
    transport.ok('categories', []);
    await resApp.categories();
    expect(transport.sent[0]?.body).toEqual({ action: 'categories', showcaseId: SHOWCASE_ID });
  });
});

describe('answers', () => {
  it('sends the token header only while a token is set', async () => {
    const { resApp, transport, settings } = await makeCore();
    transport.ok('showcase').ok('showcase').ok('showcase');
    await resApp.showcase();
    settings.setJWT('abc');
    await resApp.showcase();
    settings.setJWT(null);
    await resApp.showcase();
    expect(transport.sent.map((request) => request.headers.Authorization)).toEqual([
      undefined,
      'Bearer abc',
      undefined,
    ]);
  });

  it.each([
    ['natively or on the platform’s own origin, as a header', true, 'k'.repeat(32)],
    ['from a page of another origin, not at all', false, undefined],
  ])('carries an order’s key %s, and the body alone', async (_, free, header) => {
    const { resApp, transport } = await makeCore();
    transport.headersFree = free;
    transport.ok('ordera').ok('check');
    const order = { type: 1, address: { phone: '9990000000' }, data: [line('a', 1)] };
    await resApp.order(order, 'k'.repeat(32));
    await resApp.check(order);
    const [sent, checked] = transport.sent;
    expect(sent?.headers['Idempotency-Key']).toBe(header);
    expect(checked?.headers).not.toHaveProperty('Idempotency-Key');
    expect({ ...sent?.body, action: 'check' }).toEqual(checked?.body);
  });

  it.each([
    ['missing', { result: false, data: null }],
    ['not a list', { result: false, data: null, messages: 'ошибка' }],
  ])(
    'completes with a refusal whose notices are %s, as an envelope without notices',
    async (_, reply) => {
      const { resApp, transport } = await makeCore();
      transport.reply('showcase', reply);
      await expect(resApp.showcase()).resolves.toStrictEqual({ result: false, data: null });
    },
  );

  it.each([
    ['a transport failure', new TransportFailure(500, { messages: [] }, 'HTTP 500')],
    ['an answer that is no record', 'not an envelope'],
  ])('fails on %s', async (_, reply) => {
    const { resApp, transport } = await makeCore();
    transport.reply('showcase', reply);
    await expect(resApp.showcase()).rejects.toBeInstanceOf(TransportFailure);
  });
});
