import { describe, expect, it } from 'vitest';
import { PENDING } from '../core/values';
import { BONUSES_KEY, DataCart, ITEMS_KEY, type CartLine } from '../data/dataCart';
import { DataService } from '../data/dataService';
import { DataShowcase } from '../data/dataShowcase';
import { ServiceCart } from '../services/serviceCart';
import { ServiceMessage } from '../services/serviceMessage';
import {
  FakeDialogs,
  FakeNavigation,
  FakeNetwork,
  makeCore,
  menuOf,
  quietly,
  settle,
} from '../testing/fakes';
import { CartCtrl } from './CartCtrl';

const line = (ObjId: string, count: number, extra: Record<string, unknown> = {}) => ({
  ObjId,
  count,
  name: ObjId,
  ...extra,
});

async function makeCartScreen(
  lines: { items?: object[]; bonuses?: object[] },
  showcase?: Record<string, unknown>,
  // The dishes as the server lists them: as the lines hold them unless given.
  menu: object[] = [...(lines.items ?? []), ...(lines.bonuses ?? [])],
  /** How the guest answers the confirmations, from the first on opening. */
  answers: boolean[] = [],
) {
  const core = await makeCore(undefined, {
    [ITEMS_KEY]: JSON.stringify(lines.items ?? []),
    [BONUSES_KEY]: JSON.stringify(lines.bonuses ?? []),
  });
  const dialogs = new FakeDialogs();
  dialogs.confirmAnswers.push(...answers);
  const navigation = new FakeNavigation();
  const network = new FakeNetwork();
  const dataShowcase = new DataShowcase(core.resApp, core.settings);
  const cart = new DataCart({
    storage: core.storage,
    settings: core.settings,
    showcase: dataShowcase,
    services: new DataService(core.resApp, core.settings),
    api: core.resApp,
    message: new ServiceMessage(dialogs),
    quietly,
  });
  if (showcase) core.transport.ok('showcase', { ObjId: 'S1', ...showcase });
  core.transport.serve('services', menuOf(menu));
  const open = () => {
    const ctrl = new CartCtrl({
      cart,
      showcase: dataShowcase,
      settings: core.settings,
      serviceCart: new ServiceCart(cart, navigation),
      dialogs,
      navigation,
      network,
      quietly,
    });
    ctrl.enter();
    return ctrl;
  };
  const ctrl = open();
  await settle();
  const visits = () => navigation.visits.map((v) => `${v.state}${v.fresh ? '!' : ''}`);
  return { ...core, cart, ctrl, open, dialogs, navigation, network, visits };
}

const OPEN = { isOpen: 1, total_sum_minorder: '999', total_sum_delivery: '0' };

describe('removing lines', () => {
  it.each([
    ['the only dish line', { items: [line('d1', 1)] }, false, ['app.category!']],
    ['one of two dish lines', { items: [line('d1', 1), line('d2', 1)] }, false, []],
    [
      'the dish line beside a bonus line',
      { items: [line('d1', 1)], bonuses: [line('b1', 1)] },
      false,
      [],
    ],
    ['the only bonus line', { bonuses: [line('d1', 1)] }, true, ['app.category!']],
  ])('removing %s', async (_, lines, isBonus, expected) => {
    const { ctrl, cart, visits } = await makeCartScreen(lines, OPEN);
    const before = cart.count;
    ctrl.delService('d1', isBonus);
    expect(cart.count).toBe(before - 1);
    expect(visits()).toEqual(expected);
  });

  it('clears the cart only when the guest confirms, then leaves for the menu afresh', async () => {
    const { ctrl, cart, dialogs, visits } = await makeCartScreen(
      { items: [line('d1', 1)], bonuses: [line('b1', 1)] },
      OPEN,
    );
    dialogs.confirmAnswers.push(false, true);
    await ctrl.clear();
    expect(cart.count).toBe(2);
    expect(visits()).toEqual([]);

    await ctrl.clear();
    expect(cart.isEmpty).toBe(true);
    expect(visits()).toEqual(['app.category!']);
    expect(dialogs.shown[0]).toMatchObject({
      kind: 'confirm',
      title: 'Очистить корзину',
      blocks: [{ text: 'Все блюда будут удалены из корзины, продолжить?' }],
      cancelText: 'Отмена',
    });
  });
});

