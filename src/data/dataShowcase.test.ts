import { describe, expect, it } from 'vitest';
import { Refusal, TransportFailure } from '../core/failure';
import { makeCore, settle, type ScriptedTransport } from '../testing/fakes';
import { DataShowcase } from './dataShowcase';
import { adaptShowcaseObj } from './objShowcase';

const geturl = (path: string) => `https://h${path}`;

describe('adaptShowcaseObj', () => {
  it.each([
    [
      'tags removed, words kept in order',
      { description: '<p>Лучшие <b>пельмени</b></p> города' },
      { descr: 'Лучшие пельмени города' },
    ],
    ['"<>" is no tag', { description: 'a <> b' }, { descr: 'a <> b' }],
    ['no description', {}, { descr: '' }],
    ['an absolute logo', { logo: '/img/a.png' }, { logo: 'https://h/img/a.png' }],
    ['no logo', { logo: null }, { logo: '' }],
    ['"0" is closed', { isOpen: '0', isDelivery: 1 }, { isOpen: false, isDelivery: true }],
    ['absent is closed', {}, { isOpen: false }],
    [
      'sums as they were sent',
      { total_sum_minorder: '999.00', total_sum_delivery: 150 },
      { total_sum_minorder: '999.00', total_sum_delivery: 150 },
    ],
    [
      'a position as numbers, or none',
      { geo_lat: ' 59.93 ', geo_long: 'север' },
      { geo_lat: 59.93, geo_long: null },
    ],
    [
      'a number as its text, a record as no text',
      { supplier_phone1: 74950000000, name: { ru: 'Кафе' } },
      { supplier_phone1: '74950000000', name: null },
    ],
  ])('%s', (_, wire, expected) => {
    expect(adaptShowcaseObj(wire, geturl)).toMatchObject(expected);
  });

  it('yields a record with every field from something that is no record', () => {
    const record = adaptShowcaseObj('nonsense', geturl);
    expect(record).toMatchObject({ ObjId: null, descr: '', logo: '', isOpen: false });
    expect(Object.keys(record)).toContain('supplier_adressfact');
  });
});

async function makeStore() {
  const core = await makeCore();
  return { ...core, store: new DataShowcase(core.resApp, core.settings) };
}

describe('DataShowcase', () => {
  it('fetches once, updates its record in place and hands it to the settings', async () => {
    const { store, transport, settings } = await makeStore();
    const held = store.obj;
    transport.ok('showcase', { ObjId: 'S', name: 'Кафе', isOpen: '1', total_sum_minorder: '700' });

    await expect(store.get()).resolves.toBe(held);
    await store.get();
    expect(transport.sent).toHaveLength(1);
    expect(held).toMatchObject({ ObjId: 'S', name: 'Кафе', isOpen: true });
    expect(settings.showcase.total_sum_minorder).toBe('700');
    expect(store.isClose()).toBe(false);

    transport.ok('showcase', { ObjId: 'S', isOpen: 0 });
    await store.get(true);
    expect(transport.sent).toHaveLength(2);
    expect(held.isOpen).toBe(false);
  });

  it('shares a fetch under way with the askers that don’t force one', async () => {
    const { store, transport } = await makeStore();
    const first = store.get();
    const second = store.get();
    const forced = store.get(true);
    transport.ok('showcase', { ObjId: 'S' }).ok('showcase', { ObjId: 'S' }).flush();
    await Promise.all([first, second, forced]);
    expect(transport.actions()).toEqual(['showcase', 'showcase']);
    expect(await second).toBe(store.obj);
  });

  it('is closed before anything has arrived', async () => {
    expect((await makeStore()).store.isClose()).toBe(true);
  });

  it.each([
    [
      'a refusal fails with its notices',
      (t: ScriptedTransport) => t.refuse('showcase', [{ text: 'нет' }]),
      new Refusal([{ text: 'нет' }]),
    ],
    [
      'a transport failure fails with it',
      (t: ScriptedTransport) => t.fail('showcase', 503),
      new TransportFailure(503, undefined, 'scripted'),
    ],
  ])('%s and keeps the record and clears loading', async (_, script, reason) => {
    const { store, transport } = await makeStore();
    transport.ok('showcase', { ObjId: 'S', name: 'Кафе' });
    await store.get();
    script(transport);
    const pending = store.get(true);
    expect(store.isLoading).toBe(true);
    await expect(pending).rejects.toEqual(reason);
    await settle();
    expect(store.isLoading).toBe(false);
    expect(store.obj.name).toBe('Кафе');
  });
});
