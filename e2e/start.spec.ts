import { recordActions } from './support/api.ts';
import { expect, test } from './support/fixtures.ts';

test('a fresh start checks the account, then fetches the showcase, without a token', async ({
  page,
  consoleErrors,
}) => {
  const sent = recordActions(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Доставка еды' })).toBeVisible();
  await expect
    .poll(() => sent.map((request) => request.action))
    .toEqual(['isAuthorized', 'showcase']);
  expect(sent.map((request) => request.authorization)).toEqual([undefined, undefined]);

  await page.getByRole('button', { name: 'Доставка еды' }).click();
  const card = page.locator('.showcase-card');
  // The server's minimum and charge, and the built-in time strings.
  await expect(card.getByText('700')).toBeVisible();
  await expect(card.getByText('150')).toBeVisible();
  await expect(card.getByText('c 10:00 до 22:00')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an unknown address leads to the intro', async ({ page }) => {
  await page.goto('/app/nowhere');
  await expect(page).toHaveURL(/\/intro$/);
});

test.describe('a build with tiles and without intro, reservation or contacts', () => {
  test.use({ buildName: 'tiles' });

  test('opens on the menu of tiles, asks for "categories", and offers only what is on', async ({
    page,
  }) => {
    const sent = recordActions(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/category$/);
    await expect(page.locator('ion-title').getByText('Меню', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /Супы/ })).toBeVisible();
    expect(sent.map((request) => request.action)).toContain('categories');

    await page.getByRole('button', { name: 'Меню', exact: true }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Новости и акции')).toBeVisible();
    await expect(menu.getByText('Бронирование стола')).toHaveCount(0);
    await expect(menu.getByText('Контакты')).toHaveCount(0);
  });
});
