import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { BORSCH, dialog, openCart, orderButton, tapMenuButton } from './support/roads.ts';

// Asking for the fixture makes each test fail on errors in the browser console.
test.beforeEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

test('buttons keep the case their labels are written in, in dialogs too', async ({ page }) => {
  const casing = (button: Locator) =>
    button.evaluate((element) => getComputedStyle(element).textTransform);

  await openCart(page, []);
  expect(await casing(page.getByRole('button', { name: 'Перейти в меню' }))).toBe('none');

  await page.goto('/app/login');
  for (const name of ['Регистрация', 'Восстановить пароль', 'Войти']) {
    expect(await casing(page.getByRole('button', { name, exact: true })), name).toBe('none');
  }

  await openCart(page, [{ ...BORSCH, count: 1 }]);
  await page.getByRole('button', { name: 'Очистить корзину' }).click();
  for (const name of ['Отмена', 'OK']) {
    expect(await casing(dialog(page).getByRole('button', { name })), name).toBe('none');
  }
});

/** The element that shows a component's colours: its inner layer, or the element itself. */
function layer(element: Locator, property: 'backgroundColor' | 'color') {
  return element.evaluate(
    (host, name) =>
      getComputedStyle(
        host.shadowRoot?.querySelector(
          '.toolbar-background, #background-content, .button-native',
        ) ?? host,
      )[name],
    property,
  );
}

/** A surface and the label on it. */
const SURFACES: [string, string, (page: Page) => Locator, (page: Page) => Locator][] = [
  [
    'the intro',
    '/intro',
    (page) => page.locator('ion-content.intro'),
    (page) => page.getByRole('button', { name: 'Доставка еды' }),
  ],
  [
    'the bar',
    '/app/category',
    (page) => page.locator('ion-toolbar', { has: page.getByText('Доставка еды') }),
    (page) => page.locator('ion-title', { hasText: 'Доставка еды' }),
  ],
  [
    'a filled button',
    '/app/login',
    (page) => page.getByRole('button', { name: 'Войти', exact: true }),
    (page) => page.getByRole('button', { name: 'Войти', exact: true }),
  ],
  [
    'a filled button in the bottom bar',
    `/app/book?serviceId=${BORSCH.ObjId}`,
    (page) => orderButton(page),
    (page) => orderButton(page),
  ],
  [
    'a chosen number of guests',
    '/app/reserve',
    (page) => page.getByRole('button', { name: '2', exact: true, pressed: true }),
    (page) => page.getByRole('button', { name: '2', exact: true, pressed: true }),
  ],
];

test('bars, tiles and filled buttons wear the restaurant’s own colour in dark mode', async ({
  page,
}) => {
  for (const [name, address, surface, label] of SURFACES) {
    const painted = [];
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.goto(address);
      await expect(label(page)).toBeVisible();
      painted.push({
        background: await layer(surface(page), 'backgroundColor'),
        text: await layer(label(page), 'color'),
      });
    }
    expect(painted[1], name).toEqual(painted[0]);
  }
});

test('in dark mode the side menu is one surface, its list filling the panel', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/app/category');
  await tapMenuButton(page);
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Корзина')).toBeVisible();
  expect(await layer(menu.locator('ion-list'), 'backgroundColor')).toBe(
    await layer(menu.locator('ion-content'), 'backgroundColor'),
  );
});

/** What the dark palette sets, on Android's style: the background, and the light colour darkened. */
const DARK_BACKGROUND = '#121212';
const DARK_LIGHT = '#222428';

test('a page in light mode fetches no dark palette, and turns dark as soon as the phone does', async ({
  page,
}) => {
  const sheets: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'stylesheet') sheets.push(response.text());
  });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/app/category');
  await expect(page.locator('ion-title', { hasText: 'Доставка еды' })).toBeVisible();
  // The side menu's panel and the overlays' code, fetched once the page is idle, with their sheets.
  await page.waitForLoadState('networkidle');
  expect(sheets.length).toBeGreaterThan(0);
  for (const sheet of await Promise.all(sheets)) expect(sheet).not.toContain(DARK_BACKGROUND);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe('rgb(18, 18, 18)');
});

test('in dark mode the app is dark from its first frame, however late its palette comes', async ({
  page,
  demo,
}) => {
  // The sheets the page names come at once; a sheet asked for later, long after.
  const named = await (await page.request.get(demo.url)).text();
  await page.route(/\.css$/, async (route) => {
    if (!named.includes(new URL(route.request().url()).pathname))
      await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.addInitScript(() => {
    // The palette as it stands the moment the app is put into the page, before any frame of it.
    const observer = new MutationObserver(() => {
      if (!document.querySelector('ion-app')) return;
      observer.disconnect();
      const root = getComputedStyle(document.documentElement);
      document.documentElement.dataset.firstColours = [
        '--ion-background-color',
        '--ion-color-light',
      ]
        .map((name) => root.getPropertyValue(name).trim())
        .join(' ');
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  for (const address of ['/', '/app/category']) {
    await page.goto(address);
    await expect(page.locator('html')).toHaveAttribute(
      'data-first-colours',
      `${DARK_BACKGROUND} ${DARK_LIGHT}`,
    );
  }
});
