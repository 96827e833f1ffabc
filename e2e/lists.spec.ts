import type { Page } from '@playwright/test';
import type { DemoServer } from '../server/app.ts';
import { SHOW_AFTER_MS } from '../src/widgets/loadingContainerIon.ts';
import { expect, test } from './support/fixtures.ts';

// Asking for the fixture makes each test fail on errors in the browser console.
test.beforeEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

/** Holds the answers to one action until released; `held` settles once the first request is waiting. */
async function hold(page: Page, action: string) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  await page.route('**/api/apps', async (route) => {
    const body = route.request().postDataJSON() as { action?: unknown } | null;
    if (body?.action !== action) return route.continue();
    arrived();
    await released;
    await route.continue();
  });
  return { held, release };
}

/** The soups tapped on the menu, their dish list held until released. */
async function tapSoupsHeld(page: Page) {
  await page.goto('/app/category');
  const soups = page.locator('#app').getByText('Супы', { exact: true });
  await expect(soups).toBeVisible();
  const services = await hold(page, 'services');
  await soups.click();
  await services.held;
  return { soups, services };
}

const overlay = (page: Page) => page.locator('ion-loading');
// A tap that the overlay would refuse fails quickly instead of waiting it out.
const TAP = { timeout: 3000 };

test('going back from a dish list still loading leaves no overlay, and the menu takes taps', async ({
  page,
}) => {
  const { soups, services } = await tapSoupsHeld(page);
  await expect(overlay(page)).toHaveCount(1);
  // The guest sees the dish list come in; Ionic's router doesn't take back in the middle of it.
  await expect(page.locator('#app').getByText('Меню доставки')).toBeHidden();

  await page.goBack();
  await expect(page.locator('#app').getByText('Меню доставки')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  services.release();
  await soups.click(TAP);
  await expect(page.locator('ion-title').getByText('Супы')).toBeVisible();
  await expect(page.locator('.dish').first()).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});

test('a dish list shown before the overlay’s code has come is not covered by the overlay after all', async ({
  page,
}) => {
  // Every overlay the page ever holds, counted as the page draws them.
  await page.addInitScript(() => {
    const seen = { overlays: 0 };
    Object.assign(window, { seen });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node.nodeName === 'ION-LOADING') seen.overlays++;
    }).observe(document, { childList: true, subtree: true });
  });
  let releaseCode = () => {};
  const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
  await page.route(/\/assets\/ionicLoading-[\w-]+\.js$/, async (route) => {
    await codeHeld;
    await route.continue();
  });
  const { services } = await tapSoupsHeld(page);
  // Long enough a load for the overlay to be asked for.
  await page.waitForTimeout(SHOW_AFTER_MS * 2);
  services.release();
  const borsch = page.locator('.dish').filter({ hasText: 'Борщ' });
  await expect(borsch).toBeVisible();

  const codeCame = page.waitForResponse(/\/assets\/ionicLoading-[\w-]+\.js$/);
  releaseCode();
  await codeCame;
  await borsch.click(TAP);
  await expect(page.locator('.book-name')).toContainText('Борщ');
  expect(
    await page.evaluate(() => (window as unknown as { seen: { overlays: number } }).seen.overlays),
  ).toBe(0);
});

test('a dish list answered after the guest went back and opened another stays out of it', async ({
  page,
}) => {
  await page.goto('/app/category');
  await expect(page.locator('#app').getByText('Супы', { exact: true })).toBeVisible();
  // Only the first category's answer is held, so it comes after the second one's.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  const answered = page.waitForResponse(async (response) => {
    const body = response.request().postDataJSON() as { action?: unknown } | null;
    return body?.action === 'services' && (await response.text()).includes('Борщ');
  });
  await page.route('**/api/apps', async (route) => {
    const body = route.request().postDataJSON() as { action?: unknown } | null;
    if (body?.action !== 'services' || !first) return route.continue();
    first = false;
    await released;
    await route.continue();
  });
  await page.locator('#app').getByText('Супы', { exact: true }).click();
  await expect(overlay(page)).toHaveCount(1);
  await expect(page.locator('#app').getByText('Меню доставки')).toBeHidden();
  await page.goBack();
  await expect(overlay(page)).toHaveCount(0);
  await page.getByText('Салаты', { exact: true }).click(TAP);
  const dishes = page.locator('.dish');
  await expect(dishes.filter({ hasText: 'Оливье' })).toBeVisible();
  // The cards are drawn a few a frame: counted once every salad, which all fit on the screen, is.
  const listed = page.getByRole('listitem').filter({ has: dishes }).first();
  const salads = Number(await listed.getAttribute('aria-setsize'));
  await expect(dishes).toHaveCount(salads);

  release();
  await answered;
  await expect(dishes.filter({ hasText: 'Борщ' })).toHaveCount(0);
  await expect(dishes).toHaveCount(salads);
  await expect(overlay(page)).toHaveCount(0);
});