describe('sums and the order button', () => {
  it('shows a pending total until the forced showcase fetch answers, then the total with delivery', async () => {
    const { ctrl, transport, open } = await makeCartScreen({
      items: [line('d1', 2, { price: 600 })],
    });
    expect(transport.actions()).toEqual(['showcase', 'services']);
    expect([ctrl.itogText(), ctrl.minimumText(), ctrl.canOrder()]).toEqual([
      PENDING,
      PENDING,
      false,
    ]);

    transport.ok('showcase', { ObjId: 'S1', ...OPEN, total_sum_delivery: '150' });
    transport.flush();
    await settle();
    expect([ctrl.itogText(), ctrl.summDelivery(), ctrl.canOrder()]).toEqual(['1350', 150, true]);

    // Every visit asks again, also when a record is at hand.
    open();
    await settle();
    expect(transport.actions()).toEqual(['showcase', 'services', 'showcase', 'services']);
  });

  it.each([
    [500, false],
    [998, false],
    [999, true],
  ])('a dish sum of %i against a minimum of 999: order enabled %s', async (price, enough) => {
    const { ctrl } = await makeCartScreen({ items: [line('d1', 1, { price })] }, OPEN);
    expect([ctrl.isEnoughSumm(), ctrl.canOrder(), ctrl.itogText()]).toEqual([
      enough,
      enough,
      String(price),
    ]);
  });

  it.each([
    ['100 points for lines worth 150', 100, 150, false],
    ['150 points for lines worth 150', 150, 150, true],
    ['no balance for lines worth 60', null, 60, false],
  ])('with %s', async (_, balance, worth, enough) => {
    const { ctrl, settings } = await makeCartScreen(
      { items: [line('d1', 1, { price: 1000 })], bonuses: [line('b1', 1, { bonus: worth })] },
      OPEN,
    );
    settings.user.bonus = balance;
    expect([ctrl.isEnoughSumm(), ctrl.isEnoughBonus(), ctrl.canOrder()]).toEqual([
      true,
      enough,
      enough,
    ]);
    expect(ctrl.balance()).toBe(balance ?? 0);
  });

  it('leads to the checkout with the showcase, and a tap on a line to its dish card', async () => {
    const { ctrl, navigation } = await makeCartScreen({ items: [line('d1', 1)] }, OPEN);
    ctrl.order();
    ctrl.book('b1', true);
    expect(navigation.visits).toEqual([
      { state: 'app.order', params: { showcaseId: 'S1' }, fresh: false },
      { state: 'app.book', params: { serviceId: 'b1', isBonus: true }, fresh: false },
    ]);
  });
});

describe('reservation mode', () => {
  it('hides the bonus lines, charges no delivery, and leads back to the reservation', async () => {
    const { ctrl, cart, visits } = await makeCartScreen(
      { items: [line('d1', 1, { price: 10 })], bonuses: [line('b1', 1, { bonus: 9999 })] },
      { ...OPEN, total_sum_delivery: '150' },
    );
    cart.setAsReserve();
    expect([ctrl.canUseBonus(), ctrl.canOrder(), ctrl.itogText()]).toEqual([false, true, '10']);
    ctrl.order();
    expect(visits()).toEqual(['app.reserve']);
  });

  it('counts and empties by the dish lines it shows, and keeps the hidden bonus lines', async () => {
    const { ctrl, cart, storage, visits } = await makeCartScreen(
      { items: [line('d1', 1)], bonuses: [line('b1', 1)] },
      OPEN,
    );
    cart.setAsReserve();
    expect([cart.count, cart.isEmpty]).toEqual([1, false]);

    ctrl.delService('d1');
    expect([cart.count, cart.isEmpty]).toEqual([0, true]);
    expect(visits()).toEqual(['app.reserve!']);
    expect(storage.getObject(BONUSES_KEY)).toMatchObject([line('b1', 1)]);

    cart.setAsDelivery();
    expect([cart.count, cart.isEmpty]).toEqual([1, false]);
  });

  it('clearing removes the dishes it shows, not the hidden bonus lines', async () => {
    const { ctrl, cart, storage, visits } = await makeCartScreen(
      { items: [line('d1', 1), line('d2', 3)], bonuses: [line('b1', 1)] },
      OPEN,
    );
    cart.setAsReserve();
    await ctrl.clear();
    expect([cart.isEmpty, visits()]).toEqual([true, ['app.reserve!']]);
    expect(storage.getObject(ITEMS_KEY)).toEqual([]);
    expect(storage.getObject(BONUSES_KEY)).toMatchObject([line('b1', 1)]);
  });
});

