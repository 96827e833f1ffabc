import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { Refusal } from '../core/failure';
import { DataCategory } from '../data/dataCategory';
import { DataService } from '../data/dataService';
import { MenuCopy } from '../data/menuCopy';
import { BONUS_CATEGORY_ID } from '../data/objCategory';
import { FakeNavigation, makeCore, quietly, settle } from '../testing/fakes';
import { SearchCtrl } from './SearchCtrl';

const CATEGORIES = [
  { ObjId: 'c1', htmlname: 'Супы' },
  { ObjId: 'c2', htmlname: 'Салаты' },
];
const DISHES: Record<string, unknown[]> = {
  c1: [{ ObjId: 'd1', name: 'Борщ', description: 'Со сметаной', price: 450 }],
  c2: [{ ObjId: 'd2', name: 'Оливье', description: 'Со свёклой? Нет, со сметаной', price: 390 }],
  [BONUS_CATEGORY_ID]: [{ ObjId: 'b1', name: 'Борщ за баллы', isBonus: true, bonus: 30 }],
};

async function makeSearch(options: { withBonus?: boolean; gate?: 'open' | 'closed' } = {}) {
  const core = await makeCore();
  const copy = new MenuCopy(core.storage);
  // Reactive, as the composition root makes them: the search follows their loading.
  const categories = reactive(new DataCategory(core.resApp, core.settings, copy));
  const services = reactive(new DataService(core.resApp, core.settings, copy));
  const navigation = new FakeNavigation();
  const gateCalls: string[] = [];
  const ctrl = new SearchCtrl({
    categories,
    services,
    userGate: {
      accessAuthorize: () => {
        gateCalls.push('asked');
        return options.gate === 'closed' ? Promise.reject(new Refusal()) : Promise.resolve();
      },
    },
    navigation,
    quietly,
    withBonus: options.withBonus ?? true,
  });
  const { transport } = core;
  /** Answers the next dish list requests from the menu above. */
  const answerDishes = (count: number) => {
    for (let i = 0; i < count; i++)
      transport.reply('services', (body: Record<string, unknown>) => ({
        result: true,
        data: DISHES[String(body.categoryId)] ?? [],
      }));
    transport.flush();
  };
  const asked = () =>
    transport.sent.filter((r) => r.body.action === 'services').map((r) => r.body.categoryId);
  const hits = () => ctrl.mv.hits.map((hit) => hit.service.ObjId);
  return {
    ...core,
    copy,
    categories,
    services,
    navigation,
    gateCalls,
    ctrl,
    answerDishes,
    asked,
    hits,
  };
}

