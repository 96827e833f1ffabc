import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.ts';

const OUT = resolve(import.meta.dirname, '../../docs/screenshots');

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
}

test('screens of the README', async ({ page, demo }) => {
  await page.goto('/intro');
  await expect(page.getByRole('button', { name: 'Доставка еды' })).toBeVisible();
  await shoot(page, 'intro');

  await page.getByRole('button', { name: 'Доставка еды' }).click();
  await expect(page.getByText('Меню доставки')).toBeVisible();
  await shoot(page, 'category');

  await page.getByText('Пельмени и вареники').click();
  await expect(page.locator('.dish').first()).toBeVisible();
  await shoot(page, 'dishes');

  await page.locator('.dish').first().click();
  await expect(page.getByRole('button', { name: 'ЗАКАЗАТЬ' })).toBeVisible();
  await page.getByRole('button', { name: 'Больше' }).click();
  await shoot(page, 'dish');
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  await page.locator('.dish').nth(1).click();
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();

  await page.goto('/app/cart');
  await expect(page.getByText('Итого к оплате:')).toBeVisible();
  await shoot(page, 'cart');

  demo.sendPush({ title: 'Скидка', message: 'Сегодня −20% на пельмени' });
  await page.goto('/app/push');
  await expect(page.locator('ion-card').first()).toBeVisible();
  await shoot(page, 'news');

  await page.goto('/app/reserve');
  await expect(page.getByText('Параметры брони')).toBeVisible();
  await shoot(page, 'reserve');

  await page.goto('/app/contacts');
  await expect(page.getByRole('link', { name: 'Позвонить' })).toBeVisible();
  await shoot(page, 'contacts');

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/app/category');
  await expect(page.getByText('Меню доставки')).toBeVisible();
  await shoot(page, 'category-dark');

  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/app/category');
  await page.getByRole('searchbox', { name: 'Поиск по меню' }).fill('сметан');
  await expect(page.locator('.search-hit').first()).toBeVisible();
  await shoot(page, 'search');

  // The cart of the screens above, ordered, in the list of past orders.
  await page.goto('/app/cart');
  await page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' }).click();
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  await field('Телефон:').pressSequentially('9161234567');
  await field('Имя:').fill('Анна');
  await field('Улица:').fill('Тверская');
  await field('Дом:').fill('7');
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Пропустить' }).click();
  await expect(page.getByRole('alertdialog').getByText('Ваш заказ принят')).toBeVisible();
  await page.goto('/app/orders');
  await expect(page.locator('.past-order')).toHaveCount(1);
  await shoot(page, 'orders');

  // Two favourites from a dish list, and the next order's checkout offering the address above.
  await page.goto('/app/category');
  await page.getByText('Пельмени и вареники').click();
  for (const n of [0, 1])
    await page.locator('.dish-cell').nth(n).getByRole('button', { name: 'В избранное' }).click();
  await page.locator('.dish').first().click();
  await page.getByRole('button', { name: 'Больше' }).click();
  await page.getByRole('button', { name: 'Больше' }).click();
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  await page.goto('/app/favourites');
  await expect(page.locator('.favourite')).toHaveCount(2);
  await shoot(page, 'favourites');

  await page.goto('/app/cart');
  await page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' }).click();
  await page.locator('ion-select').filter({ hasText: 'Адрес:' }).click();
  await expect(page.locator('ion-popover').getByRole('radio').first()).toBeVisible();
  await shoot(page, 'addresses');
});
