import { describe, expect, it } from 'vitest';
import type { KavoConstant } from '../../config/schema.ts';
import { TransportFailure } from '../core/failure';
import { BONUSES_KEY, DataCart, DELIVERY, ITEMS_KEY, RESERVATION } from '../data/dataCart';
import { DataOrders } from '../data/dataOrders';
import { DataService } from '../data/dataService';
import { DataShowcase } from '../data/dataShowcase';
import { DataUser } from '../data/dataUser';
import { ServiceMessage } from '../services/serviceMessage';
import {
  FakeDialogs,
  FakeLoading,
  FakeNavigation,
  makeCore,
  quietly,
  menuOf,
  settle,
  testConfig,
} from '../testing/fakes';
import { ADDRESS_KEY, AddressDraft } from '../data/orderAddress';
import { addressLabel, ADDRESSES_KEY, SavedAddresses } from '../data/savedAddresses';
import { LOST_KEY, ServiceLostOrder } from '../services/serviceLostOrder';
import { ORDERING_TEXT, OrderCtrl } from './OrderCtrl';

const OPEN = { ObjId: 'S1', isOpen: 1, total_sum_minorder: '700', total_sum_delivery: '150' };
const DISH = { ObjId: 'd1', count: 2, name: 'Борщ', price: 450 };
const ADDRESS = { phone: '9161234567', name: 'Анна', street: 'Тверская', house: '7' };

interface Options {
  config?: Partial<KavoConstant>;
  items?: object[];
  bonuses?: object[];
  address?: unknown;
  showcaseId?: string | null;
  /** The showcase answer at creation; none leaves the fetch waiting. */
  showcase?: Record<string, unknown> | null;
  signedIn?: Record<string, unknown>;
  draft?: AddressDraft;
  /** When orders of each type were lost. */
  lost?: Record<number, number>;
  /** The dishes as the server lists them: as the lines hold them unless given. */
  menu?: object[] | TransportFailure;
  /** How the guest answers the confirmations, from the first on opening. */
  answers?: boolean[];
  /** What else the phone holds, such as the addresses kept by an earlier visit. */
  stored?: Record<string, string>;
}

async function makeCheckout(options: Options = {}) {
  const entries: Record<string, string> = {
    ...options.stored,
    [ITEMS_KEY]: JSON.stringify(options.items ?? [DISH]),
    [BONUSES_KEY]: JSON.stringify(options.bonuses ?? []),
  };
  if (options.address !== undefined) entries[ADDRESS_KEY] = JSON.stringify(options.address);
  if (options.lost) entries[LOST_KEY] = JSON.stringify(options.lost);
  const core = await makeCore(testConfig(options.config), entries);
  const dialogs = new FakeDialogs();
  dialogs.confirmAnswers.push(...(options.answers ?? []));
  const loading = new FakeLoading();
  const navigation = new FakeNavigation();
  const message = new ServiceMessage(dialogs);
  const showcase = new DataShowcase(core.resApp, core.settings);
  const user = new DataUser(core.resApp, core.settings);
  const cart = new DataCart({
    storage: core.storage,
    settings: core.settings,
    showcase,
    services: new DataService(core.resApp, core.settings),
    api: core.resApp,
    message,
    quietly,
  });
  if (options.signedIn) {
    core.transport.ok('isAuthorized', { ObjId: 'U1', ...options.signedIn });
    await user.get();
  }
  if (options.showcase !== null) core.transport.ok('showcase', options.showcase ?? OPEN);
  const menu = options.menu ?? [...(options.items ?? [DISH]), ...(options.bonuses ?? [])];
  core.transport.serve('services', menu instanceof TransportFailure ? menu : menuOf(menu));
  const orders = new DataOrders(core.storage, () => new Date(2026, 11, 30, 12));
  const ctrl = new OrderCtrl({
    config: core.config,
    cart,
    showcase,
    user,
    storage: core.storage,
    message,
    dialogs,
    loading,
    navigation,
    lostOrder: new ServiceLostOrder({
      storage: core.storage,
      dialogs,
      message,
      showcase: core.settings.showcase,
      now: () => new Date(2026, 11, 30, 12),
    }),
    orders,
    draft: options.draft ?? new AddressDraft(),
    addresses: new SavedAddresses(core.storage, () => null),
    quietly,
  });
  ctrl.enter({ showcaseId: options.showcaseId === undefined ? 'S1' : options.showcaseId });
  await settle();
  const visits = () => navigation.visits.map((v) => `${v.state}${v.fresh ? '!' : ''}`);
  const sent = (action: string) => core.transport.sent.filter((r) => r.body.action === action);
  const storedAddress = () => core.backend.entries.get(ADDRESS_KEY);
  return { ...core, ctrl, cart, orders, dialogs, loading, navigation, visits, sent, storedAddress };
}

