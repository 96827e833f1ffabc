import { describe, expect, it } from 'vitest';
import { makeStorage } from '../testing/fakes';
import { ORDER_KEYS_KEY, OrderKeys, randomKey } from './orderKeys';

const ORDER = { type: 1, data: [{ ObjId: 'd', count: 1 }] };

describe('order keys', () => {
  it('are drawn at random, 32 hex digits', () => {
    const drawn = new Set(Array.from({ length: 100 }, randomKey));
    expect(drawn.size).toBe(100);
    for (const key of drawn) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('of one type leave the other type’s alone', async () => {
    const { storage } = await makeStorage();
    let n = 0;
    const keys = new OrderKeys(storage, () => `k${++n}`);
    expect([keys.keyFor(1, ORDER), keys.keyFor(2, ORDER)]).toEqual(['k1', 'k2']);
    keys.answered(1, 'k1');
    // An answer to a key no longer kept changes nothing.
    keys.answered(2, 'k1');
    expect([keys.keyFor(1, ORDER), keys.keyFor(2, ORDER)]).toEqual(['k3', 'k2']);
  });

  it.each([
    ['no JSON', '{"1":'],
    ['a list', '[]'],
    ['a key that is no text', '{"1": {"key": 5, "order": "{}"}}'],
  ])('stored as %s are drawn afresh', async (_, stored) => {
    const { storage } = await makeStorage({ [ORDER_KEYS_KEY]: stored });
    const keys = new OrderKeys(storage, () => 'fresh');
    expect(keys.keyFor(1, {})).toBe('fresh');
  });
});
