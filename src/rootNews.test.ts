import { describe, expect, it } from 'vitest';
import { DataPush } from './data/dataPush';
import type { PushBridge, PushHandlers } from './platform/push';
import { MenuCtrl } from './screens/MenuCtrl';
import { PushCtrl } from './screens/PushCtrl';
import { makeRoot, settle } from './testing/fakes';

class FakeBridge implements PushBridge {
  handlers: PushHandlers | null = null;
  register(handlers: PushHandlers) {
    this.handlers = handlers;
  }
  getToken() {
    return Promise.resolve('device-1');
  }
}

const newsBadge = (menu: MenuCtrl) =>
  menu.entries().find((entry) => entry.state === 'app.push')?.badge;

describe('the news, as the composition root brings them', () => {
  it('where pushes can come, a push received at the start is counted and shown on the news screen', async () => {
    const bridge = new FakeBridge();
    const { root } = await makeRoot(undefined, {}, { pushBridge: () => bridge });
    const menu = root.controllers.menu(MenuCtrl);
    root.pushes.connect();
    await settle();
    bridge.handlers?.notification({ ObjID: 'N1', text: 'Скидка', descr: 'На всё меню' }, false);
    expect(newsBadge(menu)).toBe(1);
    const { items } = root.controllers.push(PushCtrl, DataPush).mv.news;
    expect(items.map((item) => item.name)).toEqual(['Скидка']);
  });

  it('where none can, the start registers nothing and the news come with their screen', async () => {
    const { root, transport } = await makeRoot();
    const menu = root.controllers.menu(MenuCtrl);
    root.pushes.connect();
    await settle();
    expect(newsBadge(menu)).toBeNull();
    transport.ok('messages', [{ ObjId: 'N2', title: 'Новое меню', message: 'С понедельника' }]);
    await root.controllers.push(PushCtrl, DataPush).refresh();
    expect(newsBadge(menu)).toBe(1);
  });
});
