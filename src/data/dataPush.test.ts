import { describe, expect, it } from 'vitest';
import type { PushHandlers } from '../platform/push';
import { makeCore } from '../testing/fakes';
import { DataPush } from './dataPush';

class FakeBridge {
  handlers: PushHandlers | null = null;
  token: Promise<string> = Promise.resolve('device-1');
  register(handlers: PushHandlers) {
    this.handlers = handlers;
  }
  getToken() {
    return this.token;
  }
}

async function makePush(bridge: FakeBridge | null = new FakeBridge()) {
  const core = await makeCore();
  core.settings.setShowcase({ name: 'Кафе «Ромашка»' });
  const opened: string[] = [];
  const logged: string[] = [];
  const push = new DataPush({
    api: core.resApp,
    settings: core.settings,
    bridge,
    openNews: () => opened.push('app.push'),
    now: () => new Date(2026, 11, 30, 9, 5, 7),
    debugLog: (message) => logged.push(message),
  });
  return { ...core, push, bridge, opened, logged };
}

describe('DataPush', () => {
  it('turns payloads into messages, newest first, dropping repeats of an identifier only', async () => {
    const { push } = await makePush();
    push.addPush({
      ObjID: 'n1',
      text: 'Заголовок',
      title: 'нет',
      message: 'Тело',
      img: '/img/n.png',
      dt: '30.12',
    });
    push.addPush({ ObjID: 'n1', title: 'Повтор' });
    push.addPush('Скидка 20%');
    push.addPush('Ещё одна');
    expect(push.items.map((m) => m.descr)).toEqual(['Ещё одна', 'Скидка 20%', 'Тело']);
    expect(push.items[2]).toMatchObject({
      ObjId: 'n1',
      name: 'Заголовок',
      logo: 'https://example.test/img/n.png',
      type: 0,
    });
    expect(push.items[0]).toMatchObject({ name: 'Кафе «Ромашка»', dt: '2026-12-30 09:05:07' });
    expect(push.count).toBe(3);
  });

  it('a refresh replaces pushes with the server’s list; a failed one leaves none', async () => {
    const { push, transport } = await makePush();
    push.addPush('x');
    transport.ok('messages', [{ ObjId: 'a', title: 'A', message: 'a' }, { ObjId: 'b' }]);
    await push.refresh();
    expect(push.items.map((m) => m.ObjId)).toEqual(['a', 'b']);
    transport.fail('messages');
    await expect(push.refresh()).rejects.toBeDefined();
    expect([push.count, push.isLoading]).toEqual([0, false]);
  });

  it('a push arriving during a refresh stays on top, and the server’s copy of it is left out', async () => {
    const { push, transport } = await makePush();
    const done = push.refresh();
    push.addPush({ ObjID: 'n2', title: 'Кафе', message: 'Новое меню' });
    push.addPush('Скидка 20%');
    transport.ok('messages', [
      { ObjId: 'n1', message: 'Бизнес-ланч' },
      { ObjId: 'n2', message: 'Новое меню' },
      { message: 'Без номера' },
    ]);
    transport.flush();
    await done;
    expect(push.items.map((m) => [m.ObjId, m.descr])).toEqual([
      [null, 'Скидка 20%'],
      ['n2', 'Новое меню'],
      ['n1', 'Бизнес-ланч'],
      [null, 'Без номера'],
    ]);
    expect(push.count).toBe(4);
  });

  it('registers, keeps the device token, and opens the news for a tapped notification', async () => {
    const { push, bridge, opened } = await makePush();
    push.connect();
    expect(push.status).toBe('connecting');
    bridge?.handlers?.registered();
    await bridge?.token;
    expect([push.ready, push.status, push.token]).toEqual([true, 'connected', 'device-1']);

    bridge?.handlers?.notification({ ObjID: 'r', title: 'Пришло' }, false);
    expect(opened).toEqual([]);
    bridge?.handlers?.notification({ ObjID: 't', title: 'Нажато' }, true);
    expect(opened).toEqual(['app.push']);
    expect(push.items.map((m) => m.name)).toEqual(['Нажато', 'Пришло']);
  });

  it('reports a missing bridge, a failed registration and a failed token in its status', async () => {
    const missing = await makePush(null);
    missing.push.connect();
    expect(missing.push.status).toMatch(/^error: /);

    const failing = await makePush();
    failing.push.connect();
    failing.bridge?.handlers?.registrationFailed('no permission');
    expect([failing.push.ready, failing.push.status]).toEqual([
      false,
      'error: registration failed: no permission',
    ]);
    expect(failing.logged).toHaveLength(1);

    const tokenless = await makePush();
    if (tokenless.bridge) tokenless.bridge.token = Promise.reject(new Error('no token'));
    tokenless.push.connect();
    tokenless.bridge?.handlers?.registered();
    await tokenless.bridge?.token.catch(() => undefined);
    await Promise.resolve();
    expect(tokenless.push.status).toMatch(/^error: device token/);
  });
});
