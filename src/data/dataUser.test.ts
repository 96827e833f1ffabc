import { describe, expect, it } from 'vitest';
import { Refusal } from '../core/failure';
import { ServiceMessage } from '../services/serviceMessage';
import { FakeDialogs, makeCore } from '../testing/fakes';
import { AccountActions } from './accountActions';
import { DataUser } from './dataUser';

async function makeUser() {
  const core = await makeCore();
  const dialogs = new FakeDialogs();
  const user = new DataUser(core.resApp, core.settings);
  return {
    ...core,
    dialogs,
    user,
    account: new AccountActions(user, core.resApp, new ServiceMessage(dialogs)),
  };
}

const record = {
  ObjId: 'u1',
  fio: 'Анна',
  phone: '9990000000',
  email: 'a@b.ru',
  bonus: 120,
  jwt: 'tok',
};

describe('the account’s store and its operations', () => {
  it('stays signed out and shows nothing when the first check is refused', async () => {
    const { user, transport, dialogs } = await makeUser();
    transport.refuse('isAuthorized');
    await expect(user.get()).rejects.toEqual(new Refusal([]));
    expect([user.isAuthorized, user.isLoading, dialogs.shown.length]).toEqual([false, false, 0]);
  });

  it('signs in, answers from its record, asks again when forced, and the token follows', async () => {
    const { user, account, transport, settings } = await makeUser();
    Object.assign(settings.user, { phone: '9990000000', pass: 'p' });
    transport.ok('authorize', record).ok('isAuthorized', { ...record, bonus: 160 });
    await account.authorize(settings.user);
    expect(transport.sent[0]?.body).toMatchObject({ phone: '9990000000', pass: 'p' });
    expect(user.isAuthorized).toBe(true);
    expect(settings.user).not.toHaveProperty('pass');

    await user.get();
    expect(transport.sent).toHaveLength(1);
    await user.get(true);
    expect(transport.sent[1]?.headers.Authorization).toBe('Bearer tok');
    expect(settings.user.bonus).toBe(160);
  });

  it('an answer without a token removes the token header', async () => {
    const { user, account, transport, settings } = await makeUser();
    transport.ok('authorize', record).ok('isAuthorized', { ObjId: 'u1' });
    await account.authorize({});
    await user.get(true);
    expect(settings.jwt).toBe('');
    expect(settings.user.fio).toBeNull();
  });

  it('signs out keeping the contact data for the forms', async () => {
    const { user, account, transport, settings } = await makeUser();
    transport.ok('authorize', record).ok('unauthorize');
    await account.authorize({});
    await account.unauthorize();
    expect(user.isAuthorized).toBe(false);
    expect(settings.jwt).toBe('');
    expect(settings.user).toMatchObject({
      bonus: null,
      ObjId: null,
      phone: '9990000000',
      fio: 'Анна',
    });
  });

  it('a failed check doesn’t sign the guest out; a failed sign-out fails with the error body', async () => {
    const { user, account, transport } = await makeUser();
    transport
      .ok('authorize', record)
      .fail('isAuthorized', 502)
      .fail('unauthorize', 500, { messages: [] });
    await account.authorize({});
    await expect(user.get(true)).rejects.toMatchObject({ status: 502 });
    expect(user.isAuthorized).toBe(true);
    await expect(account.unauthorize()).rejects.toEqual(new Refusal([], { messages: [] }));
    expect(user.isAuthorized).toBe(true);
  });

  it.each([
    ['a sign-in', (account: AccountActions) => account.authorize({}), 'u2'],
    ['a sign-out', (account: AccountActions) => account.unauthorize(), null],
  ])(
    'a slow check of the kept token answering after %s doesn’t bring its account back',
    async (_, change, expected) => {
      const { user, account, transport, settings } = await makeUser();
      settings.setJWT('tok');
      const check = user.get();
      transport.ok('authorize', { ...record, ObjId: 'u2', jwt: 'tok2' }).ok('unauthorize');
      await change(account);
      transport.ok('isAuthorized', record).flush();
      await check;
      expect([user.obj.ObjId ?? null, settings.user.ObjId ?? null]).toEqual([expected, expected]);
      expect(settings.jwt).toBe(expected ? 'tok2' : '');
    },
  );

  it.each([
    [
      'a granted reminder',
      (t: Awaited<ReturnType<typeof makeUser>>['transport']) =>
        t.ok('remind', null, [{ text: 'Пароль выслан' }]),
      'Пароль выслан',
    ],
    [
      'a refused reminder',
      (t: Awaited<ReturnType<typeof makeUser>>['transport']) =>
        t.refuse('remind', [{ text: 'Не найдено' }]),
      'Не найдено',
    ],
    [
      'a failed reminder with a body',
      (t: Awaited<ReturnType<typeof makeUser>>['transport']) =>
        t.fail('remind', 500, { messages: [{ text: 'Сбой' }] }),
      'Сбой',
    ],
  ])('%s shows the server’s notices', async (_, script, title) => {
    const { user, account, transport, dialogs } = await makeUser();
    transport.ok('authorize', record);
    await account.authorize({});
    script(transport);
    const outcome = await account.remind({ email: 'a@b.ru' }).then(
      () => 'done',
      () => 'failed',
    );
    expect(dialogs.shown[0]?.title).toBe(title);
    expect(user.isAuthorized).toBe(outcome === 'failed');
  });
});
