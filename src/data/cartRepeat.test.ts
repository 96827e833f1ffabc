import { describe, expect, it } from 'vitest';
import { LINES_PER_ORDER, repeatInto, type HeldCart, type RepeatedLine } from './cartRepeat';

const line = (ObjId: string, count: number, isBonus = false): RepeatedLine => ({
  ObjId,
  name: `«${ObjId}»`,
  count,
  isBonus,
});

const held = (items: [string, number][], bonuses: [string, number][] = []): HeldCart => ({
  items: items.map(([ObjId, count]) => ({ ObjId, count })),
  bonuses: bonuses.map(([ObjId, count]) => ({ ObjId, count })),
});

const fullCart = held(Array.from({ length: LINES_PER_ORDER - 1 }, (_, i) => [`x${i}`, 1]));

describe('an order repeated into the cart', () => {
  it.each([
    ['an empty cart', held([]), [line('d1', 2)], [['d1', 2]], [], []],
    ['a cart holding more of the dish', held([['d1', 5]]), [line('d1', 2)], [['d1', 7]], [], []],
    [
      'a cart near the portions of a dish',
      held([['d1', 19]]),
      [line('d1', 2)],
      [['d1', 20]],
      ['«d1»'],
      [],
    ],
    // A quantity above the ceiling, kept from before it was known, is not lowered.
    ['a cart past the portions of a dish', held([['d1', 25]]), [line('d1', 2)], [], ['«d1»'], []],
    [
      'a dish for points, counted apart from the same dish for money',
      held([['d1', 5]], [['d1', 1]]),
      [line('d1', 1, true)],
      [['d1', 2, true]],
      [],
      [],
    ],
    [
      'a cart with one line left',
      fullCart,
      [line('x3', 1), line('d1', 1), line('d2', 1, true)],
      [
        ['x3', 2],
        ['d1', 1],
      ],
      [],
      ['«d2»'],
    ],
  ])('%s', (_, cart, lines, counts, capped, left) => {
    const repeat = repeatInto(cart, lines);
    expect(
      repeat.counts.map((c) => (c.isBonus ? [c.ObjId, c.count, true] : [c.ObjId, c.count])),
    ).toEqual(counts);
    expect([repeat.capped, repeat.left]).toEqual([capped, left]);
  });
});