test('a push arriving while the news load shows once, on top', async ({ page, demo }) => {
  const messages = await hold(page, 'messages');
  const listening = page.waitForResponse((response) =>
    response.url().includes('/demo/push/events'),
  );
  await page.goto('/app/push');
  await Promise.all([listening, messages.held]);

  // The server stores the push as news too, so its list, answered now, holds it as well.
  demo.sendPush({ title: 'Акция дня', message: 'Скидка 20% на десерты' });
  const cards = page.locator('ion-card');
  await expect(cards).toHaveCount(1);
  messages.release();
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('Скидка 20% на десерты');
  await expect(cards.filter({ hasText: 'Скидка 20% на десерты' })).toHaveCount(1);
});

/** Answers the dish list of any category with `count` dishes made from its first one. */
async function longCategory(page: Page, demo: DemoServer, count: number) {
  await page.route('**/api/apps', async (route) => {
    const body = route.request().postDataJSON() as { action?: unknown; categoryId?: unknown };
    if (body.action !== 'services' || body.categoryId === undefined) return route.continue();
    const response = await route.fetch({ url: `${demo.url}/api/apps` });
    const answer = (await response.json()) as { data: Record<string, unknown>[] };
    const [first] = answer.data;
    answer.data = Array.from({ length: count }, (_, n) => ({
      ...first,
      ObjId: `long-${n + 1}`,
      code: `long-${n + 1}`,
      name: `Пирог №${n + 1}`,
    }));
    await route.fulfill({ response, json: answer });
  });
}

test('a category of 2,000 dishes keeps a few screens of cards, and every one is reached by scrolling and by keyboard', async ({
  page,
  demo,
}) => {
  await longCategory(page, demo, 2000);
  await page.goto('/app/category');
  await page.locator('#app').getByText('Супы', { exact: true }).click();
  const dishes = page.locator('.dish');
  await expect(dishes.first()).toContainText('Пирог №1');
  // What a screen reader announces of the whole list.
  await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '2000');
  expect(await dishes.count()).toBeLessThan(60);

  // The keyboard walks on past what was drawn at first: each dish, then its heart.
  await dishes.first().focus();
  for (let step = 0; step < 80; step++) await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toContainText('Пирог №41');

  // Scrolled from the list's own frame: a card may be taken down between finding and reaching it.
  await page
    .locator('.virtual-rows')
    .evaluate((list) => list.closest<HTMLIonContentElement>('ion-content')?.scrollToBottom(0));
  const last = dishes.filter({ hasText: 'Пирог №2000' });
  await expect(last).toBeVisible();
  expect(await dishes.count()).toBeLessThan(60);
  await last.click();
  await expect(page.locator('.book-name')).toHaveText('Пирог №2000');
});

test('a news list of 2,000 opened at its address never draws more than a few screens of cards', async ({
  page,
  demo,
}) => {
  await page.route('**/api/apps', async (route) => {
    const body = route.request().postDataJSON() as { action?: unknown };
    if (body.action !== 'messages') return route.continue();
    const response = await route.fetch({ url: `${demo.url}/api/apps` });
    const answer = (await response.json()) as { data: Record<string, unknown>[] };
    const [first] = answer.data;
    answer.data = Array.from({ length: 2000 }, (_, n) => ({
      ...first,
      ObjId: `news-${n + 1}`,
      title: `Акция №${n + 1}`,
    }));
    await route.fulfill({ response, json: answer });
  });
  // The most cards the page ever held, counted as the page draws them.
  await page.addInitScript(() => {
    const seen = { most: 0 };
    Object.assign(window, { seen });
    new MutationObserver(() => {
      seen.most = Math.max(seen.most, document.querySelectorAll('ion-card').length);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/app/push');
  await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '2000');
  await expect(page.locator('ion-card').first()).toContainText('Акция №1');
  expect(
    await page.evaluate(() => (window as unknown as { seen: { most: number } }).seen.most),
  ).toBeLessThan(30);
});
