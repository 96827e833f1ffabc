import { describe, expect, it } from 'vitest';
import { makeCore, testConfig } from '../testing/fakes';
import { isHeaderToken, JWT_KEY, USER_KEY } from './dataSetting';

describe('setShowcase', () => {
  it.each([
    [0, 'бесплатно', false],
    ['0', 'бесплатно', false],
    [150, 150, true],
    ['150.50', '150.50', true],
    [0.5, 'бесплатно', false],
    ['', 'бесплатно', false],
    [null, 'бесплатно', false],
  ])('a delivery charge of %j shows %j (charged: %s)', async (charge, text, charged) => {
    const { settings } = await makeCore();
    settings.setShowcase({ total_sum_delivery: charge });
    expect(settings.showcase.textDelivery).toBe(text);
    expect(settings.showcase.haveDelivery).toBe(charged);
  });

  it.each([
    ['an empty currency with a default without one', '', undefined, 'RU'],
    ['a null currency', null, 'KZ', 'KZ'],
    ['the server’s KZ', 'KZ', 'RU', 'KZ'],
  ])('%s gives %s', async (_, sent, builtIn, expected) => {
    const config = testConfig();
    const { settings } = await makeCore({
      ...config,
      showcase: { ...config.showcase, currency: builtIn as 'RU' },
    });
    settings.setShowcase({ currency: sent });
    expect(settings.showcase.currency).toBe(expected);
  });

  it('merges deeply, empties fields the record names, and keeps the built-in time strings', async () => {
    const { settings, config } = await makeCore();
    settings.setShowcase({ name: 'A', nested: { a: 1, b: 2 }, timestrings: { work: ['x'] } });
    settings.setShowcase({ name: null, nested: { b: 3 }, __proto__: { polluted: true } });
    expect(settings.showcase.name).toBeNull();
    expect(settings.showcase.nested).toEqual({ a: 1, b: 3 });
    expect(settings.showcase.timestrings).toEqual(config.showcase.timestrings);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.stringify(settings.showcase)).not.toContain('textDelivery');
  });
});

describe('setUser and setJWT', () => {
  it('drops the passwords and stores the record without its token', async () => {
    const { settings, storage, secureStore } = await makeCore();
    Object.assign(settings.user, { phone: '9990000000', pass: 'secret', cpass: 'secret' });
    settings.setUser({ ObjId: 'u1', fio: 'Иван', bonus: 40, jwt: 'token-1' });
    await settings.whenTokenStored();

    expect(settings.user).not.toHaveProperty('pass');
    expect(settings.user).not.toHaveProperty('cpass');
    expect(storage.getObject(USER_KEY)).toEqual({
      phone: '9990000000',
      ObjId: 'u1',
      fio: 'Иван',
      bonus: 40,
    });
    expect(await secureStore.get(JWT_KEY)).toBe('token-1');
  });

  it('stores a token once, and removes it for an empty one', async () => {
    const { settings, secureStore } = await makeCore();
    const writes: string[] = [];
    const set = secureStore.set.bind(secureStore);
    secureStore.set = async (key, value) => {
      writes.push(value);
      await set(key, value);
    };
    settings.setJWT('t');
    settings.setJWT('t');
    await settings.whenTokenStored();
    expect(writes).toEqual(['t']);

    settings.setJWT('');
    await settings.whenTokenStored();
    expect(settings.jwt).toBe('');
    expect(await secureStore.get(JWT_KEY)).toBeNull();
  });

  it.each([
    ['eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl', true],
    ['a-b_c~d+e/f=', true],
    ['', false],
    ['abc\ndef', false],
    ['abc def', false],
    [' abc', false],
    ['abc\u0000', false],
    ['токен', false],
    ['abcé', false],
    [42, false],
    [null, false],
  ])('%j can go into a request header: %s', (token, usable) => {
    expect(isHeaderToken(token)).toBe(usable);
  });

  it.each([
    ['with a line break', 'abc\ndef'],
    ['in Cyrillic', 'токен'],
  ])('treats a token %s as none and removes it from the protected store', async (_, bad) => {
    const { settings, secureStore, resApp, transport } = await makeCore();
    await secureStore.set(JWT_KEY, bad);
    settings.setJWT(bad);
    await settings.whenTokenStored();
    expect(settings.jwt).toBe('');
    expect(await secureStore.get(JWT_KEY)).toBeNull();

    settings.setJWT('good');
    settings.setJWT(bad);
    await settings.whenTokenStored();
    expect(await secureStore.get(JWT_KEY)).toBeNull();
    transport.ok('unauthorize', null);
    await resApp.unauthorize();
    expect(transport.sent.at(-1)?.headers.Authorization).toBeUndefined();
  });

  it('builds absolute addresses from the configured scheme and host', async () => {
    expect((await makeCore()).settings.geturl('/img/a.png')).toBe('https://example.test/img/a.png');
    const plain = await makeCore(testConfig({ scheme: '' }));
    expect(plain.settings.geturl('/x')).toBe('http://example.test/x');
  });
});
