import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildDir } from './support/builds.ts';
import { expect, test } from './support/fixtures.ts';
import {
  BORSCH,
  CONTACT,
  dialog,
  fillContact,
  openCart,
  orderButton,
  storedLines,
  tapDialog,
  tapMenuButton,
  toCheckout,
} from './support/roads.ts';

const noLink = (page: Page) => page.getByRole('status').filter({ hasText: 'Нет связи' });
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Поиск по меню' });
const borschHit = (page: Page) => page.locator('.search-hit').filter({ hasText: BORSCH.name });
const category = (page: Page, name: string) =>
  page.locator('ion-item').filter({ hasText: new RegExp(`^${name}$`) });

/** Settles once the app has fetched the code of its notices, which it does soon after it starts. */
const noticesCodeFetched = (page: Page) =>
  page.waitForResponse((response) => response.url().includes('/dialogModal-'));
const failureViewFetched = (page: Page) =>
  page.waitForResponse((response) => response.url().includes('/LoadFailedView-'));

/** The files of the app's build, without the compressed copies the server sends in their place. */
const builtAssets = () =>
  readdirSync(join(buildDir('default'), 'assets'))
    .filter((file) => !/\.(gz|br)$/.test(file))
    .map((file) => `/assets/${file}`);

/** The paths of everything the service worker keeps. */
const keptPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        paths.push(new URL(request.url).pathname);
    return paths;
  });

