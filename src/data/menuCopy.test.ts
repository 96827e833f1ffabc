import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../core/failure';
import { makeCore, settle } from '../testing/fakes';
import { DataCategory } from './dataCategory';
import { DataService } from './dataService';
import { CATEGORIES_COPY_KEY, COPY_CHARS, DISHES_COPY_KEY, MenuCopy } from './menuCopy';

const CATEGORIES = [
  { ObjId: 'c1', htmlname: 'Супы' },
  { ObjId: 'c2', htmlname: 'Салаты' },
];
const SOUPS = [
  { ObjId: 'd1', name: 'Борщ', price: 450 },
  { ObjId: 'd2', name: 'Щи', price: 380 },
];

/** The stores of one run of the app over the phone's storage; `restart` gives the next run's. */
async function makeRun(entries: Record<string, string> = {}) {
  const core = await makeCore(undefined, entries);
  const restart = () => {
    const copy = new MenuCopy(core.storage);
    return {
      copy,
      categories: new DataCategory(core.resApp, core.settings, copy),
      services: new DataService(core.resApp, core.settings, copy),
    };
  };
  return { ...core, ...restart(), restart };
}

type Run = Awaited<ReturnType<typeof makeRun>>;

/** Until the phone holds the list as the category's: a list is kept a few turns after it is shown. */
const keptAs = ({ restart }: Run, categoryId: string, list: unknown) =>
  vi.waitFor(() => expect(restart().copy.dishes(categoryId)).toEqual(list));

describe('the menu kept on the phone', () => {
  it('stands in for the categories without an answer, under the failed state, but not for a refusal', async () => {
    const { transport, categories, restart } = await makeRun();
    transport.ok('catalogs', CATEGORIES);
    await categories.refresh();

    const next = restart().categories;
    transport.fail('catalogs');
    await expect(next.refresh()).rejects.toBeInstanceOf(TransportFailure);
    expect(next.items.map((c) => c.name)).toEqual(['Супы', 'Салаты']);
    expect(next.failed).toBe(true);

    // The dish list's title is found among them, offline after a restart.
    transport.fail('catalogs');
    await expect(restart().categories.get('c2')).resolves.toMatchObject({ name: 'Салаты' });

    transport.refuse('catalogs');
    await next.refresh();
    expect(next.items).toEqual([]);
  });

  it('stands in for a dish list and a dish card, and for the search, after a restart', async () => {
    const run = await makeRun();
    const { transport, services, restart } = run;
    transport.ok('services', SOUPS);
    await services.refresh('c1');
    // Not in the task that hands the list on: on a slow phone the two made one long task.
    expect(restart().copy.dishes('c1')).toBeUndefined();
    await keptAs(run, 'c1', SOUPS);

    const next = restart().services;
    transport.fail('services');
    await expect(next.refresh('c1')).rejects.toBeInstanceOf(TransportFailure);
    expect(next.items.map((d) => d.name)).toEqual(['Борщ', 'Щи']);
    expect(next.failed).toBe(true);

    const card = restart().services;
    transport.fail('services');
    await expect(card.getService('d2')).resolves.toMatchObject({ name: 'Щи', price: 380 });

    const search = restart().services;
    transport.fail('services');
    await expect(search.dishesOf('c1')).rejects.toBeInstanceOf(TransportFailure);
    expect(search.kept('c1')?.map((d) => d.ObjId)).toEqual(['d1', 'd2']);
    expect(search.kept('c2')).toBeUndefined();

    // A dish kept nowhere still fails as before.
    transport.fail('services');
    await expect(restart().services.getService('d9')).rejects.toBeInstanceOf(TransportFailure);
  });

  it('keeps the newer list of a category refreshed twice, also after a restart', async () => {
    const run = await makeRun();
    const { transport, services, restart } = run;
    transport.ok('services', SOUPS);
    await services.refresh('c1');
    const newer = [{ ObjId: 'd3', name: 'Уха', price: 590 }, SOUPS[1]];
    transport.ok('services', newer);
    await services.refresh('c1');
    await keptAs(run, 'c1', newer);

    const next = restart().services;
    transport.fail('services');
    await expect(next.refresh('c1')).rejects.toBeInstanceOf(TransportFailure);
    expect(next.items.map((d) => d.name)).toEqual(['Уха', 'Щи']);
    transport.fail('services');
    await expect(restart().services.getService('d1')).rejects.toBeInstanceOf(TransportFailure);
  });

  it('keeps the newest lists within its size, and no list larger than the whole', async () => {
    const run = await makeRun();
    const { transport, services, copy } = run;
    const list = (chars: number) => [{ ObjId: 'd', name: 'Ж'.repeat(chars) }];
    // A third of the room, less what the list around the name takes.
    const third = Math.floor(COPY_CHARS / 3) - 100;
    for (const id of ['c1', 'c2', 'c3', 'c4']) {
      transport.ok('services', list(third));
      await services.refresh(id);
      await keptAs(run, id, list(third));
    }
    expect(['c1', 'c2', 'c3', 'c4'].map((id) => copy.dishes(id) !== undefined)).toEqual([
      false,
      true,
      true,
      true,
    ]);
    await copy.keepDishes('c5', list(COPY_CHARS));
    expect(copy.dishes('c5')).toBeUndefined();
    expect(copy.dishes('c4')).toBeDefined();
  });

  it.each([
    ['no JSON', '[["c1", [{"ObjId"', []],
    ['a record', '{"c1": []}', []],
    [
      'pairs of other kinds beside a good one',
      '[["c1", [{"ObjId": "d1"}]], ["c2", "Щи"], 7]',
      ['c1'],
    ],
  ])('drops a kept dish copy it can’t read: %s', async (_, stored, readable) => {
    const run = await makeRun({
      [DISHES_COPY_KEY]: stored,
      [CATEGORIES_COPY_KEY]: '"Супы"',
    });
    const { copy, backend, transport, services } = run;
    expect(copy.categories()).toBeUndefined();
    expect(backend.entries.has(CATEGORIES_COPY_KEY)).toBe(false);
    expect(['c1', 'c2'].filter((id) => copy.dishes(id))).toEqual(readable);
    const rewritten = backend.entries.get(DISHES_COPY_KEY);
    expect(
      rewritten === undefined ? [] : JSON.parse(rewritten).map(([id]: [string]) => id),
    ).toEqual(readable);
    // The next list received is kept as usual.
    transport.ok('services', SOUPS);
    await services.refresh('c3');
    await settle();
    expect(copy.dishes('c3')).toEqual(SOUPS);
    await keptAs(run, 'c3', SOUPS);
  });
});
