import type { Page } from '@playwright/test';
import { guidFrom } from '../server/store/ids.ts';
import { recordActions } from './support/api.ts';
import {
  BORSCH,
  CONTACT,
  dialog,
  fillContact,
  openCart,
  orderButton,
  storedLines,
  tapDialog,
  tapMenuButton,
  toCheckout,
} from './support/roads.ts';
import { expect, test } from './support/fixtures.ts';

const MORS = { ObjId: guidFrom('dish:mors'), name: 'Морс клюквенный', price: 190 };

async function skipPoints(page: Page, points: number) {
  await expect(dialog(page).getByText('Спасибо за заказ!')).toBeVisible();
  await expect(dialog(page).getByText(`${points} баллов!`)).toBeVisible();
  await tapDialog(page, 'Пропустить');
}

test('a delivery from the menu to the placed order', async ({ page, demo }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Доставка еды' }).click();
  await page.locator('#app').getByText('Супы', { exact: true }).click();
  await page.locator('.dish').filter({ hasText: BORSCH.name }).click();
  await page.getByRole('button', { name: 'Больше' }).click();
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  // Back on the list once the dish card has gone.
  await expect(page.locator('.book-count')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByText('Напитки', { exact: true }).click();
  await page.locator('.dish').filter({ hasText: MORS.name }).click();
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();

  await page.locator('.button-cart').last().click();
  await expect(page.locator('ion-title').getByText('Корзина')).toBeVisible();
  const bar = page.locator('.cart-bar');
  await expect(bar.getByText('Cтоимость доставки:')).toBeVisible();
  // 2 × 450 + 190, and the delivery charge of 150.
  await expect(bar.locator('.cart-row').filter({ hasText: 'Итого к оплате:' })).toContainText(
    '1240',
  );
  await toCheckout(page);

  await expect(page.getByRole('textbox', { name: 'Город:' })).toHaveValue('Москва');
  await fillContact(page, CONTACT);
  await expect(page.getByRole('textbox', { name: 'Телефон:' })).toHaveValue('(916) 123-45-67');
  await orderButton(page).click();
  // 5 % of the dish sum of 1090.
  await skipPoints(page, 54);

  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  await expect(dialog(page).getByText('Спасибо! Ждите звонка курьера!')).toBeVisible();
  await tapDialog(page, 'OK');
  await expect(page).toHaveURL(/\/app\/category$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await storedLines(page)).toEqual([]);
  await tapMenuButton(page);
  await expect(
    page.locator('ion-menu ion-item').filter({ hasText: 'Корзина' }).locator('ion-badge'),
  ).toHaveText('0');

  const orders = demo.orders();
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ ...CONTACT, dishSum: 1090, deliveryCharge: 150 });
  expect(orders[0]?.lines.map((line) => [line.dishId, line.count])).toEqual([
    [BORSCH.ObjId, 2],
    [MORS.ObjId, 1],
  ]);

  // The address is offered again on the next checkout.
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await toCheckout(page);
  await expect(page.getByRole('textbox', { name: 'Улица:' })).toHaveValue(CONTACT.street);
  await expect(page.getByRole('textbox', { name: 'Телефон:' })).toHaveValue('(916) 123-45-67');
});

test('a closed restaurant shows its card and keeps the button disabled', async ({ page, demo }) => {
  demo.setClosed(true);
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await toCheckout(page);
  await expect(page.getByText('Заведение в текущий момент закрыто')).toBeVisible();
  await expect(page.getByText('Время работы')).toBeVisible();
  await expect(page.getByText('Сумма заказа меньше минимальной')).toHaveCount(0);
  await expect(orderButton(page)).toBeDisabled();
});

