import type { Page, Route } from '@playwright/test';
import { guidFrom } from '../server/store/ids.ts';
import { recordActions } from './support/api.ts';
import { expect, test } from './support/fixtures.ts';
import {
  CONTACT,
  dialog,
  fillContact,
  orderButton,
  tapDialog,
  toCheckout,
} from './support/roads.ts';

const SYRNIKI = { ObjId: guidFrom('dish:syrniki'), name: 'Сырники со сметаной' };

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Поиск по меню' });
const hit = (page: Page, name: string) => page.locator('.search-hit').filter({ hasText: name });

async function openMenu(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Доставка еды' }).click();
  await expect(page.locator('#app').getByText('Меню доставки')).toBeVisible();
}

test('finds a dish of a category never opened by its description, and orders it', async ({
  page,
  demo,
}) => {
  const sent = recordActions(page);
  await openMenu(page);
  // "творог" in another case, and "ё" where the menu writes "е".
  await searchField(page).fill('ТВОРОГ');
  await expect(hit(page, SYRNIKI.name)).toContainText('360');
  await searchField(page).fill('ёжики из творога');
  await expect(page.getByText('Ничего не найдено')).toBeVisible();
  await searchField(page).fill('сырники творог');
  await hit(page, SYRNIKI.name).click();

  await expect(page.getByRole('heading', { name: SYRNIKI.name })).toBeVisible();
  await page.getByRole('button', { name: 'Больше' }).click();
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  // Back on the results, as the guest left them.
  await expect(hit(page, SYRNIKI.name)).toBeVisible();
  await expect(searchField(page)).toHaveValue('сырники творог');

  // Each category's dishes were asked for once, the points category too.
  const lists = sent.filter((r) => r.body.action === 'services').map((r) => r.body.categoryId);
  expect(lists).toHaveLength(8);
  expect(new Set(lists).size).toBe(8);

  await page.locator('.button-cart').last().click();
  await expect(page.locator('.cart-line').filter({ hasText: SYRNIKI.name })).toContainText('2 ×');
  await toCheckout(page);
  await fillContact(page, CONTACT);
  await orderButton(page).click();
  await tapDialog(page, 'Пропустить');
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  expect(demo.orders()[0]?.lines.map((line) => [line.dishId, line.count])).toEqual([
    [SYRNIKI.ObjId, 2],
  ]);
});

test('shows what it has found while a list is still on its way', async ({ page }) => {
  const desserts = guidFrom('category:desserts');
  const held = Promise.withResolvers<null>();
  await page.route('**/api/apps', async (route: Route) => {
    if (route.request().postDataJSON()?.categoryId === desserts) await held.promise;
    await route.fallback();
  });
  await openMenu(page);
  await searchField(page).fill('сметан');
  await expect(hit(page, 'Борщ с пампушками')).toBeVisible();
  await expect(hit(page, SYRNIKI.name)).toHaveCount(0);
  held.resolve(null);
  await expect(hit(page, SYRNIKI.name)).toBeVisible();
  // The menu comes back whole when the query is cleared.
  await searchField(page).fill('');
  await expect(page.locator('.search-hit')).toHaveCount(0);
  await expect(page.locator('#app').getByText('Меню доставки')).toBeVisible();
});

test('keeps the sign-in gate of the dishes for points', async ({ page }) => {
  await openMenu(page);
  await searchField(page).fill('медовик');
  await expect(page.locator('.search-hit')).toHaveCount(2);
  await hit(page, 'Медовик за баллы').click();
  await expect(
    dialog(page).getByText('Для заказы еды за баллы необходимо авторизоваться'),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/category$/);
  await expect(hit(page, 'Медовик за баллы')).toBeVisible();
});

test.describe('the menu of tiles', () => {
  test.use({ buildName: 'tiles' });

  test('searches its categories, which hold no dishes for points', async ({ page }) => {
    await page.goto('/app/category');
    await searchField(page).fill('медовик');
    await expect(page.locator('.search-hit')).toHaveCount(1);
    await hit(page, 'Медовик').click();
    await expect(page.getByRole('heading', { name: 'Медовик' })).toBeVisible();
  });
});
