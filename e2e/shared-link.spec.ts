import type { Page } from '@playwright/test';
import { BORSCH } from './support/roads.ts';
import { PHONE } from './support/chromium.ts';
import { APP_ORIGIN, expect, test } from './support/fixtures.ts';

const LINK = `${APP_ORIGIN}/app/book?serviceId=${BORSCH.ObjId}`;

/** The dish card of the borsch, reached from the menu. */
async function openBorsch(page: Page) {
  await page.goto('/app/category');
  await page
    .locator('ion-item')
    .filter({ hasText: /^Супы$/ })
    .click();
  await page.locator('.dish').filter({ hasText: BORSCH.name }).click();
  await expect(page.locator('.book-name')).toHaveText(BORSCH.name);
}

async function expectBorschCard(page: Page) {
  await expect(page.locator('.book-name')).toHaveText(BORSCH.name);
  await expect(page.locator('.book-cost')).toContainText(String(BORSCH.price));
  await expect(page.getByRole('button', { name: 'ЗАКАЗАТЬ' })).toBeVisible();
}

test('a dish shared through the browser’s share sheet opens on its card in a fresh browser, also after a reload', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    navigator.share = async (data) => void shared.push(data ?? {});
  });
  await openBorsch(page);
  await page.getByRole('button', { name: 'Поделиться' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ title: BORSCH.name, url: LINK }]);

  const browser = context.browser();
  if (!browser) throw new Error('the test context has no browser');
  const fresh = await browser.newContext({ ...PHONE, baseURL: APP_ORIGIN });
  const friend = await fresh.newPage();
  await friend.goto(LINK);
  await expectBorschCard(friend);
  await friend.reload();
  await expectBorschCard(friend);
  await friend.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  await expect(friend.locator('#app').getByText('Меню доставки')).toBeVisible();
  await expect(friend.locator('.button-cart').last()).toContainText('1');
  await fresh.close();
});

test('without a share sheet the link is copied, with a notice', async ({ page }) => {
  await page.addInitScript(() => {
    const copied: string[] = [];
    Object.assign(window, { copied });
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  });
  await openBorsch(page);
  await page.getByRole('button', { name: 'Поделиться' }).click();
  await expect(page.locator('ion-toast')).toContainText('Ссылка скопирована');
  expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([
    LINK,
  ]);
});

test('a link to a dish that has left the menu opens the menu with a notice', async ({ page }) => {
  await page.goto('/app/book?serviceId=00000000-0000-0000-0000-00000000dead');
  await expect(page.getByRole('alertdialog')).toContainText('Этого блюда больше нет в меню');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/app\/category$/);
  await expect(page.locator('#app').getByText('Меню доставки')).toBeVisible();
});
