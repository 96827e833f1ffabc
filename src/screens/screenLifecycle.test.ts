import { describe, expect, it } from 'vitest';
import type { Controllers } from '../root';
import { makeRoot, settle } from '../testing/fakes';

describe('the screens’ controllers, as the composition root makes them', () => {
  it('are built without a request, a visit or a reservation started', async () => {
    const { root, transport, navigation } = await makeRoot();
    Object.values(root.controllers).forEach((make) => make());
    await settle();
    expect([transport.actions(), navigation.visits, root.dataCart.mv.dtOrder]).toEqual([
      [],
      [],
      null,
    ]);
  });

  it.each<[string, string[], string[], (controllers: Controllers) => void]>([
    ['the cart', ['showcase'], [], (c) => c.cart().enter()],
    [
      'the checkout of an empty cart',
      ['showcase'],
      ['app.category'],
      (c) => c.order().enter({ showcaseId: 'S1' }),
    ],
    [
      'a dish list',
      ['catalogs', 'services', 'showcase'],
      [],
      (c) => c.services().enter({ categoryId: 'c1' }),
    ],
    [
      'a dish card',
      ['services'],
      [],
      (c) => c.book().enter({ serviceId: 'd1', isBonus: false, categoryId: null }),
    ],
    ['the news', ['messages'], [], (c) => c.push().enter()],
    ['the menu, first', ['showcase'], [], (c) => c.category().enter(undefined, true)],
    ['the menu, kept and visited again', [], [], (c) => c.category().enter(undefined, false)],
    ['the account', [], [], (c) => c.login().enter({ comeback: true })],
  ])('entering %s asks for %j and shows %j', async (_, actions, visits, enter) => {
    const { root, transport, navigation } = await makeRoot();
    enter(root.controllers);
    await settle();
    expect([transport.actions().sort(), navigation.visits.map((v) => v.state)]).toEqual([
      actions,
      visits,
    ]);
  });
});
