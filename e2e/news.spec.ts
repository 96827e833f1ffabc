import type { Page } from '@playwright/test';
import { recordActions } from './support/api.ts';
import { expect, test } from './support/fixtures.ts';
import { tapMenuButton } from './support/roads.ts';

// Asking for the fixture makes each test fail on errors in the browser console.
test.beforeEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

const cards = (page: Page) => page.locator('ion-card');
const newsArea = (page: Page) => page.locator('ion-router-outlet ion-content');

/** The methods of Ionic's scroll area used here. */
interface ScrollArea {
  scrollToBottom(duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/** Opens the news once the development push bridge is listening. */
async function openNews(page: Page) {
  const listening = page.waitForResponse((response) =>
    response.url().includes('/demo/push/events'),
  );
  await page.goto('/app/push');
  await listening;
  await expect(cards(page).first()).toBeVisible();
}

test('the news show as cards, and a push arriving while open becomes the first card', async ({
  page,
  demo,
}) => {
  await openNews(page);
  await expect(page.locator('ion-title').getByText('Новости и акции')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  const first = cards(page).first();
  await expect(first.locator('ion-card-title')).toHaveText(
    'С 12:00 до 16:00 — суп, горячее и морс по специальной цене.',
  );
  await expect(first.getByText('Бизнес-ланч по будням')).toBeVisible();
  await expect(first.locator('.lazy-image img')).toHaveAttribute(
    'src',
    'http://kavo.test/img/news/lunch.svg',
  );

  // Scrolled down, so that the new card has to bring the list back to the top.
  await newsArea(page).evaluate((el) => (el as unknown as ScrollArea).scrollToBottom(0));
  demo.sendPush({ title: 'Акция дня', message: 'Скидка 20% на десерты' });
  await expect(cards(page)).toHaveCount(4);
  await expect(first.locator('ion-card-title')).toHaveText('Скидка 20% на десерты');
  await expect(first.getByText('Акция дня')).toBeVisible();
  await expect(first.locator('.lazy-image')).toHaveCount(0);
  await expect
    .poll(() =>
      newsArea(page).evaluate(
        async (el) => (await (el as unknown as ScrollArea).getScrollElement()).scrollTop,
      ),
    )
    .toBe(0);
  await tapMenuButton(page);
  await expect(
    page.locator('ion-menu ion-item').filter({ hasText: 'Новости и акции' }).locator('ion-badge'),
  ).toHaveText('4');
});

test('pulling the list down reloads it from the server', async ({ page }) => {
  const sent = recordActions(page);
  await openNews(page);
  await page.route('**/api/apps', async (route) => {
    const body = route.request().postDataJSON() as { action?: string };
    if (body.action !== 'messages') return route.continue();
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        result: true,
        data: [{ ObjId: 'x1', title: 'Кухня', message: 'Обновлённый список', dt: '01.03.2026' }],
        messages: [],
      }),
    });
  });

  const box = await newsArea(page).boundingBox();
  if (!box) throw new Error('the news list is not shown');
  const x = box.x + box.width / 2;
  const top = box.y + 20;
  // A finger pulls the list down; the browser's touch input is reached through its protocol.
  const touch = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  // The pull gesture attaches a moment after the list shows.
  await expect(async () => {
    await finger('touchStart', top);
    for (let pulled = 10; pulled <= 100; pulled += 10) await finger('touchMove', top + pulled);
    try {
      await expect(page.getByText('обновить...')).toBeVisible({ timeout: 500 });
    } catch (error) {
      await finger('touchEnd');
      throw error;
    }
  }).toPass();
  await finger('touchEnd');

  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Обновлённый список');
  expect(sent.filter((request) => request.action === 'messages')).toHaveLength(2);
  // The indicator closes once the reload has ended.
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});
