import { describe, expect, it } from 'vitest';
import { makeCore, quietly, settle, type ScriptedTransport } from '../testing/fakes';
import { DataCategory } from './dataCategory';
import { DataPush } from './dataPush';
import { DataService } from './dataService';

async function lists() {
  const core = await makeCore();
  const push = new DataPush({
    api: core.resApp,
    settings: core.settings,
    bridge: null,
    openNews: () => undefined,
    now: () => new Date(2026, 0, 1),
    debugLog: () => undefined,
  });
  return {
    ...core,
    catalogs: new DataCategory(core.resApp, core.settings),
    services: new DataService(core.resApp, core.settings),
    messages: push,
  };
}

type Lists = Awaited<ReturnType<typeof lists>>;
const STORES = [
  [
    'categories',
    'catalogs',
    (l: Lists) => ({ store: l.catalogs, load: () => l.catalogs.refresh() }),
  ],
  [
    'dishes',
    'services',
    (l: Lists) => ({ store: l.services, load: () => l.services.refresh('c') }),
  ],
  ['news', 'messages', (l: Lists) => ({ store: l.messages, load: () => l.messages.refresh() })],
] as const;

const ANSWERS: [string, (t: ScriptedTransport, action: string) => void, boolean][] = [
  ['a list', (t, action) => t.ok(action, [{ ObjId: 'a' }]), false],
  ['an empty list', (t, action) => t.ok(action, []), false],
  ['a refusal', (t, action) => t.refuse(action), true],
  ['no answer', (t, action) => t.fail(action), true],
];

describe('a list tells its screens that its last load failed', () => {
  describe.each(STORES)('%s', (_, action, pick) => {
    it.each(ANSWERS)('after %s', async (_, answer, failed) => {
      const made = await lists();
      const { store, load } = pick(made);
      answer(made.transport, action);
      await quietly(load());
      expect([store.failed, store.isLoading]).toEqual([failed, false]);

      // A new load clears it at once, so the failed state doesn't stand over the loading one.
      void quietly(load());
      expect([store.failed, store.isLoading]).toEqual([false, true]);
      made.transport.ok(action, [{ ObjId: 'a' }]);
      made.transport.flush();
      await settle();
      expect([store.failed, store.items.length]).toEqual([false, 1]);
    });
  });
});

describe('a list reloaded again before its answer came', () => {
  it.each(STORES)(
    '%s: holds only the latest answer, loading until it came',
    async (_, action, pick) => {
      const made = await lists();
      const { store, load } = pick(made);
      const superseded = quietly(load());
      // Answered, but only seen once the next load has started.
      made.transport.ok(action, [{ ObjId: 'old' }]).flush();
      const latest = quietly(load());
      await superseded;
      expect([store.items, store.isLoading]).toEqual([[], true]);
      made.transport.ok(action, [{ ObjId: 'new' }]).flush();
      await latest;
      expect(store.items.map((item) => item.ObjId)).toEqual(['new']);
      expect([store.failed, store.isLoading]).toEqual([false, false]);
    },
  );
});
