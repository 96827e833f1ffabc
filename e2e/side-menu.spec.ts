import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { menuOpen, slowCpu, tapMenuButton } from './support/roads.ts';

// Asking for the fixture makes each test fail on errors in the browser console.
test.beforeEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

/** The side menu's element and panel, fetched after the first screen. */
const MENU_CODE = /\/assets\/sideMenuPart-[\w-]+\.js$/;

/**
 * A drag from the screen's left edge halfway across. Drawn with the mouse, which Ionic's gestures
 * take as they take a finger: a touch there would let the browser go back in its history.
 */
async function edgeSwipe(page: Page) {
  await page.mouse.move(4, 400);
  await page.mouse.down();
  for (let x = 24; x <= 244; x += 20) await page.mouse.move(x, 400);
  await page.mouse.up();
}

test('a tap on the menu button before the menu has come opens it when it comes; a swipe meanwhile breaks nothing', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(MENU_CODE, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/app/category');
  await expect(page.locator('ion-title', { hasText: 'Доставка еды' })).toBeVisible();
  await edgeSwipe(page);
  await tapMenuButton(page);
  release();
  await expect(page.locator('ion-menu').getByText('Корзина')).toBeVisible();
  await expect.poll(() => menuOpen(page)).toBe(true);

  await page.keyboard.press('Escape');
  await expect.poll(() => menuOpen(page)).toBe(false);
  await edgeSwipe(page);
  await expect.poll(() => menuOpen(page)).toBe(true);
});

test('an entry tapped while the menu still slides open opens its screen, and the menu closes', async ({
  page,
}) => {
  await page.goto('/app/category');
  await expect(page.locator('ion-title', { hasText: 'Доставка еды' })).toBeVisible();
  await slowCpu(page);
  await tapMenuButton(page);
  const entry = page.locator('ion-menu ion-item').filter({ hasText: 'Мои заказы' });
  // Where the entry is as the panel slides, not where it comes to rest.
  await entry.click({ force: true });
  await expect(page.locator('ion-title').getByText('Мои заказы')).toBeVisible();
  await expect.poll(() => menuOpen(page)).toBe(false);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
});
