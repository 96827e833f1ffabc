import type { Page } from '@playwright/test';
import { guidFrom } from '../server/store/ids.ts';
import { recordActions } from './support/api.ts';
import { expect, test } from './support/fixtures.ts';
import {
  BORSCH,
  CONTACT,
  fillContact,
  openCart,
  orderButton,
  tapMenuButton,
  toCheckout,
} from './support/roads.ts';

const MEDOVIK = { ObjId: guidFrom('dish:bonus-medovik'), name: 'Медовик за баллы', bonus: 200 };

/** The guest's own lines of an earlier run, in the key-value store's browser fallback. */
async function storeCart(page: Page, items: unknown[], bonuses: unknown[]) {
  await page.goto('/');
  await page.evaluate(
    ([items, bonuses]) => {
      localStorage.setItem('CapacitorStorage.cart.items', JSON.stringify(items));
      localStorage.setItem('CapacitorStorage.cart.bonuses', JSON.stringify(bonuses));
    },
    [items, bonuses] as const,
  );
}

const sentBody = (sent: ReturnType<typeof recordActions>, action: string) =>
  expect.poll(() => sent.find((request) => request.action === action)?.body);

test.describe('a phone number pasted or autofilled whole', () => {
  // Each is put in at once, as a paste or the browser's autofill does, or typed digit by digit.
  const entries: [string, string, 'fill' | 'type', string, string][] = [
    ['with the country code', '+79165550011', 'fill', '(916) 555-00-11', '9165550011'],
    ['with the prefix dialled at home', '89161234567', 'fill', '(916) 123-45-67', '9161234567'],
    [
      'typed with the prefix dialled at home',
      '89161234567',
      'type',
      '(916) 123-45-67',
      '9161234567',
    ],
    ['of ten digits led by 7', '7771234567', 'fill', '(777) 123-45-67', '7771234567'],
  ];

  for (const [name, entered, how, shown, digits] of entries) {
    test(`at checkout, ${name}, is ordered as the ten digits`, async ({ page }) => {
      const sent = recordActions(page);
      await openCart(page, [{ ...BORSCH, count: 3 }]);
      await toCheckout(page);
      const phone = page.getByRole('textbox', { name: 'Телефон:', exact: true });
      if (how === 'fill') await phone.fill(entered);
      else await phone.pressSequentially(entered);
      await expect(phone).toHaveValue(shown);
      await fillContact(page, { ...CONTACT, phone: undefined });
      await orderButton(page).click();
      await sentBody(sent, 'check').toMatchObject({ address: { phone: digits } });
    });
  }

  test('registers the account of the ten digits, and signs in with them', async ({
    page,
    demo,
  }) => {
    const sent = recordActions(page);
    await page.goto('/app/login');
    await page.getByRole('button', { name: 'Регистрация' }).click();
    const registering = page.getByRole('textbox', { name: 'Номер телефона:' });
    await registering.fill('+79165550011');
    await expect(registering).toHaveValue('(916) 555-00-11');
    await page.getByLabel('Имя:').fill('Иван');
    await page.getByLabel('Введите пароль:').fill('secret1');
    await page.getByLabel('Еще раз пароль:').fill('secret1');
    await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
    await expect(page.getByText('+7 (916) 555-00-11')).toBeVisible();
    await sentBody(sent, 'registration').toMatchObject({ phone: '9165550011' });
    expect(demo.user('9165550011')).toBeDefined();

    await page.getByRole('button', { name: 'Выйти' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Да' }).click();
    // Signed out, the sign-in form is there again.
    const signingIn = page.getByRole('textbox', { name: 'Введите номер телефона:' });
    await signingIn.fill('89990000000');
    await expect(signingIn).toHaveValue('(999) 000-00-00');
    await page.getByLabel('Введите пароль:').fill('demo');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page.getByText('Здравствуйте, Демо Гость !')).toBeVisible();
    await sentBody(sent, 'authorize').toMatchObject({ phone: '9990000000' });
  });
});

test('a cart short of points shows the balance in points beside the shortage', async ({ page }) => {
  await page.goto('/app/login');
  await page.getByRole('textbox', { name: 'Введите номер телефона:' }).fill('9990000000');
  await page.getByLabel('Введите пароль:').fill('demo');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.locator('.profile-row').filter({ hasText: 'Бонусных баллов:' })).toContainText(
    '500',
  );

  await storeCart(page, [{ ...BORSCH, count: 3 }], [{ ...MEDOVIK, count: 3 }]);
  await page.goto('/app/cart');
  const shortage = page.locator('.cart-alert');
  await expect(shortage).toHaveText(/^Не хватает бонусов, доступно\s*500 баллов$/);
  await expect(page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' })).toBeDisabled();
});

test('a line whose dish never arrived shows a pending price, as the total does', async ({
  page,
}) => {
  await storeCart(page, [{ ObjId: 'gone', count: 1, name: 'gone' }], []);
  // The cart asks for its dish again, and the answer never comes.
  await page.route('**/api/apps', (route) =>
    route.request().postDataJSON()?.action === 'services' ? undefined : route.fallback(),
  );
  await page.goto('/app/cart');
  await expect(page.locator('.cart-line').filter({ hasText: 'gone' }).locator('.cost')).toHaveText(
    '…₽',
  );
});

test('a reservation counts and empties by the dishes it shows, keeping the points lines', async ({
  page,
}) => {
  await storeCart(page, [{ ...BORSCH, count: 1 }], [{ ...MEDOVIK, count: 1 }]);
  await page.goto('/');
  await page.getByRole('button', { name: 'Забронировать стол' }).click();
  await expect(page.locator('ion-title').getByText('Бронирование стола')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Корзина 1', exact: true })).toBeVisible();
  await tapMenuButton(page);
  const menuCart = page.locator('ion-menu ion-item').filter({ hasText: 'Корзина' });
  await expect(menuCart.locator('ion-badge')).toHaveText('1');
  await menuCart.click();

  await expect(page.locator('.cart-line')).toHaveCount(1);
  // The cart now shows nothing, so it leads back to the reservation at once, as it does later.
  await page.getByRole('button', { name: 'Удалить' }).click();
  await expect(page).toHaveURL(/\/app\/reserve$/);
  await expect(page.getByRole('button', { name: /^Корзина/ })).toHaveCount(0);
  await tapMenuButton(page);
  await expect(menuCart.locator('ion-badge')).toHaveText('0');
  await menuCart.click();
  await expect(page.getByText('Корзина пуста')).toBeVisible();
  await expect(page.getByText('Итого к оплате:')).toHaveCount(0);
  await page.getByRole('button', { name: 'Перейти в меню' }).click();
  await expect(page).toHaveURL(/\/app\/reserve$/);

  const bonuses = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cart.bonuses'));
  expect(JSON.parse(bonuses ?? '[]')).toMatchObject([{ ObjId: MEDOVIK.ObjId }]);
});

test.describe('a stored token that cannot go into a request header', () => {
  const tokens: [string, string][] = [
    ['with a line break', 'abc\ndef'],
    ['in Cyrillic', 'токен'],
  ];
  for (const [name, token] of tokens) {
    test(`${name} is dropped, and the menu still loads`, async ({ page }) => {
      await page.goto('/');
      await page.evaluate(
        (bad) => localStorage.setItem('capacitor-storage_settings.jwt', bad),
        token,
      );
      await page.goto('/app/category');
      // The dishes are asked for once start-up has read the token.
      await page.locator('ion-item').filter({ hasText: 'Супы' }).click();
      await expect(page.locator('.dish').filter({ hasText: BORSCH.name })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('capacitor-storage_settings.jwt')))
        .toBeNull();
    });
  }
});
