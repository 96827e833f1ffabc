import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JWT_KEY } from '../src/core/dataSetting.ts';
import { Refusal } from '../src/core/failure.ts';
import { AccountActions } from '../src/data/accountActions.ts';
import { BONUS_CATEGORY_ID } from '../src/data/objCategory.ts';
import { cartClasses } from '../src/screens/cartClasses.ts';
import { ADDRESS, DEMO_GUEST, listedDishes, startStack, type Stack } from './stack.ts';

let stack: Stack;
beforeEach(async () => {
  stack = await startStack();
});
afterEach(() => stack.stop());

describe('the stores against the demo server', () => {
  it('signs in with the token header, spends and earns points on an order, and signs out', async () => {
    const { dataUser, dataSetting, resApp, serviceMessage } = stack.root;
    const account = new AccountActions(dataUser, resApp, serviceMessage);
    const dataCart = stack.root.cart(cartClasses);
    const dataService = stack.root.services(cartClasses.DataService);
    await expect(dataUser.get()).rejects.toBeInstanceOf(Refusal);

    await account.authorize({ ...DEMO_GUEST });
    expect(dataUser.isAuthorized).toBe(true);
    expect(await stack.secureStore.get(JWT_KEY)).toBe(dataSetting.jwt);
    expect([...stack.backend.entries.values()].join()).not.toContain(dataSetting.jwt);
    expect((await resApp.isAuthorized()).result).toBe(true);

    const [dish] = await listedDishes(stack);
    await dataService.refresh(BONUS_CATEGORY_ID);
    const bonusDish = dataService.items[0];
    dataCart.add(String(dish), 3);
    dataCart.add(String(bonusDish?.ObjId), 1, true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const outcome = await dataCart.check(ADDRESS);
    await dataCart.order(ADDRESS);

    const [order] = stack.server.orders();
    expect(order?.lines).toHaveLength(2);
    expect(order).toMatchObject({
      phone: '9990000000',
      street: 'Тверская',
      bonusEarned: outcome.bonus,
    });
    await dataUser.get(true);
    expect(dataSetting.user.bonus).toBe(500 - Number(bonusDish?.bonus) + Number(outcome.bonus));
    expect(dataCart.isEmpty).toBe(true);

    await account.unauthorize();
    expect(dataSetting.jwt).toBe('');
    expect(await stack.secureStore.get(JWT_KEY)).toBeNull();
    expect((await resApp.isAuthorized()).result).toBe(false);
    expect(dataSetting.user.phone).toBe('9990000000');
  });

  it('a refused order keeps the lines, and the server stored nothing', async () => {
    const dataCart = stack.root.cart(cartClasses);
    const [dish] = await listedDishes(stack);
    dataCart.add(String(dish), 1);
    stack.server.setClosed(true);
    await expect(dataCart.order(ADDRESS)).rejects.toBeInstanceOf(Refusal);
    expect(dataCart.count).toBe(1);
    expect(stack.server.orders()).toEqual([]);
  });
});
