import { describe, expect, it } from 'vitest';
import { makeCore, settle } from '../testing/fakes';
import { DataCategory } from './dataCategory';
import { DataService } from './dataService';
import { adaptCategoryObj, BONUS_CATEGORY_ID } from './objCategory';
import { adaptServiceObj } from './objService';

const geturl = (path: string) => `https://h${path}`;

describe('adapters', () => {
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['empty', '', 0],
    ['given', 5, 5],
  ])('a category with orderby %s has orderby %s', (_, orderby, expected) => {
    const category = adaptCategoryObj(
      { ObjId: 'c', htmlcode: 'soup', htmlname: 'Супы', orderby },
      geturl,
    );
    expect(category).toMatchObject({
      ObjId: 'c',
      code: 'soup',
      name: 'Супы',
      isBonus: false,
      orderby: expected,
    });
  });

  it.each([
    [
      'the large picture first',
      { photomax: '/l.png', photomini: '/s.png' },
      'https://h/l.png',
      'https://h/s.png',
    ],
    ['the small one alone', { photomini: '/s.png' }, 'https://h/s.png', 'https://h/s.png'],
    ['none', { photomax: null }, '', ''],
  ])('a dish takes %s', (_, photos, logo, logoSmall) => {
    expect(adaptServiceObj({ ObjId: 'd', ...photos }, geturl)).toMatchObject({ logo, logoSmall });
  });

  it.each([
    [450, 450],
    ['450.50', '450.50'],
    [{ value: 450 }, null],
    [undefined, null],
  ])('a dish priced %j shows %j', (sent, shown) => {
    expect(adaptServiceObj({ price: sent, bonus: sent }, geturl)).toMatchObject({
      price: shown,
      bonus: shown,
    });
  });

  it('keeps a dish description’s markup and reads isBonus as byBonus', () => {
    const dish = adaptServiceObj(
      { description: '<b>острый</b>', isBonus: true, bonus: 30 },
      geturl,
    );
    expect(dish).toMatchObject({ descr: '<b>острый</b>', byBonus: true, bonus: 30 });
  });
});

async function makeStores() {
  const core = await makeCore();
  return {
    ...core,
    categories: new DataCategory(core.resApp, core.settings),
    services: new DataService(core.resApp, core.settings),
  };
}

describe('DataCategory', () => {
  it('holds the list in the order received, and none after a refusal', async () => {
    const { categories, transport } = await makeStores();
    transport.ok('catalogs', [
      { ObjId: 'b', htmlname: 'Б' },
      { ObjId: 'a', htmlname: 'А' },
    ]);
    await categories.refresh();
    expect(categories.items.map((c) => c.ObjId)).toEqual(['b', 'a']);

    transport.refuse('catalogs');
    await categories.refresh();
    expect(categories.items).toEqual([]);
    expect(categories.isLoading).toBe(false);
  });

  it('answers the bonus pseudo-category at once and reloads once for an unknown one', async () => {
    const { categories, transport } = await makeStores();
    await expect(categories.get(BONUS_CATEGORY_ID)).resolves.toMatchObject({
      name: 'Еда за баллы',
      isBonus: true,
    });
    expect(transport.sent).toHaveLength(0);

    transport.ok('catalogs', [{ ObjId: 'a' }]);
    await expect(categories.get('zzz')).resolves.toBeUndefined();
    await expect(categories.get('a')).resolves.toMatchObject({ ObjId: 'a' });
    expect(transport.sent).toHaveLength(1);
  });

  it('delivers nothing when the reload fails, and empties the list', async () => {
    const { categories, transport } = await makeStores();
    transport.fail('catalogs');
    let delivered = false;
    void categories.get('x').then(() => (delivered = true));
    await settle();
    expect(delivered).toBe(false);
    expect(categories.isLoading).toBe(false);
  });
});

describe('DataService', () => {
  it('caches every dish it lists, so the card asks nothing', async () => {
    const { services, transport } = await makeStores();
    transport.ok('services', [{ ObjId: 'd1', name: 'Борщ', price: 300 }]);
    await services.refresh('c1');
    await expect(services.getService('d1')).resolves.toMatchObject({ name: 'Борщ' });
    expect(transport.sent).toHaveLength(1);

    transport.fail('services');
    await expect(services.refresh('c2')).rejects.toBeDefined();
    expect(services.items).toEqual([]);
    await expect(services.getService('d1')).resolves.toMatchObject({ name: 'Борщ' });
  });

  it('asks for an unknown dish once; a refusal delivers no dish', async () => {
    const { services, transport } = await makeStores();
    transport.ok('services', { ObjId: 'd2', name: 'Щи' });
    await expect(services.getService('d2')).resolves.toMatchObject({ name: 'Щи' });
    await services.getService('d2');
    expect(transport.sent.map((r) => r.body.code)).toEqual(['d2']);

    transport.refuse('services');
    let delivered = false;
    void services.getService('d3').then(() => (delivered = true));
    await settle();
    expect(delivered).toBe(false);
  });

  it('fetches dishes afresh with a request per category holding several, and alone the others', async () => {
    const { services, transport } = await makeStores();
    transport.ok('services', [
      { ObjId: 'd1', price: 300 },
      { ObjId: 'd2', price: 200 },
      { ObjId: 'd3', price: 100 },
    ]);
    await services.refresh('c1');
    transport.ok('services', [{ ObjId: 'e1', price: 50 }]);
    await services.refresh('c2');
    transport.sent.length = 0;

    const now: Record<string, unknown> = { d3: { ObjId: 'd3', price: 150 }, e1: { ObjId: 'e1' } };
    transport.reply(
      'services',
      // The category no longer holds d3, which moved elsewhere.
      {
        result: true,
        data: [
          { ObjId: 'd1', price: 390 },
          { ObjId: 'd2', price: 200 },
        ],
        messages: [],
      },
      ...[1, 2, 3].map(() => (body: Record<string, unknown>) => {
        const dish = now[String(body.code)];
        return { result: dish !== undefined, data: dish, messages: [] };
      }),
    );
    const found = await services.currentAll(['d1', 'd2', 'd3', 'e1', 'x', 'd1']);
    expect(transport.sent.map(({ body }) => body.categoryId ?? body.code).sort()).toEqual([
      'c1',
      'd3',
      'e1',
      'x',
    ]);
    expect([...found].map(([id, dish]) => [id, dish?.price])).toEqual(
      expect.arrayContaining([
        ['d1', 390],
        ['d3', 150],
        ['x', undefined],
      ]),
    );
    // The fresh records replace the cached ones.
    await expect(services.getService('d1')).resolves.toMatchObject({ price: 390 });

    transport.fail('services');
    await expect(services.currentAll(['x'])).rejects.toBeDefined();
  });
});