describe('opening the checkout', () => {
  it.each([
    ['bonus lines only', { items: [], bonuses: [{ ObjId: 'b1', count: 1 }] }, ['app.category!']],
    ['an empty cart', { items: [] }, ['app.category!']],
    ['no showcase given', { showcaseId: null }, ['app.cart']],
    ['dish lines and a showcase', {}, []],
  ])('with %s', async (_, options: Options, expected) => {
    const { visits } = await makeCheckout(options);
    expect(visits()).toEqual(expected);
  });

  it('keeps "ЗАКАЗАТЬ" disabled with both warnings until the showcase arrives', async () => {
    const { ctrl, transport } = await makeCheckout({ showcase: null });
    expect([ctrl.mv.isClose, ctrl.mv.isNotEnoughSumm, ctrl.isOrderDisabled()]).toEqual([
      true,
      true,
      true,
    ]);
    transport.ok('showcase', OPEN).flush();
    await settle();
    expect([ctrl.mv.isClose, ctrl.mv.isNotEnoughSumm, ctrl.isOrderDisabled()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(ctrl.mv.showcase.ObjId).toBe('S1');
  });

  it.each([
    ['closed', { ...OPEN, isOpen: 0 }, [DISH], true, false],
    ['under the minimum', OPEN, [{ ...DISH, count: 1 }], false, true],
    ['at the minimum', { ...OPEN, total_sum_minorder: '900' }, [DISH], false, false],
  ])('a restaurant %s', async (_, showcase, items, isClose, isNotEnoughSumm) => {
    const { ctrl } = await makeCheckout({ showcase, items });
    expect([ctrl.mv.isClose, ctrl.mv.isNotEnoughSumm]).toEqual([isClose, isNotEnoughSumm]);
    expect(ctrl.isOrderDisabled()).toBe(isClose || isNotEnoughSumm);
  });

  it.each([
    ['a guest', ADDRESS, undefined, ADDRESS],
    [
      'nothing stored, signed in',
      undefined,
      { phone: '9990000000', fio: 'Демо' },
      { phone: '9990000000', name: 'Демо' },
    ],
    ['a stored contact, signed in', ADDRESS, { phone: '9990000000', fio: 'Демо' }, ADDRESS],
    ['an unreadable record', ['x'], undefined, {}],
    [
      'a field of another kind',
      { ...ADDRESS, house: { x: 1 } },
      undefined,
      { ...ADDRESS, house: undefined },
    ],
  ])('reads the last address back: %s', async (_, address, signedIn, expected) => {
    const { ctrl } = await makeCheckout({ address, signedIn });
    expect(ctrl.mv.address).toEqual(expected);
    expect(ctrl.mv.town).toBe('Москва');
  });
});

describe('ordering', () => {
  it('checks, places the order, thanks the guest and leads back to the menu', async () => {
    const { ctrl, transport, dialogs, loading, cart, visits, sent, storedAddress } =
      await makeCheckout({ address: ADDRESS });
    ctrl.mv.address.porch = '2';
    transport.ok('check', { bonus: 0 }).ok('ordera', { ObjId: 'O1' });
    await ctrl.order();

    const address = { ...ADDRESS, porch: '2' };
    expect(sent('check')[0]?.body).toMatchObject({ type: 1, address, data: [DISH] });
    expect(sent('ordera')[0]?.body).toMatchObject({ type: 1, address, data: [DISH] });
    expect(JSON.parse(storedAddress() ?? '')).toEqual(address);
    expect(cart.isEmpty).toBe(true);
    expect(loading.calls).toEqual([
      `show:${ORDERING_TEXT}`,
      'hide',
      `show:${ORDERING_TEXT}`,
      'hide',
    ]);
    expect(dialogs.shown).toEqual([
      {
        kind: 'alert',
        title: 'Ваш заказ принят',
        blocks: [{ text: 'Спасибо! Ждите звонка курьера!' }],
      },
    ]);
    // The account is asked again, for the new balance.
    expect(transport.actions().at(-1)).toBe('isAuthorized');

    expect(visits()).toEqual([]);
    dialogs.close(0);
    await settle();
    expect(visits()).toEqual(['app.category!']);
  });

  it('sends nothing while a field holds what the server refuses, and says which field', async () => {
    const { ctrl, transport, dialogs, loading } = await makeCheckout({
      address: { ...ADDRESS, street: 'Тверская\u0000' },
    });
    await ctrl.order();
    expect(transport.sent.map((r) => r.body.action)).not.toContain('check');
    expect(loading.calls).toEqual(['hide']);
    expect(dialogs.shown).toEqual([
      {
        kind: 'alert',
        title: 'Улица: недопустимые символы',
        blocks: [{ text: 'Уберите служебные символы' }],
      },
    ]);
    expect(ctrl.isOrderDisabled()).toBe(false);
  });

  it('keeps one whose answer was lost as unconfirmed, then placed once its resend is, never a refused one', async () => {
    // Signed in, so that the points go to the account without an offer to sign in.
    const {
      ctrl,
      transport,
      orders,
      sent: sentAs,
    } = await makeCheckout({
      address: ADDRESS,
      signedIn: {},
    });
    const lastKey = () => sentAs('ordera').at(-1)?.headers['Idempotency-Key'];
    transport.ok('check', { bonus: 45 }).refuse('ordera');
    await ctrl.order();
    expect(orders.items).toEqual([]);

    const summary = {
      lines: [{ ObjId: 'd1', name: 'Борщ', count: 2, summ: 900 }],
      bonuses: [],
      summ_bonus: 0,
      delivery: 150,
      itog: 1050,
    };
    const sent = { type: DELIVERY, summary, points: 45, address: ADDRESS, reservation: null };
    const at = new Date(2026, 11, 30, 12).getTime();
    transport.ok('check', { bonus: 45 }).fail('ordera', 502);
    await ctrl.order();
    const key = lastKey();
    expect(orders.items).toEqual([
      { ...sent, ObjId: null, status: 'unknown', at, owner: null, key },
    ]);

    transport.ok('check', { bonus: '45' }).ok('ordera', { ObjId: 'O1' });
    await ctrl.order();
    expect(lastKey()).toBe(key);
    expect(orders.items).toEqual([{ ...sent, ObjId: 'O1', status: 'placed', at, owner: null }]);
    // Behind the thanks, the checkout still shows what went out, not the emptied cart.
    expect(ctrl.summary()).toEqual(summary);
  });

  it('offers a guest who is not signed in to sign in for 40 points, and sends no order on "Получить баллы!"', async () => {
    const { ctrl, transport, dialogs, loading, visits, navigation, sent, storedAddress } =
      await makeCheckout({ address: ADDRESS });
    ctrl.mv.address.porch = '5';
    dialogs.confirmAnswers.push(true);
    transport.ok('check', { bonus: 40 });
    await ctrl.order();

    expect(dialogs.shown).toEqual([
      {
        kind: 'confirm',
        title: 'Спасибо за заказ!',
        blocks: [
          { text: 'Вам будет начислено', heading: true },
          { text: '40 баллов!', heading: true },
          { text: 'Чтобы получить бонусные баллы Вам необходимо авторизоваться' },
        ],
        cancelText: 'Пропустить',
        confirmText: 'Получить баллы!',
      },
    ]);
    expect(navigation.visits).toEqual([
      { state: 'app.login', params: { comeback: true }, fresh: false },
    ]);
    expect(visits()).toEqual(['app.login']);
    expect(sent('ordera')).toEqual([]);
    expect(storedAddress()).toBe(JSON.stringify(ADDRESS));
    expect(loading.visible).toBe(false);

    // A new tap checks again.
    dialogs.confirmAnswers.push(false);
    transport.ok('check', { bonus: 40 }).ok('ordera', {});
    await ctrl.order();
    expect([sent('check').length, sent('ordera').length]).toEqual([2, 1]);
  });

  it('sends no order when the bonus offer is dismissed rather than skipped', async () => {
    const { ctrl, transport, dialogs, loading, cart, visits, sent, storedAddress } =
      await makeCheckout({ address: ADDRESS });
    dialogs.confirmAnswers.push('dismiss');
    transport.ok('check', { bonus: 40 });
    await ctrl.order();
    expect(sent('ordera')).toEqual([]);
    expect([visits(), cart.items.length, loading.visible]).toEqual([[], 1, false]);
    expect(storedAddress()).toBe(JSON.stringify(ADDRESS));
    expect(ctrl.isOrderDisabled()).toBe(false);
  });

  it('keeps what the guest typed through the sign-in detour; the account fills only the blanks', async () => {
    const draft = new AddressDraft();
    const first = await makeCheckout({ draft });
    Object.assign(first.ctrl.mv.address, { phone: '9161112233', street: 'Арбат', house: '1' });
    first.dialogs.confirmAnswers.push(true);
    first.transport.ok('check', { bonus: 40 });
    await first.ctrl.order();
    expect(first.storedAddress()).toBeUndefined();

    const signedIn = { phone: '9990000000', fio: 'Мария' };
    const rebuilt = await makeCheckout({ draft, signedIn });
    expect(rebuilt.ctrl.mv.address).toEqual({
      phone: '9161112233',
      name: 'Мария',
      street: 'Арбат',
      house: '1',
    });
    // The draft served its detour; a later visit reads the stored address again.
    expect((await makeCheckout({ draft, address: ADDRESS })).ctrl.mv.address).toEqual(ADDRESS);
  });

  it.each([
    ['the bonus flag is off', { config: { bonus: 0 } }, 40],
    ['accounts are off', { config: { login: 0 } }, 40],
    ['the guest is signed in', { signedIn: { phone: '9990000000', bonus: 500 } }, 40],
    ['the order earns no points', {}, 0],
  ])('goes straight on when %s', async (_, options: Options, bonus) => {
    const { ctrl, transport, dialogs, sent } = await makeCheckout({ address: ADDRESS, ...options });
    transport.ok('check', { bonus }).ok('ordera', {});
    await ctrl.order();
    expect(dialogs.shown.map((d) => d.kind)).toEqual(['alert']);
    expect(sent('ordera')).toHaveLength(1);
  });

  it('sends one check and one order however often "ЗАКАЗАТЬ" is tapped while one is under way', async () => {
    const { ctrl, transport, sent } = await makeCheckout({ address: ADDRESS });
    const first = ctrl.order();
    const second = ctrl.order();
    expect(ctrl.isOrderDisabled()).toBe(true);
    transport.ok('check', { bonus: 0 }).flush();
    await settle();
    void ctrl.order();
    transport.ok('ordera', {}).flush();
    await Promise.all([first, second]);
    expect([sent('check').length, sent('ordera').length]).toEqual([1, 1]);
    expect(ctrl.isOrderDisabled()).toBe(false);
  });
});

describe('prices and dishes as the menu lists them now', () => {
  it('sums at the price of now, and sends only once the guest agrees to "Цены изменились" with the new total', async () => {
    const menu = [{ ...DISH, price: 500 }];
    const { ctrl, transport, dialogs, loading, orders, sent } = await makeCheckout({
      address: ADDRESS,
      menu,
    });
    expect(ctrl.summary().itog).toBe(2 * 500 + 150);

    // Changed again while the checkout was open: the tap finds it.
    menu[0] = { ...DISH, price: 520 };
    dialogs.confirmAnswers.push(false);
    await ctrl.order();
    expect(dialogs.shown).toEqual([
      {
        kind: 'confirm',
        title: 'Цены изменились',
        blocks: [{ text: 'Борщ: 450 → 520 ₽' }, { text: 'Итого к оплате: 1190 ₽' }],
        cancelText: 'Отмена',
        confirmText: 'Заказать',
      },
    ]);
    expect([sent('check'), loading.visible, ctrl.isOrderDisabled()]).toEqual([[], false, false]);

    transport.ok('check', { bonus: 0 }).ok('ordera', { ObjId: 'O1' });
    await ctrl.order();
    expect(dialogs.shown.map((d) => d.title)).toEqual([
      'Цены изменились',
      'Цены изменились',
      'Ваш заказ принят',
    ]);
    expect(orders.items[0]?.summary).toMatchObject({
      lines: [{ name: 'Борщ', summ: 1040 }],
      itog: 1190,
    });
  });

  it('names a dish gone from the menu, sends nothing while it stays, and goes on once it is removed', async () => {
    const soup = { ObjId: 'd2', count: 1, name: 'Щи', price: 300 };
    const { ctrl, transport, dialogs, cart, sent } = await makeCheckout({
      address: ADDRESS,
      items: [DISH, soup],
      menu: [DISH],
      answers: [false, false],
    });
    await ctrl.order();
    const offer = {
      kind: 'confirm',
      title: 'Этого блюда больше нет в меню',
      blocks: [{ text: 'Щи' }],
      cancelText: 'Оставить',
      confirmText: 'Удалить из корзины',
    };
    expect(dialogs.shown).toEqual([offer, offer]);
    expect([sent('check'), cart.items.length]).toEqual([[], 2]);

    transport.ok('check', { bonus: 0 }).ok('ordera', {});
    await ctrl.order();
    expect(sent('ordera')[0]?.body.data).toMatchObject([{ ObjId: 'd1' }]);
  });

  it('leaves for the menu when the dishes removed were all it held', async () => {
    const { cart, visits } = await makeCheckout({ menu: [] });
    expect([cart.isEmpty, visits()]).toEqual([true, ['app.category!']]);
  });

  it('says the prices could not be checked, and checks them again before sending', async () => {
    const { ctrl, transport, sent, loading } = await makeCheckout({
      address: ADDRESS,
      menu: new TransportFailure(0, undefined, 'offline'),
    });
    expect(ctrl.mv.pricesUnchecked).toBe(true);
    await ctrl.order();
    expect([sent('check'), loading.visible, ctrl.isOrderDisabled()]).toEqual([[], false, false]);

    transport.serve('services', menuOf([DISH]));
    transport.ok('check', { bonus: 0 }).ok('ordera', {});
    await ctrl.order();
    expect([ctrl.mv.pricesUnchecked, sent('ordera').length]).toEqual([false, 1]);
  });
});

describe('saved addresses', () => {
  const HOME = { street: 'Тверская', house: '7', flat: '12', porch: '3' };
  const WORK = { street: 'Арбат', house: '1', flat: '', porch: '' };
  const kept = (...addresses: unknown[]) => ({
    [ADDRESSES_KEY]: JSON.stringify({
      version: 1,
      entries: addresses.map((item) => ({ owner: null, item })),
    }),
  });

  /** Orders to what the fields hold, and gives what the phone then keeps. */
  async function orderFrom(checkout: Awaited<ReturnType<typeof makeCheckout>>) {
    checkout.transport.ok('check', { bonus: 0 }).ok('ordera', { ObjId: 'O1' });
    await checkout.ctrl.order();
    return Object.fromEntries(checkout.backend.entries);
  }

  it('opens on the address last ordered to, and an order to the second kept one brings it first', async () => {
    const first = await makeCheckout({
      address: { ...ADDRESS, ...HOME },
      stored: kept(HOME, WORK),
    });
    expect(first.ctrl.savedAddresses().map(addressLabel)).toEqual([
      'Тверская, 7, кв. 12',
      'Арбат, 1',
    ]);
    expect(first.ctrl.chosenAddress()).toBe(0);
    first.ctrl.chooseAddress(1);
    expect(first.ctrl.mv.address).toMatchObject({ ...WORK, phone: ADDRESS.phone });
    const stored = await orderFrom(first);

    const next = await makeCheckout({ stored });
    expect(next.ctrl.chosenAddress()).toBe(0);
    expect(next.ctrl.mv.address).toMatchObject(WORK);
    expect(next.ctrl.savedAddresses()).toEqual([WORK, HOME]);
  });

  it('makes a new address of one edited after choosing, leaving the chosen one as it was', async () => {
    const checkout = await makeCheckout({ address: ADDRESS, stored: kept(HOME) });
    checkout.ctrl.chooseAddress(0);
    checkout.ctrl.mv.address.flat = '14';
    expect(checkout.ctrl.chosenAddress()).toBe(-1);
    const next = await makeCheckout({ stored: await orderFrom(checkout) });
    expect(next.ctrl.savedAddresses()).toEqual([{ ...HOME, flat: '14' }, HOME]);
  });

  it('fills the fields with the newest kept address when the phone holds no last one, and empties them for a new one', async () => {
    const checkout = await makeCheckout({ stored: kept(WORK, HOME) });
    expect(checkout.ctrl.mv.address).toMatchObject(WORK);
    checkout.ctrl.chooseAddress(-1);
    expect(checkout.ctrl.mv.address).toMatchObject({ street: '', house: '', flat: '', porch: '' });
  });

  it.each([
    [true, [WORK]],
    [false, [HOME, WORK]],
  ])('removes the chosen address only when the guest confirms (%s)', async (sure, left) => {
    const checkout = await makeCheckout({ stored: kept(HOME, WORK) });
    checkout.dialogs.confirmAnswers.push(sure);
    await checkout.ctrl.removeAddress();
    expect(checkout.dialogs.shown[0]).toMatchObject({
      title: 'Удалить адрес',
      confirmText: 'Удалить',
    });
    expect(checkout.ctrl.savedAddresses()).toEqual(left);
    expect(checkout.ctrl.mv.address).toMatchObject(HOME);
  });

  it('keeps no address of an order that was refused', async () => {
    const checkout = await makeCheckout({ address: ADDRESS });
    checkout.transport.ok('check', { bonus: 0 }).refuse('ordera');
    await checkout.ctrl.order();
    expect(checkout.backend.entries.get(ADDRESSES_KEY)).toBeUndefined();
  });
});

describe('failures', () => {
  const notice = { text: 'Укажите улицу', descr: null, type: 0 };

  it.each([
    ['a refused check', 'check', 'refuse', 1],
    ['a refused order', 'ordera', 'refuse', 1],
    ['a transport failure of the check', 'check', 'fail', 0],
  ])(
    '%s keeps the lines, hides the overlay and leaves the button free',
    async (_, failing, how, notices) => {
      const { ctrl, transport, dialogs, loading, cart, sent, visits } = await makeCheckout({
        address: ADDRESS,
      });
      if (failing === 'ordera') transport.ok('check', { bonus: 0 });
      if (how === 'refuse') transport.refuse(failing, [notice]);
      else transport.fail(failing);
      await ctrl.order();

      expect(dialogs.shown.map((d) => d.title)).toEqual(Array(notices).fill('Укажите улицу'));
      expect(sent('ordera')).toHaveLength(failing === 'ordera' ? 1 : 0);
      expect(cart.items).toHaveLength(1);
      expect(loading.visible).toBe(false);
      expect(ctrl.isOrderDisabled()).toBe(false);
      expect(visits()).toEqual([]);

      // The guest tries again, and it goes through.
      transport.ok('check', { bonus: 0 }).ok('ordera', {});
      await ctrl.order();
      expect(cart.isEmpty).toBe(true);
      expect(dialogs.shown.at(-1)?.title).toBe('Ваш заказ принят');
    },
  );

  it('says an order whose answer was lost may have arrived, and sends again only when the guest confirms', async () => {
    const { ctrl, transport, dialogs, loading, cart, sent, storage } = await makeCheckout({
      address: ADDRESS,
      showcase: { ...OPEN, supplier_phone1: '+7 495 000-00-00' },
    });
    transport.ok('check', { bonus: 0 }).fail('ordera', 502, { messages: [notice] });
    await ctrl.order();
    expect(dialogs.shown).toEqual([
      {
        kind: 'alert',
        title: 'Заказ мог не дойти до ресторана',
        blocks: [
          { text: 'Ответ сервера не пришёл. Уточните в ресторане по телефону +7 495 000-00-00.' },
        ],
      },
    ]);
    expect([cart.items.length, loading.visible, ctrl.isOrderDisabled()]).toEqual([1, false, false]);

    dialogs.confirmAnswers.push(false);
    await ctrl.order();
    expect(dialogs.shown.at(-1)).toMatchObject({
      kind: 'confirm',
      title: 'Отправить заказ ещё раз?',
      cancelText: 'Отмена',
      confirmText: 'Отправить',
    });
    expect([sent('check').length, sent('ordera').length]).toEqual([1, 1]);

    transport.ok('check', { bonus: 0 }).ok('ordera', {});
    await ctrl.order();
    expect([sent('check').length, sent('ordera').length]).toEqual([2, 2]);
    expect(dialogs.shown.at(-1)?.title).toBe('Ваш заказ принят');
    expect(storage.getObject(LOST_KEY)).toEqual({});
  });

  it.each([
    ['two hours ago', 2, true],
    ['four hours ago', 4, false],
  ])('an order lost %s asks first: %s', async (_, hours, asks) => {
    const lostAt = new Date(2026, 11, 30, 12 - hours).getTime();
    const { ctrl, transport, dialogs, sent } = await makeCheckout({
      address: ADDRESS,
      lost: { [DELIVERY]: lostAt, [RESERVATION]: Date.now() },
    });
    dialogs.confirmAnswers.push(false);
    transport.ok('check', { bonus: 0 }).ok('ordera', {});
    await ctrl.order();
    expect(dialogs.shown[0]?.kind === 'confirm').toBe(asks);
    expect(sent('ordera')).toHaveLength(asks ? 0 : 1);
  });

  it('opens the notices a refused check carries in its value, besides those of its answer', async () => {
    const { ctrl, transport, dialogs } = await makeCheckout({ address: ADDRESS });
    transport.refuse('check', [notice], { messages: [{ text: 'Вторая' }] });
    await ctrl.order();
    expect(dialogs.shown.map((d) => d.title)).toEqual(['Укажите улицу', 'Вторая']);
  });
});
