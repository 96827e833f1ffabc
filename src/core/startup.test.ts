import { describe, expect, it } from 'vitest';
import { DataShowcase } from '../data/dataShowcase';
import { DataUser } from '../data/dataUser';
import { makeCore, settle } from '../testing/fakes';
import { JWT_KEY } from './dataSetting';
import { quietEnding } from './failure';
import { SHOWCASE_KEY, startUp } from './startup';

async function boot(entries: Record<string, string> = {}, token?: string, readFails?: Error) {
  const core = await makeCore(undefined, entries);
  if (token) await core.secureStore.set(JWT_KEY, token);
  if (readFails) core.secureStore.get = () => Promise.reject(readFails);
  const user = new DataUser(core.resApp, core.settings);
  const showcase = new DataShowcase(core.resApp, core.settings);
  const shellCalls: string[] = [];
  const shell = {
    prepareKeyboard: async () => void shellCalls.push('keyboard'),
    prepareStatusBar: async () => {
      throw new Error('no status bar');
    },
  };
  const logged: string[] = [];
  const quietly = quietEnding((line) => logged.push(line));
  const done = startUp({ ...core, shell, settings: core.settings, user, showcase, quietly });
  return { ...core, user, showcase, shellCalls, logged, done };
}

describe('start-up', () => {
  it('on a fresh phone lays the defaults in, then checks the account and fetches the showcase without a token', async () => {
    const { done, transport, settings, config, user, shellCalls } = await boot();
    transport.refuse('isAuthorized').ok('showcase', { ObjId: 'S', total_sum_minorder: '700' });
    await done;
    expect(shellCalls).toEqual(['keyboard']);
    expect(settings.showcase.total_sum_minorder).toBe('999');
    expect(settings.showcase.timestrings).toEqual(config.showcase.timestrings);

    transport.flush();
    await settle();
    expect(transport.actions()).toEqual(['isAuthorized', 'showcase']);
    expect(transport.sent.every((request) => !request.headers.Authorization)).toBe(true);
    expect(user.isAuthorized).toBe(false);
    expect(settings.showcase.total_sum_minorder).toBe('700');
    expect(settings.showcase.timestrings).toEqual(config.showcase.timestrings);
  });

  it('lays the defaults over a stored showcase record and installs the stored token', async () => {
    const stored = JSON.stringify({
      total_sum_minorder: '100',
      supplier_adressfact: 'Тверская, 1',
    });
    const { done, transport, settings } = await boot({ [SHOWCASE_KEY]: stored }, 'tok');
    await done;
    expect(settings.showcase.total_sum_minorder).toBe('999');
    expect(settings.showcase.supplier_adressfact).toBe('Тверская, 1');
    expect(transport.sent[0]?.headers.Authorization).toBe('Bearer tok');
  });

  it('reads an unreadable stored record as nothing stored', async () => {
    const { done, settings } = await boot({ [SHOWCASE_KEY]: '{not json' });
    await done;
    expect(settings.showcase.name).toBe('Тест');
  });

  it('keeps going when the server can’t be reached, and logs only the shell’s fault', async () => {
    const { done, transport, settings, logged } = await boot();
    transport.fail('isAuthorized').fail('showcase');
    await done;
    transport.flush();
    await settle();
    expect(settings.showcase.name).toBe('Тест');
    expect(logged).toEqual([expect.stringContaining('no status bar')]);
  });

  it('logs a fault reading the token, and starts without one', async () => {
    const { done, transport, logged } = await boot({}, 'tok', new TypeError('broken'));
    transport.ok('isAuthorized', {}).ok('showcase', {});
    await done;
    expect(transport.sent[0]?.headers.Authorization).toBeUndefined();
    expect(logged).toEqual([
      expect.stringContaining('no status bar'),
      expect.stringContaining('broken'),
    ]);
  });
});