describe('the lines as the menu lists them now', () => {
  it('shows the price the guest saw beside the new one, and offers to remove a dish gone from the menu', async () => {
    const { ctrl, cart, dialogs, visits } = await makeCartScreen(
      { items: [line('d1', 3, { name: 'Борщ', price: 390 }), line('d2', 1, { name: 'Щи' })] },
      OPEN,
      [{ ObjId: 'd1', name: 'Борщ', price: 450 }],
    );
    const [borsch, soup] = cart.items as [CartLine, CartLine];
    expect([ctrl.priceWas(borsch), borsch.price, ctrl.isGone(borsch)]).toEqual([390, 450, false]);
    expect(dialogs.shown).toEqual([
      {
        kind: 'confirm',
        title: 'Этого блюда больше нет в меню',
        blocks: [{ text: 'Щи' }],
        cancelText: 'Оставить',
        confirmText: 'Удалить из корзины',
      },
    ]);
    expect([cart.items, ctrl.itogText(), visits()]).toEqual([[borsch], '1350', []]);
    expect(ctrl.isGone(soup)).toBe(false);
  });

  it('keeps a gone dish the guest wants to keep, marked, and leaves for the menu once all are removed', async () => {
    const { cart, ctrl, dialogs, open, transport, visits } = await makeCartScreen(
      { items: [line('d1', 1, { name: 'Борщ' })] },
      OPEN,
      [],
      [false],
    );
    expect(dialogs.shown[0]?.blocks).toEqual([{ text: 'Борщ' }]);
    expect([ctrl.isGone(cart.items[0] as CartLine), visits()]).toEqual([true, []]);

    transport.ok('showcase', { ObjId: 'S1', ...OPEN });
    open();
    await settle();
    expect([cart.isEmpty, visits()]).toEqual([true, ['app.category!']]);
  });

  it('says there is no connection, and loads again by itself once the connection is back', async () => {
    const { ctrl, transport, network } = await makeCartScreen({
      items: [line('d1', 2, { price: 600 })],
    });
    transport.fail('showcase');
    transport.flush();
    await settle();
    expect([ctrl.mv.load.failed, ctrl.itogText(), network.listeners.size]).toEqual([
      true,
      PENDING,
      1,
    ]);

    transport.ok('showcase', { ObjId: 'S1', ...OPEN, total_sum_delivery: '150' });
    network.comeBack();
    await settle();
    expect([ctrl.mv.load.failed, ctrl.itogText(), network.listeners.size]).toEqual([
      false,
      '1350',
      0,
    ]);
  });

  it('waits for the connection only while the cart is shown', async () => {
    const { ctrl, transport, network, open } = await makeCartScreen({ items: [line('d1', 1)] });
    transport.fail('showcase');
    transport.flush();
    await settle();
    ctrl.leave();
    expect(network.listeners.size).toBe(0);

    // Left before its answer came.
    open().leave();
    transport.fail('showcase');
    transport.flush();
    await settle();
    expect(network.listeners.size).toBe(0);
  });
});
