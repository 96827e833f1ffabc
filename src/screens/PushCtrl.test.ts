import { describe, expect, it } from 'vitest';
import { DataPush } from '../data/dataPush';
import { makeCore, quietly, settle, type ScriptedTransport } from '../testing/fakes';
import { PushCtrl } from './PushCtrl';

async function makeNews() {
  const core = await makeCore();
  const news = new DataPush({
    api: core.resApp,
    settings: core.settings,
    bridge: null,
    openNews: () => undefined,
    now: () => new Date(2026, 0, 1),
    debugLog: () => undefined,
  });
  return { ...core, news };
}

const server = [
  { ObjId: 'n1', title: 'Кафе', message: 'Скидка 10%', img: '/img/n1.jpg', dt: '01.01.2026 10:00' },
  { ObjId: 'n2', title: 'Кафе', message: 'Новое меню', dt: '31.12.2025 09:00' },
];

describe('PushCtrl', () => {
  it('replaces the list, pushes received before included, with the server’s at creation', async () => {
    const { news, transport } = await makeNews();
    news.addPush({ ObjID: 'p1', text: 'Старая', descr: 'до открытия' });
    transport.ok('messages', server);
    const ctrl = new PushCtrl(news, quietly);
    ctrl.enter();
    expect(ctrl.mv.news.items).toEqual([]);
    await settle();
    expect(news.items.map((m) => [m.ObjId, m.descr, m.logo])).toEqual([
      ['n1', 'Скидка 10%', 'https://example.test/img/n1.jpg'],
      ['n2', 'Новое меню', ''],
    ]);
    expect(news.isLoading).toBe(false);
  });

  it.each([
    ['answered', (t: ScriptedTransport) => t.ok('messages', server), 2],
    ['failed', (t: ScriptedTransport) => t.fail('messages'), 0],
  ])('closes the pull indicator only once the reload has %s', async (_, answer, cards) => {
    const { news, transport } = await makeNews();
    transport.ok('messages', []);
    const ctrl = new PushCtrl(news, quietly);
    ctrl.enter();
    await settle();
    let completed = 0;
    const done = ctrl.refresh({ complete: () => completed++ });
    await settle();
    expect([completed, news.isLoading]).toEqual([0, true]);
    answer(transport);
    transport.flush();
    await expect(done).resolves.toBeUndefined();
    expect([completed, news.isLoading, news.count]).toEqual([1, false, cards]);
  });
});
