import type { Page } from '@playwright/test';
import {
  BORSCH,
  CONTACT,
  dialog,
  fillContact,
  openCart,
  orderButton,
  tapDialog,
  toCheckout,
} from './support/roads.ts';
import { expect, test } from './support/fixtures.ts';

const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
const picker = (page: Page) => page.locator('ion-select').filter({ hasText: 'Адрес:' });

async function checkout(page: Page) {
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await toCheckout(page);
}

async function placeOrder(page: Page) {
  await orderButton(page).click();
  await tapDialog(page, 'Пропустить');
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  await tapDialog(page, 'OK');
  await expect(page).toHaveURL(/\/app\/category$/);
}

async function choose(page: Page, label: string) {
  await picker(page).click();
  await page.locator('ion-popover').getByRole('radio', { name: label }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('the checkout offers the addresses ordered to and opens on the last one used', async ({
  page,
}) => {
  await checkout(page);
  // Nothing kept yet: no picker.
  await expect(picker(page)).toHaveCount(0);
  await fillContact(page, CONTACT);
  await placeOrder(page);

  await checkout(page);
  await expect(picker(page)).toContainText('Тверская, 7, кв. 12');
  await choose(page, 'Новый адрес');
  await expect(field(page, 'Улица:')).toHaveValue('');
  await fillContact(page, { street: 'Арбат', house: '1' });
  await placeOrder(page);

  await checkout(page);
  await expect(picker(page)).toContainText('Арбат, 1');
  await expect(field(page, 'Улица:')).toHaveValue('Арбат');
  await choose(page, 'Тверская, 7, кв. 12');
  await expect(field(page, 'Квартира\\офис:')).toHaveValue('12');
  // An edit after choosing is a new address, not a change of the kept one.
  await field(page, 'Квартира\\офис:').fill('14');
  await expect(picker(page)).toContainText('Новый адрес');
  await placeOrder(page);

  await page.reload();
  await checkout(page);
  await expect(picker(page)).toContainText('Тверская, 7, кв. 14');
  await picker(page).click();
  const options = page.locator('ion-popover').getByRole('radio');
  await expect(options).toHaveText([
    'Тверская, 7, кв. 14',
    'Арбат, 1',
    'Тверская, 7, кв. 12',
    'Новый адрес',
  ]);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await page.getByRole('button', { name: 'Удалить адрес' }).click();
  await tapDialog(page, 'Отмена');
  await expect(picker(page)).toContainText('Тверская, 7, кв. 14');
  await page.getByRole('button', { name: 'Удалить адрес' }).click();
  await tapDialog(page, 'Удалить');
  await expect(picker(page)).toContainText('Новый адрес');
  // The fields keep what they held; only the list forgot it.
  await expect(field(page, 'Квартира\\офис:')).toHaveValue('14');
  await picker(page).click();
  await expect(options).toHaveText(['Арбат, 1', 'Тверская, 7, кв. 12', 'Новый адрес']);
});
