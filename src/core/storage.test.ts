import { describe, expect, it } from 'vitest';
import { makeStorage } from '../testing/fakes';

describe('KeyValueStorage', () => {
  it('reads what was stored before the start and writes every change through', async () => {
    const { backend, storage } = await makeStorage({ 'order.persons': '4' });
    expect(storage.get('order.persons', '2')).toBe('4');
    expect(storage.get('missing', 'fallback')).toBe('fallback');

    storage.setObject('cart.items', [{ ObjId: 'a', count: 1 }]);
    storage.set('order.persons', 6);
    expect(storage.getObject('cart.items')).toEqual([{ ObjId: 'a', count: 1 }]);
    expect(backend.entries.get('cart.items')).toBe('[{"ObjId":"a","count":1}]');
    expect(backend.entries.get('order.persons')).toBe('6');

    storage.set('order.persons', null);
    expect(storage.get('order.persons')).toBeNull();
    expect(backend.entries.has('order.persons')).toBe(false);
  });

  it.each([
    ['never written', undefined],
    ['not JSON', '{broken'],
    ['JSON that is no record', '42'],
    ['null', 'null'],
  ])('getObject of a key %s yields an empty record that takes fields', async (_, text) => {
    const { storage } = await makeStorage(text === undefined ? {} : { 'order.address': text });
    const address = storage.getObject('order.address') as Record<string, unknown>;
    expect(address).toEqual({});
    address.street = 'Тверская';
    expect(address.street).toBe('Тверская');
  });
});
