import { describe, expect, it } from 'vitest';
import { ServiceMessage } from '../services/serviceMessage';
import { FakeDialogs, makeCore, quietly } from '../testing/fakes';
import { BONUSES_KEY, DataCart, ITEMS_KEY } from './dataCart';
import { DataService } from './dataService';
import { DataShowcase } from './dataShowcase';
import { summarize } from './orderSummary';

const ITEMS = [
  { ObjId: 'd1', count: 2, name: 'Борщ', price: 450 },
  { ObjId: 'd2', count: 3, name: 'Морс', price: '190.50' },
  // Its record never arrived: the identifier as name, no price.
  { ObjId: 'd3', count: 1, name: 'd3' },
];
const BONUSES = [
  { ObjId: 'b1', count: 2, name: 'Пирожок', bonus: 30 },
  { ObjId: 'b2', count: 1, name: 'Медовик', bonus: '45' },
];

async function cartWith(charge: string | null) {
  const core = await makeCore(undefined, {
    [ITEMS_KEY]: JSON.stringify(ITEMS),
    [BONUSES_KEY]: JSON.stringify(BONUSES),
  });
  const showcase = new DataShowcase(core.resApp, core.settings);
  if (charge !== null) {
    core.transport.ok('showcase', { ObjId: 'S', total_sum_delivery: charge });
    await showcase.get(true);
  }
  return new DataCart({
    storage: core.storage,
    settings: core.settings,
    showcase,
    services: new DataService(core.resApp, core.settings),
    api: core.resApp,
    message: new ServiceMessage(new FakeDialogs()),
    quietly,
  });
}

const lines = [
  { ObjId: 'd1', name: 'Борщ', count: 2, summ: 900 },
  { ObjId: 'd2', name: 'Морс', count: 3, summ: 571.5 },
  { ObjId: 'd3', name: 'd3', count: 1, summ: 0 },
];

describe('the summary of what an order sends', () => {
  it('sums a delivery as the cart does, line by line', async () => {
    const cart = await cartWith('150');
    const summary = summarize(cart);
    expect(summary).toEqual({
      lines,
      bonuses: [
        { ObjId: 'b1', name: 'Пирожок', count: 2, summ: 60 },
        { ObjId: 'b2', name: 'Медовик', count: 1, summ: 45 },
      ],
      summ_bonus: 105,
      delivery: 150,
      itog: 1621.5,
    });
    const sum = (list: { summ: number }[]) => list.reduce((a, line) => a + line.summ, 0);
    expect(sum(summary.lines)).toBe(cart.summ());
    expect(sum(summary.bonuses)).toBe(cart.summ_bonus());
    expect(summary.itog).toBe(cart.itog());
  });

  it('leaves the charge and the total unknown until the showcase record has arrived', async () => {
    const summary = summarize(await cartWith(null));
    expect(summary.delivery).toBeNaN();
    expect(summary.itog).toBeNaN();
  });

  it('sends a reservation without points lines or charge', async () => {
    const cart = await cartWith('150');
    cart.setAsReserve();
    expect(summarize(cart)).toEqual({
      lines,
      bonuses: [],
      summ_bonus: 0,
      delivery: null,
      itog: 1471.5,
    });
  });
});
