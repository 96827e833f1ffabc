import type { Page } from '@playwright/test';
import { guidFrom } from '../server/store/ids.ts';
import { BORSCH } from './support/roads.ts';
import { expect, test } from './support/fixtures.ts';

const OLIVIER = { ObjId: guidFrom('dish:olivier'), name: 'Оливье', price: 390 };

const category = (page: Page, name: string) =>
  page.locator('ion-item').filter({ hasText: new RegExp(`^${name}$`) });
const entry = (page: Page) => category(page, 'Избранное');
const rows = (page: Page) => page.locator('.favourite');
const card = (page: Page) => page.locator('.book-head');

/** Borsch from its list's heart, then Olivier from its card's. */
async function chooseTwo(page: Page) {
  await page.goto('/app/category');
  await expect(category(page, 'Супы')).toBeVisible();
  await expect(entry(page)).toHaveCount(0);
  await category(page, 'Супы').click();
  const borsch = page.locator('.dish-cell').filter({ hasText: BORSCH.name });
  await borsch.getByRole('button', { name: 'В избранное' }).click();
  await expect(borsch.getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await category(page, 'Салаты').click();
  await page.locator('.dish').filter({ hasText: OLIVIER.name }).click();
  await expect(page.locator('.book-name')).toHaveText(OLIVIER.name);
  await card(page).getByRole('button', { name: 'В избранное' }).click();
  await expect(card(page).getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
}

test('favourites chosen on a list and on a card are listed above the menu, in that order, after a reload', async ({
  page,
}) => {
  await chooseTwo(page);
  await page.reload();
  await expect(card(page).getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
  await page.goto('/app/category');
  await entry(page).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText(BORSCH.name);
  await expect(rows(page).nth(0)).toContainText(String(BORSCH.price));
  await expect(rows(page).nth(1)).toContainText(OLIVIER.name);
  await expect(rows(page).nth(1)).toContainText(String(OLIVIER.price));

  await rows(page).nth(0).getByText(BORSCH.name).click();
  await expect(page.locator('.book-name')).toHaveText(BORSCH.name);
  await expect(page.getByRole('button', { name: 'ЗАКАЗАТЬ' })).toBeVisible();
  await card(page).getByRole('button', { name: 'Убрать из избранного' }).click();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText(OLIVIER.name);
});

test('a favourite the server no longer lists is greyed as "Нет в меню" and can be removed', async ({
  page,
}) => {
  await chooseTwo(page);
  // The menu changed since: the server refuses Olivier.
  await page.route('**/api/apps', async (route) => {
    const body = route.request().postDataJSON() as { action?: string; code?: string };
    if (body.action === 'services' && body.code === OLIVIER.ObjId)
      await route.fulfill({ json: { result: false, messages: [], data: null } });
    else await route.continue();
  });
  await page.goto('/app/favourites');
  const gone = rows(page).filter({ hasText: OLIVIER.name });
  await expect(gone).toContainText('Нет в меню');
  await expect(gone.locator('button.tap-tile')).toBeDisabled();
  await expect(rows(page).filter({ hasText: BORSCH.name })).toContainText(String(BORSCH.price));
  await gone.getByRole('button', { name: 'Убрать из избранного' }).click();
  await expect(rows(page)).toHaveCount(1);
});

test.describe('installed, then opened without a network', () => {
  test.use({ secureOrigin: true, allowConsoleErrors: true });

  test('lists the favourites with the prices of the kept menu', async ({ page, context }) => {
    await page.goto('/app/category');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await chooseTwo(page);

    await context.setOffline(true);
    await page.goto('/app/category');
    await entry(page).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText(String(BORSCH.price));
    await expect(rows(page).nth(1)).toContainText(String(OLIVIER.price));
    await rows(page).nth(1).getByText(OLIVIER.name).click();
    await expect(page.locator('.book-name')).toHaveText(OLIVIER.name);
  });
});
