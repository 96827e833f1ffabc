import { describe, expect, it } from 'vitest';
import { Refusal } from '../core/failure';
import { FakeDialogs, FakeNavigation } from '../testing/fakes';
import { ServiceCart } from './serviceCart';
import { ServiceUser } from './serviceUser';

describe('ServiceCart', () => {
  it('shows while the cart has lines or collects a reservation, and leads by the mode', () => {
    const cart = {
      count: 0,
      reserve: false,
      isReserve() {
        return this.reserve;
      },
    };
    const navigation = new FakeNavigation();
    const service = new ServiceCart(cart, navigation);
    service.sync();
    expect(service.isVisible).toBe(false);
    cart.count = 2;
    service.sync();
    expect([service.count, service.isVisible]).toEqual([2, true]);

    service.go();
    service.goAway();
    cart.reserve = true;
    service.go();
    service.goAway();
    service.goCart();
    expect(navigation.visits.map((v) => `${v.state}${v.fresh ? '!' : ''}`)).toEqual([
      'app.cart',
      'app.category!',
      'app.reserve',
      'app.reserve!',
      'app.cart',
    ]);
  });
});

describe('ServiceUser.accessAuthorize', () => {
  function make(login: number, isAuthorized: boolean, answers: boolean[] = []) {
    const dialogs = new FakeDialogs();
    dialogs.confirmAnswers.push(...answers);
    const navigation = new FakeNavigation();
    const service = new ServiceUser({
      config: { login },
      user: { isAuthorized },
      dialogs,
      navigation,
    });
    return { service, dialogs, navigation };
  }

  it.each([
    ['accounts are off', 0, false],
    ['the guest is signed in', 1, true],
  ])('lets the guest on when %s', async (_, login, signedIn) => {
    const { service, dialogs } = make(login, signedIn);
    await expect(service.accessAuthorize()).resolves.toBeUndefined();
    expect(dialogs.shown).toEqual([]);
  });

  it.each([
    [
      '"Войти" opens the account screen to come back',
      true,
      [{ state: 'app.login', params: { comeback: true }, fresh: false }],
    ],
    ['"Отмена" stays', false, []],
  ])('%s, and the guest doesn’t go on', async (_, answer, visits) => {
    const { service, dialogs, navigation } = make(1, false, [answer]);
    await expect(service.accessAuthorize()).rejects.toEqual(new Refusal());
    expect(dialogs.shown[0]).toMatchObject({
      title: 'Авторизация',
      cancelText: 'Отмена',
      confirmText: 'Войти',
    });
    expect(navigation.visits).toEqual(visits);
  });
});
