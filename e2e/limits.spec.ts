import { expect, test } from './support/fixtures.ts';
import {
  BORSCH,
  CONTACT,
  dialog,
  fillContact,
  orderButton,
  storedLines,
  tapDialog,
  toCheckout,
} from './support/roads.ts';

test('more portions of a dish than the restaurant takes are refused with its notice; one fewer goes through', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Доставка еды' }).click();
  await page.locator('#app').getByText('Супы', { exact: true }).click();
  await page.locator('.dish').filter({ hasText: BORSCH.name }).click();
  const more = page.getByRole('button', { name: 'Больше' });
  for (let count = 1; count < 21; count++) await more.click();
  await expect(page.locator('.book-count')).toHaveText('21');
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  await expect(page.locator('.book-count')).toHaveCount(0);
  await page.locator('.button-cart').last().click();
  await toCheckout(page);
  await fillContact(page, CONTACT);
  await orderButton(page).click();

  await expect(dialog(page).getByText('Слишком много порций')).toBeVisible();
  await expect(dialog(page).getByText(`«${BORSCH.name}»: не больше 20 порций`)).toBeVisible();
  await tapDialog(page, 'OK');
  await expect(orderButton(page)).toBeEnabled();
  expect(demo.orders()).toEqual([]);
  expect(await storedLines(page)).toMatchObject([{ ObjId: BORSCH.ObjId, count: 21 }]);

  await page.getByRole('button', { name: 'Назад' }).click();
  await page.locator('.cart-line').getByText(BORSCH.name).click();
  await page.getByRole('button', { name: 'Меньше' }).click();
  await expect(page.locator('.book-count')).toHaveText('20');
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  await expect(page.locator('.cart-line')).toContainText('20 ×');
  await toCheckout(page);
  await fillContact(page, CONTACT);
  await orderButton(page).click();
  // 5 % of 20 × 450.
  await expect(dialog(page).getByText('450 баллов!')).toBeVisible();
  await tapDialog(page, 'Пропустить');
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  expect(demo.orders().map((order) => order.lines.map((line) => line.count))).toEqual([[20]]);
});