describe('SearchCtrl', () => {
  it('loads the lists it lacks once, and finds in what has come while the rest loads', async () => {
    const { ctrl, transport, categories, services, answerDishes, asked, hits } = await makeSearch();
    transport.ok('catalogs', CATEGORIES);
    await categories.refresh();
    // The guest opened the soups before searching.
    answerDishes(1);
    await services.refresh('c1');

    ctrl.input('со сметаной');
    await settle();
    expect(asked()).toEqual(['c1', 'c2', BONUS_CATEGORY_ID]);
    expect(hits()).toEqual(['d1']);
    expect(ctrl.mv.isLoading).toBe(true);

    answerDishes(2);
    await settle();
    expect(hits()).toEqual(['d1', 'd2']);
    expect(ctrl.mv.isLoading).toBe(false);
    expect(ctrl.failed()).toBe(false);

    ctrl.input('борщ');
    expect(hits()).toEqual(['d1', 'b1']);
    ctrl.input('');
    ctrl.fill();
    expect(hits()).toEqual([]);
    expect(asked()).toHaveLength(3);
    // The dish cache holds what the search loaded: the card asks nothing.
    await expect(services.getService('d2')).resolves.toMatchObject({ name: 'Оливье' });
    expect(asked()).toHaveLength(3);
  });

  it('searches a list anew when its category was opened again', async () => {
    const { ctrl, transport, categories, services, answerDishes, hits } = await makeSearch({
      withBonus: false,
    });
    transport.ok('catalogs', [CATEGORIES[0]]);
    await categories.refresh();
    ctrl.input('борщ');
    answerDishes(1);
    await settle();
    expect(hits()).toEqual(['d1']);

    transport.ok('services', [{ ObjId: 'd9', name: 'Борщ зелёный' }]);
    await services.refresh('c1');
    ctrl.input('борщ зеленый');
    expect(hits()).toEqual(['d9']);
  });

  it('waits for the screen’s categories instead of asking for them again', async () => {
    const { ctrl, transport, categories, answerDishes, asked, hits } = await makeSearch({
      withBonus: false,
    });
    const loading = categories.refresh();
    ctrl.input('оливье');
    await settle();
    expect(asked()).toEqual([]);

    transport.ok('catalogs', CATEGORIES);
    transport.flush();
    await loading;
    await settle();
    expect(asked()).toEqual(['c1', 'c2']);
    answerDishes(2);
    await settle();
    expect(hits()).toEqual(['d2']);
    expect(transport.actions().filter((action) => action === 'catalogs')).toHaveLength(1);
  });

  it('says what could not be loaded, and loads only that again', async () => {
    const { ctrl, transport, categories, answerDishes, asked, hits } = await makeSearch({
      withBonus: false,
    });
    transport.ok('catalogs', CATEGORIES);
    await categories.refresh();
    transport.reply('services', (body: Record<string, unknown>) => ({
      result: true,
      data: DISHES[String(body.categoryId)],
    }));
    transport.fail('services');
    ctrl.input('со');
    await settle();
    expect(hits()).toEqual(['d1']);
    expect(ctrl.failed()).toBe(true);

    ctrl.retry();
    await settle();
    expect(asked()).toEqual(['c1', 'c2', 'c2']);
    answerDishes(1);
    await settle();
    expect(ctrl.failed()).toBe(false);
    expect(hits()).toEqual(['d1', 'd2']);
  });

  it('searches the list kept from before of a category it can’t load, and says so', async () => {
    const { ctrl, transport, categories, copy, answerDishes, asked, hits } = await makeSearch({
      withBonus: false,
    });
    await copy.keepDishes('c2', DISHES.c2 ?? []);
    transport.ok('catalogs', CATEGORIES);
    await categories.refresh();
    answerDishes(1);
    transport.fail('services');
    ctrl.input('сметан');
    await settle();
    expect(hits()).toEqual(['d1', 'd2']);
    expect(ctrl.failed()).toBe(true);

    // Once the server answers again, the retry asks for that list anew.
    ctrl.retry();
    answerDishes(1);
    await settle();
    expect(asked()).toEqual(['c1', 'c2', 'c2']);
    expect(ctrl.failed()).toBe(false);
  });

  it('loads the categories again when they failed', async () => {
    const { ctrl, transport, categories, answerDishes, hits } = await makeSearch({
      withBonus: false,
    });
    transport.fail('catalogs');
    await quietly(categories.refresh());
    ctrl.input('борщ');
    expect(ctrl.failed()).toBe(true);

    transport.ok('catalogs', CATEGORIES);
    ctrl.retry();
    await settle();
    answerDishes(2);
    await settle();
    expect(ctrl.failed()).toBe(false);
    expect(hits()).toEqual(['d1']);
  });

  it.each([
    ['a dish of the menu opens at once', 'оливье', 'open', [], ['d2', false, 'c2']],
    ['a dish for points after the sign-in', 'за баллы', 'open', ['asked'], ['b1', true]],
    ['a dish for points not without it', 'за баллы', 'closed', ['asked'], null],
  ] as const)('%s', async (_, query, gate, gateCalls, card) => {
    const search = await makeSearch({ gate });
    search.transport.ok('catalogs', CATEGORIES);
    await search.categories.refresh();
    search.ctrl.input(query);
    search.answerDishes(3);
    await settle();
    const [hit] = search.ctrl.mv.hits;
    if (!hit) throw new Error('nothing found');
    search.ctrl.open(hit);
    await settle();
    expect(search.gateCalls).toEqual(gateCalls);
    const visits = search.navigation.visits.map((v) => v.params);
    if (!card) expect(visits).toEqual([]);
    else
      expect(visits).toEqual([
        { serviceId: card[0], isBonus: card[1], categoryId: card[2] ?? BONUS_CATEGORY_ID },
      ]);
  });
});
