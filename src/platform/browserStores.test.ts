// @vitest-environment happy-dom
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPreferencesBackend, BrowserSecureStore } from './browserStorage';
import { onPhone } from './onPhone';

// A browser reads and writes the plugins' entries itself; the plugins' own browser halves stand
// for what an earlier version of the app kept, and for what it reads of this one's.
describe("a browser's stores, without the plugins' code", () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('read what the plugins kept, and keep what the plugins read', async () => {
    await Preferences.set({ key: 'cart.items', value: '[1]' });
    await SecureStorage.setItem('settings.jwt', 'old');
    const backend = new BrowserPreferencesBackend();
    const secure = new BrowserSecureStore();
    expect(await backend.loadAll()).toEqual(new Map([['cart.items', '[1]']]));
    expect(await secure.get('settings.jwt')).toBe('old');

    backend.write('settings.showcase', '{"name":"Кафе"}');
    backend.remove('cart.items');
    await secure.set('settings.jwt', 'new');
    expect((await Preferences.keys()).keys).toEqual(['settings.showcase']);
    expect((await Preferences.get({ key: 'settings.showcase' })).value).toBe('{"name":"Кафе"}');
    expect(await SecureStorage.getItem('settings.jwt')).toBe('new');
    await secure.remove('settings.jwt');
    expect(await SecureStorage.getItem('settings.jwt')).toBeNull();
  });

  it('leave entries that are not theirs alone', async () => {
    localStorage.setItem('cart.items', '[2]');
    localStorage.setItem('_cap_settings.jwt', 'tok');
    expect(await new BrowserPreferencesBackend().loadAll()).toEqual(new Map());
    expect(await new BrowserSecureStore().get('cart.items')).toBeNull();
    expect(await new BrowserSecureStore().get('settings.jwt')).toBeNull();
  });

  const storageThrowing = (error: Error) => {
    const fail = () => {
      throw error;
    };
    vi.stubGlobal('localStorage', {
      get length() {
        return fail();
      },
      key: fail,
      getItem: fail,
      setItem: fail,
      removeItem: fail,
    });
  };

  it('remember nothing where the browser refuses its storage', async () => {
    storageThrowing(new DOMException('insecure', 'SecurityError'));
    const backend = new BrowserPreferencesBackend();
    expect(await backend.loadAll()).toEqual(new Map());
    expect(() => backend.write('cart.items', '[]')).not.toThrow();
    expect(() => backend.remove('cart.items')).not.toThrow();
    await expect(new BrowserSecureStore().get('settings.jwt')).resolves.toBeNull();
  });

  it('pass on a fault of their own code', async () => {
    storageThrowing(new TypeError('broken'));
    await expect(new BrowserPreferencesBackend().loadAll()).rejects.toBeInstanceOf(TypeError);
    expect(() => new BrowserPreferencesBackend().write('cart.items', '[]')).toThrow(TypeError);
    await expect(new BrowserSecureStore().get('settings.jwt')).rejects.toBeInstanceOf(TypeError);
  });
});

describe("the phone's shell", () => {
  it.each([
    ['a page without it', {}, false],
    ["Capacitor's own code in a browser", { Capacitor }, false],
    ['its native bridge', { Capacitor: { isNativePlatform: (): boolean => true } }, true],
  ])('is told by %s', (_, win, phone) => {
    expect(onPhone(win)).toBe(phone);
  });
});
