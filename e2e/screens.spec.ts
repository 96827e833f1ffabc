import type { Page } from '@playwright/test';
import { guidFrom } from '../server/store/ids.ts';
import { recordActions } from './support/api.ts';
import { expect, test } from './support/fixtures.ts';
import { BORSCH, openCart, tapMenuButton } from './support/roads.ts';

// Asking for the fixture makes each test fail on errors in the browser console.
test.beforeEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

const SOUPS = guidFrom('category:soups');
const menuButton = (page: Page) => page.getByRole('button', { name: 'Меню', exact: true });
const top = async (page: Page, locator: ReturnType<Page['locator']>) =>
  (await locator.boundingBox())?.y ?? Number.NaN;

test('the account form: its links above the fields, and the sign-in form again after signing out', async ({
  page,
}) => {
  await page.goto('/app/login');
  const phone = page.getByRole('textbox', { name: 'Введите номер телефона:' });
  const links = [
    page.getByRole('button', { name: 'Регистрация' }),
    page.getByRole('button', { name: 'Восстановить пароль' }),
  ];
  for (const link of links) expect(await top(page, link)).toBeLessThan(await top(page, phone));
  const go = page.getByRole('button', { name: 'Войти', exact: true });
  expect(await top(page, go)).toBeGreaterThan(await top(page, phone));

  await links[0]?.click();
  await page.getByRole('textbox', { name: 'Номер телефона:' }).fill('9161234567');
  await page.getByRole('textbox', { name: 'Имя:' }).fill('Иван');
  await page.getByRole('textbox', { name: 'Введите пароль:' }).fill('secret1');
  await page.getByRole('textbox', { name: 'Еще раз пароль:' }).fill('secret1');
  await page.getByRole('textbox', { name: 'Email:' }).fill('ivan@example.ru');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Да' }).click();
  await expect(phone).toBeVisible();
  await expect(go).toBeVisible();
});

test('the side menu opened before the page was ever idle shows its entries', async ({ page }) => {
  // A page kept busy: the panel is drawn only because the guest opens it.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/app/category');
  await tapMenuButton(page);
  await expect(page.locator('ion-menu ion-item').filter({ hasText: 'Корзина' })).toBeVisible();
  await page.locator('ion-menu ion-item').filter({ hasText: 'Контакты' }).click();
  await expect(page.locator('ion-title').getByText('Контакты')).toBeVisible();
});

test('a screen with nothing to go back to offers the side menu; a dish card returns to its list', async ({
  page,
}) => {
  await openCart(page, [{ ...BORSCH, count: 1 }]);
  await expect(menuButton(page)).toBeVisible();
  await tapMenuButton(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Корзина' }).click();
  await expect(page.locator('ion-title').getByText('Корзина')).toBeVisible();
  await expect(menuButton(page)).toBeVisible();

  // Opened from the list, the card has a back button and goes back.
  await page.goto(`/app/category/${SOUPS}`);
  await page.locator('.dish').filter({ hasText: BORSCH.name }).click();
  await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
  const card = page.url();

  // Reloaded, it has none; "ЗАКАЗАТЬ" leads to its list.
  await page.goto(card);
  await expect(page.locator('.book-name')).toHaveText(BORSCH.name);
  await expect(menuButton(page)).toBeVisible();
  await page.getByRole('button', { name: 'Больше' }).click();
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  await expect(page).toHaveURL(new RegExp(`/app/category/${SOUPS}$`));
  await expect(page.locator('.dish').first()).toBeVisible();
  await expect(menuButton(page)).toBeVisible();
  expect(
    await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.cart.items') ?? '[]'),
    ),
  ).toEqual([expect.objectContaining({ ObjId: BORSCH.ObjId, count: 2 })]);
});

test('news pictures show whole, at their own proportions', async ({ page }) => {
  // A promotion three times as wide as it is high.
  await page.route('**/img/news/lunch.svg', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="900" height="300"><rect width="900" height="300" fill="#c33"/></svg>',
    }),
  );
  await page.goto('/app/push');
  const picture = page.locator('ion-card').first().locator('.lazy-image');
  await expect(picture).toHaveClass(/loaded/);
  const frame = await picture.boundingBox();
  const image = await picture.locator('img').boundingBox();
  expect(frame && frame.width / frame.height).toBeCloseTo(3, 1);
  expect(image).toEqual(frame);
});

test('a long pull on the news reloads only when it is let go', async ({ page }) => {
  const sent = recordActions(page);
  const listening = page.waitForResponse((response) =>
    response.url().includes('/demo/push/events'),
  );
  await page.goto('/app/push');
  await listening;
  await expect(page.locator('ion-card').first()).toBeVisible();
  const reloads = () => sent.filter((request) => request.action === 'messages').length;
  const box = await page.locator('ion-router-outlet ion-content').boundingBox();
  if (!box) throw new Error('the news list is not shown');
  const x = box.x + box.width / 2;
  const start = box.y + 20;
  const touch = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  // The pull gesture attaches a moment after the list shows.
  await expect(async () => {
    await finger('touchStart', start);
    for (let pulled = 10; pulled <= 100; pulled += 10) await finger('touchMove', start + pulled);
    try {
      await expect(page.getByText('обновить...')).toBeVisible({ timeout: 500 });
    } catch (error) {
      await finger('touchEnd');
      throw error;
    }
  }).toPass();
  // Far past any threshold, the finger still down.
  for (let pulled = 100; pulled <= 500; pulled += 20) await finger('touchMove', start + pulled);
  await page.waitForTimeout(500);
  expect(reloads()).toBe(1);
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);

  await finger('touchEnd');
  await expect.poll(reloads).toBe(2);
});