/** An earlier visit: the menu, the soups and the salads, as the guest saw them. */
async function visitMenu(page: Page) {
  await page.goto('/app/category');
  await category(page, 'Супы').click();
  await expect(page.locator('.dish').filter({ hasText: BORSCH.name })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await category(page, 'Салаты').click();
  await expect(page.locator('.dish').filter({ hasText: 'Оливье' })).toBeVisible();
}

/** The failed state stands above what was kept, with its retry. */
async function expectKeptBelowNotice(page: Page, kept: string) {
  // What was kept comes with its notice; the screen left behind may still show its own until its page is hidden.
  const shown = page.getByText(kept, { exact: true }).first();
  await expect(shown).toBeVisible();
  const notice = noLink(page);
  await expect(notice).toHaveCount(1);
  await expect(notice.getByRole('button', { name: 'Повторить' })).toBeVisible();
  const [above, below] = await Promise.all([notice.boundingBox(), shown.boundingBox()]);
  expect(above && below && above.y < below.y).toBe(true);
}

// The failed requests are reported by the browser itself.
test.use({ allowConsoleErrors: true });

test.describe('installed, then opened without a network', () => {
  test.use({ secureOrigin: true });

  test('shows the menu, a dish list, a card and the search as last received', async ({
    page,
    context,
  }) => {
    await page.goto('/app/category');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await visitMenu(page);

    await context.setOffline(true);
    await page.goto('/app/category');
    await expectKeptBelowNotice(page, 'Супы');
    await category(page, 'Супы').click();
    await expectKeptBelowNotice(page, BORSCH.name);
    await page.locator('.dish').filter({ hasText: BORSCH.name }).click();
    await expect(page.getByRole('heading', { name: BORSCH.name })).toBeVisible();
    await expect(page.locator('.book-bar')).toContainText('450');
    await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
    await expect.poll(() => storedLines(page)).toMatchObject([{ ObjId: BORSCH.ObjId, count: 1 }]);

    // The search finds what was kept, and says the rest of the menu is out of reach.
    await page.goto('/app/category');
    await searchField(page).fill('оливье');
    await expect(page.locator('.search-hit').filter({ hasText: 'Оливье' })).toBeVisible();
    await expect(noLink(page)).toHaveCount(1);

    await context.setOffline(false);
    await noLink(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(noLink(page)).toHaveCount(0);
    await expect(page.locator('.search-hit').filter({ hasText: 'Оливье' })).toBeVisible();
  });
});

test.describe('installed on the first visit, the network lost before anything else is opened', () => {
  test.use({ secureOrigin: true });

  test('the search and every screen of the side menu still come', async ({ page, context }) => {
    await page.goto('/app/category');
    await category(page, 'Супы').click();
    await expect(page.locator('.dish').filter({ hasText: BORSCH.name })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    // The guest stays on the page that installed the app: no reload hands it to the worker.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // Every piece of code and style the build made is kept, not only those asked for so far.
    expect(await keptPaths(page)).toEqual(expect.arrayContaining(builtAssets()));

    await context.setOffline(true);
    await searchField(page).fill('борщ');
    await expect(borschHit(page)).toBeVisible();
    // The dishes of the categories never opened are out of reach.
    await expect(noLink(page)).toHaveCount(1);
    await borschHit(page).click();
    await expect(page.getByRole('heading', { name: BORSCH.name })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();

    for (const [entry, title] of [
      ['Бронирование стола', 'Бронирование стола'],
      ['Новости и акции', 'Новости и акции'],
      ['Корзина', 'Корзина'],
      ['Мои заказы', 'Мои заказы'],
      ['Контакты', 'Контакты'],
      ['Вход', 'Профиль'],
    ] as const) {
      await tapMenuButton(page);
      await page.locator('ion-menu').getByText(entry, { exact: true }).click();
      await expect(page.locator('ion-title').getByText(title, { exact: true })).toBeVisible();
    }
  });
});

test('not installed, the network lost before the first search: the guest is told, and the retry searches once it is back', async ({
  page,
  context,
}) => {
  const failureView = failureViewFetched(page);
  await page.goto('/app/category');
  await expect(category(page, 'Супы')).toBeVisible();
  // The guest looks at the menu for a moment, and the app uses it.
  await failureView;

  await context.setOffline(true);
  await searchField(page).fill('борщ');
  await expectKeptBelowNotice(page, 'Супы');

  await context.setOffline(false);
  await noLink(page).getByRole('button', { name: 'Повторить' }).click();
  await expect(borschHit(page)).toBeVisible();
  await expect(noLink(page)).toHaveCount(0);
});

test('not installed, the network lost before a screen was first opened: the guest is told, and it opens once the network is back', async ({
  page,
  context,
}) => {
  const openCartFromMenu = async () => {
    await tapMenuButton(page);
    await page.locator('ion-menu').getByText('Корзина', { exact: true }).click();
  };
  const noticesCode = noticesCodeFetched(page);
  await page.goto('/app/category');
  await expect(category(page, 'Супы')).toBeVisible();
  // The guest looks at the menu for a moment, and the app uses it.
  await noticesCode;

  await context.setOffline(true);
  await openCartFromMenu();
  await expect(dialog(page).getByText('Нет связи')).toBeVisible();
  await tapDialog(page, 'OK');
  await expect(page.locator('ion-title').getByText('Доставка еды')).toBeVisible();

  await context.setOffline(false);
  await openCartFromMenu();
  await expect(page.getByText('Корзина пуста')).toBeVisible();
});

test('with the server out of reach, the kept menu stands in until it answers again', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await visitMenu(page);

  await page.route('**/api/apps', (route) => route.abort());
  await page.goto('/app/category');
  await expectKeptBelowNotice(page, 'Салаты');
  await category(page, 'Салаты').click();
  // The list's title is the kept category's.
  await expect(page.locator('ion-title').getByText('Салаты')).toBeVisible();
  await expectKeptBelowNotice(page, 'Оливье');

  await page.unrouteAll();
  await noLink(page).getByRole('button', { name: 'Повторить' }).click();
  await expect(noLink(page)).toHaveCount(0);
  await expect(page.locator('.dish').filter({ hasText: 'Оливье' })).toBeVisible();

  // A kept copy that can't be read is dropped: the list fails as it did before there was one.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.menu.dishes', '[["x", '));
  await page.route('**/api/apps', (route) => route.abort());
  await page.reload();
  await expect(noLink(page)).toHaveCount(1);
  await expect(page.locator('.dish')).toHaveCount(0);
  const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.menu.dishes'));
  expect(kept).toBeNull();
  expect(pageErrors).toEqual([]);
});

test('the network lost as the order goes out: the guest is told it may not have arrived', async ({
  page,
  context,
  demo,
}) => {
  // Not installed: the app's code not fetched by then can't be fetched any more.
  const noticesCode = noticesCodeFetched(page);
  await page.route('**/api/apps', async (route) => {
    const action = route.request().postDataJSON()?.action;
    if (action === 'check') {
      // No points to offer: the order goes out without a dialog before it.
      const answer = await route.fetch({ url: `http://127.0.0.1:${demo.port}/api/apps` });
      const body = await answer.json();
      return route.fulfill({ json: { ...body, data: { ...body.data, bonus: 0 } } });
    }
    if (action !== 'ordera') return route.continue();
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await toCheckout(page);
  await fillContact(page, CONTACT);
  // The guest takes a few seconds over the form, and the app uses them.
  await noticesCode;

  await orderButton(page).click();
  await expect(dialog(page).getByText('Заказ мог не дойти до ресторана')).toBeVisible();
  await tapDialog(page, 'OK');
  await expect(dialog(page)).toHaveCount(0);
  expect(await storedLines(page)).toHaveLength(1);
});