test('a sum under the minimum stops the order on the cart and on the checkout', async ({
  page,
}) => {
  await openCart(page, [{ ...BORSCH, count: 1 }]);
  const bar = page.locator('.cart-bar');
  await expect(bar.getByText('Минимальная сумма заказа')).toBeVisible();
  await expect(bar.locator('.cart-alert')).toContainText('700');
  await expect(page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' })).toBeDisabled();

  // Reached anyway, the checkout refuses as well.
  await page.goto('/app/order?showcaseId=S');
  await expect(page.getByText('Сумма заказа меньше минимальной')).toBeVisible();
  await expect(page.getByText('Мин. сумма заказа')).toContainText('700');
  await expect(orderButton(page)).toBeDisabled();
});

test('a refused check shows its notices and sends no order', async ({ page, demo }) => {
  const sent = recordActions(page);
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await toCheckout(page);
  await fillContact(page, { phone: CONTACT.phone });
  await orderButton(page).click();

  await expect(dialog(page).getByText('Укажите улицу')).toBeVisible();
  await expect(dialog(page).getByText('Укажите номер дома')).toBeVisible();
  await tapDialog(page, 'OK');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(orderButton(page)).toBeEnabled();
  expect(sent.map((request) => request.action)).toContain('check');
  expect(sent.map((request) => request.action)).not.toContain('ordera');
  expect(await storedLines(page)).toHaveLength(1);
  expect(demo.orders()).toEqual([]);
});

test('a refused order shows its notices and keeps the lines', async ({ page, demo }) => {
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await toCheckout(page);
  await fillContact(page, CONTACT);
  await orderButton(page).click();
  // The restaurant closes while the guest reads the offer.
  await expect(dialog(page).getByText('Спасибо за заказ!')).toBeVisible();
  demo.setClosed(true);
  await skipPoints(page, 45);

  await expect(dialog(page).getByText('Заведение в текущий момент закрыто')).toBeVisible();
  await tapDialog(page, 'OK');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  expect(await storedLines(page)).toHaveLength(1);
  expect(demo.orders()).toEqual([]);
});

test.describe('a lost connection', () => {
  // The aborted request is reported by the browser itself.
  test.use({ allowConsoleErrors: true });

  test('says the order may not have arrived, and a second try sends it once confirmed', async ({
    page,
    demo,
  }) => {
    await openCart(page, [{ ...BORSCH, count: 2 }]);
    await toCheckout(page);
    await fillContact(page, CONTACT);

    let aborted = 0;
    await page.route('**/api/apps', async (route) => {
      if (route.request().postDataJSON()?.action === 'ordera' && aborted === 0) {
        aborted++;
        await route.abort();
      } else await route.continue();
    });
    await orderButton(page).click();
    await skipPoints(page, 45);
    await expect.poll(() => aborted).toBe(1);
    await expect(dialog(page).getByText('Заказ мог не дойти до ресторана')).toBeVisible();
    await tapDialog(page, 'OK');
    await expect(orderButton(page)).toBeEnabled();
    expect(await storedLines(page)).toHaveLength(1);
    expect(demo.orders()).toEqual([]);

    await orderButton(page).click();
    await tapDialog(page, 'Отправить');
    await skipPoints(page, 45);
    await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
    expect(demo.orders()).toHaveLength(1);
  });
});

test('a street pasted with an escape sequence is held back naming the field, and nothing is stored', async ({
  page,
  demo,
}) => {
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await toCheckout(page);
  await fillContact(page, { ...CONTACT, street: 'Тверская\u001b[2J' });
  await expect(page.getByRole('textbox', { name: 'Телефон:' })).toHaveValue('(916) 123-45-67');
  await orderButton(page).click();
  await expect(dialog(page).getByText('Улица: недопустимые символы')).toBeVisible();
  await tapDialog(page, 'OK');
  expect(demo.orders()).toEqual([]);
  await page.getByRole('textbox', { name: 'Улица:', exact: true }).fill('Тверская');
  await orderButton(page).click();
  await skipPoints(page, 45);
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  expect(demo.orders()).toMatchObject([{ street: 'Тверская' }]);
});
