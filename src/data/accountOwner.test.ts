import { describe, expect, it } from 'vitest';
import { USER_KEY } from '../core/dataSetting';
import { makeCore } from '../testing/fakes';
import { ACCOUNT_KEY, AccountOwner } from './accountOwner';
import { ADDRESS_KEY, readAddress } from './orderAddress';

const ANNA = { ObjId: 'A', fio: 'Анна', phone: '9161234567', email: 'anna@mail.ru', jwt: 'tokA' };
const BORIS = { ObjId: 'B', fio: 'Борис', phone: '9035550011', email: null, jwt: 'tokB' };
const signedOut = (user: typeof ANNA | typeof BORIS) => ({ ...user, ObjId: null, jwt: null });

const ADDRESS = { phone: '9161234567', name: 'Анна', street: 'Тверская', house: '7', flat: '12' };

async function makeOwner(entries: Record<string, string> = {}) {
  const core = await makeCore(undefined, {
    [ADDRESS_KEY]: JSON.stringify(ADDRESS),
    ...entries,
  });
  return { ...core, owner: new AccountOwner(core.settings, core.storage) };
}

describe('the phone’s contact when an account signs in', () => {
  it.each([
    ['the first account on the phone', {}, ADDRESS],
    ['the account last signed in', { [ACCOUNT_KEY]: 'B' }, ADDRESS],
    ['another account', { [ACCOUNT_KEY]: 'A' }, { phone: '9035550011', name: 'Борис' }],
    // Kept by an earlier version: its user record while signed in, or its contact after sign-out.
    ['another account, kept signed in', { [USER_KEY]: '{"ObjId":"A","fio":"Анна"}' }, null],
    ['the same account, kept signed in', { [USER_KEY]: '{"ObjId":"B"}' }, ADDRESS],
    ['an account kept without its identifier', { [USER_KEY]: '{"ObjId":null,"fio":"Анна"}' }, null],
    ['an unreadable user record', { [USER_KEY]: '{"fio":' }, ADDRESS],
  ])('%s', async (_, entries, expected) => {
    const { owner, storage, settings } = await makeOwner(entries);
    owner.setUser(BORIS);
    expect(readAddress(storage)).toEqual(expected ?? { phone: '9035550011', name: 'Борис' });
    expect([storage.get(ACCOUNT_KEY), settings.user.fio, settings.jwt]).toEqual([
      'B',
      'Борис',
      'tokB',
    ]);
  });

  it('keeps the contact through a sign-out, and hands it over only to another account', async () => {
    const { owner, storage } = await makeOwner();
    owner.setUser(ANNA);
    owner.setUser(signedOut(ANNA));
    owner.setUser(ANNA);
    expect([readAddress(storage), owner.handovers]).toEqual([ADDRESS, 0]);
    owner.setUser(signedOut(ANNA));
    owner.setUser(BORIS);
    expect([readAddress(storage), owner.handovers]).toEqual([
      { phone: '9035550011', name: 'Борис' },
      1,
    ]);
  });
});

describe('the account signed in now', () => {
  it('is the one signed in, none after its sign-out, and the one whose token the phone kept', async () => {
    const { owner } = await makeOwner();
    expect(owner.current()).toBeNull();
    owner.setUser(ANNA);
    expect(owner.current()).toBe('A');
    // An answer without a token still signs in.
    owner.setUser({ ...BORIS, jwt: null });
    expect(owner.current()).toBe('B');
    owner.setUser(signedOut(BORIS));
    expect(owner.current()).toBeNull();
  });

  it('after a restart with a kept token, is the account that left it, before its check answers', async () => {
    const { owner, settings } = await makeOwner({ [ACCOUNT_KEY]: 'A' });
    expect(owner.current()).toBeNull();
    settings.setJWT('tokA');
    expect(owner.current()).toBe('A');
  });
});
