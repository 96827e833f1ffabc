import type { Page, Route } from '@playwright/test';
import { guidFrom } from '../server/store/ids.ts';
import { recordActions } from './support/api.ts';
import { expect, test } from './support/fixtures.ts';
import { BORSCH, slowCpu, tapMenuButton } from './support/roads.ts';

async function signIn(page: Page) {
  await page.goto('/app/login');
  await page.getByRole('textbox', { name: 'Введите номер телефона:' }).fill('9990000000');
  await page.getByRole('textbox', { name: 'Введите пароль:' }).fill('demo');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Бонусных баллов:')).toBeVisible();
}

/** Where each element stands, with its text. */
const boxes = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((found) =>
    found.map((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { text: el.textContent?.trim(), x, y, width, height };
    }),
  );

/** The app's code held back until released. */
async function holdAppCode(page: Page) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Start-up's own requests go first, in their order, and every request carries the token. */
async function expectSignedInStart(page: Page, deepLink: string, shown: string) {
  const sent = recordActions(page);
  await page.goto(deepLink);
  await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
  expect(sent.slice(0, 2).map((request) => request.action)).toEqual(['isAuthorized', 'showcase']);
  expect(sent.length).toBeGreaterThan(2);
  for (const request of sent)
    expect(request.authorization, String(request.action)).toMatch(/^Bearer \S+$/);
}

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

test('a signed-in reload on a deep link sends the token from the first request on', async ({
  page,
}) => {
  await signIn(page);
  await expectSignedInStart(page, '/app/category', 'Супы');
  await expectSignedInStart(
    page,
    `/app/category/${guidFrom('category:soups')}`,
    'Борщ с пампушками',
  );
});

test("the start-up's requests leave, with the token, while the app's code is still on its way", async ({
  page,
}) => {
  await signIn(page);
  const sent = recordActions(page);
  // The framework's chunk never comes.
  await page.route(/\/assets\/main-[\w-]+\.js$/, () => undefined);
  await page.goto('/app/category');
  await expect
    .poll(() => sent.map((request) => request.action))
    .toEqual(['isAuthorized', 'showcase', 'catalogs']);
  for (const request of sent) expect(request.authorization).toMatch(/^Bearer \S+$/);
  await expect(page.locator('ion-app')).toHaveCount(0);
});

test("the account check leaves from the page's head before any of the app's code has come, and the app takes its answer", async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  const sent = recordActions(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/app/category', { waitUntil: 'commit' });
  await expect.poll(() => sent.map((request) => request.action)).toEqual(['isAuthorized']);
  expect(sent[0]?.authorization).toMatch(/^Bearer \S+$/);

  release();
  await expect(page.locator('.catalog-list ion-item').filter({ hasText: 'Супы' })).toBeVisible();
  await tapMenuButton(page);
  await expect(page.locator('ion-menu').getByText('Мой профиль')).toBeVisible();
  expect(sent.map((request) => request.action).slice(0, 3)).toEqual([
    'isAuthorized',
    'showcase',
    'catalogs',
  ]);
  expect(sent.filter((request) => request.action === 'isAuthorized')).toHaveLength(1);
  for (const request of sent) expect(request.authorization).toMatch(/^Bearer \S+$/);
  expect(consoleErrors).toEqual([]);
});

const DRAWN_FIRST = [
  {
    drawn: 'the kept menu',
    address: '/app/category',
    inApp: '.catalog-list ion-item',
    inDrawing: '.boot-row',
    // The card with the server's figures, which came while the app's code was held back.
    alike: [['.showcase-terms > div', '.boot-terms > div']],
    last: 'Напитки',
    tapped: 'Супы',
    opened: (page: Page) =>
      expect(page.locator('.dish').filter({ hasText: 'Борщ с пампушками' })).toBeVisible(),
  },
  {
    drawn: "the intro's tiles",
    address: '/',
    inApp: '.intro-tile',
    inDrawing: '.boot-tile',
    alike: [],
    last: 'Контакты',
    tapped: 'Новости и акции',
    opened: (page: Page) => expect(page).toHaveURL(/\/app\/push$/),
  },
];

for (const { drawn, address, inApp, inDrawing, alike, last, tapped, opened } of DRAWN_FIRST) {
  test(`on a later visit, ${drawn}: drawn before the app's code has come, in the app's places, and a tap opens it`, async ({
    page,
  }) => {
    await page.goto(address);
    await expect(page.locator(inApp).last()).toContainText(last);
    const pairs = [[inApp, inDrawing], ...alike] as const;
    const inAppBoxes = await Promise.all(pairs.map(([app]) => boxes(page, app)));

    const release = await holdAppCode(page);
    await page.goto(address);
    await expect(page.locator(inDrawing).last()).toHaveText(last);
    await expect
      .poll(() => Promise.all(pairs.map(([, drawing]) => boxes(page, drawing))))
      .toEqual(inAppBoxes);
    await expect(page.locator('ion-app')).toHaveCount(0);

    await page.locator(inDrawing, { hasText: tapped }).click();
    release();
    await opened(page);
    await expect(page.locator('.boot')).toHaveCount(0);
  });
}
test("where the menu's drawing can't be fetched, the app draws the kept menu itself, and nothing is logged as a fault", async ({
  page,
}) => {
  await page.goto('/app/category');
  await expect(page.locator('.catalog-list ion-item').last()).toContainText('Напитки');
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await page.route(/\/assets\/bootMenu-[\w-]+\.js$/, (route) => route.abort());
  await page.goto('/app/category');
  await expect(page.locator('.catalog-list ion-item').last()).toContainText('Напитки');
  await expect(page.locator('.boot')).toHaveCount(0);
  expect(logged.filter((line) => line.includes('fault'))).toEqual([]);
});

/** Borsch in the cart and among the favourites, chosen on its list; then the menu is kept. */
async function keepCartAndFavourite(page: Page, rows: string) {
  await page.goto(`/app/category/${guidFrom('category:soups')}`);
  const borsch = page.locator('.dish-cell').filter({ hasText: BORSCH.name });
  await borsch.getByRole('button', { name: 'В избранное' }).click();
  await borsch.locator('.dish').click();
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  await expect(page.locator('.book-count')).toHaveCount(0);
  await page.goto('/app/category');
  await expect(page.locator(rows).last()).toContainText('Напитки');
}

/** The sum of the page's layout shifts from its start, as the browser scores them. */
async function countLayoutShifts(page: Page) {
  await page.addInitScript(() => {
    const scored = window as Window & { layoutShift?: number };
    scored.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        scored.layoutShift = (scored.layoutShift ?? 0) + entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as Window & { layoutShift?: number }).layoutShift);
}

/** Where the text of each element stands: a title's place in its bar, beside its buttons. */
const textBoxes = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((found) =>
    found.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { text: el.textContent?.trim(), x, y, width, height };
    }),
  );

const KEPT_MENUS = [
  {
    build: 'default',
    menu: 'the delivery menu',
    rows: '.catalog-list ion-item',
    drawn: '.boot-row',
  },
  { build: 'tiles', menu: 'the tiles', rows: '.category-tile', drawn: '.boot-category' },
];

for (const { build, menu, rows, drawn } of KEPT_MENUS) {
  test.describe(`a build with ${menu}`, () => {
    test.use({ buildName: build });

    test(`with a cart and a favourite kept, ${menu} drawn first stands as the app's and nothing moves at the takeover on a slow phone`, async ({
      page,
    }) => {
      await keepCartAndFavourite(page, rows);
      const pairs = [
        [rows, drawn],
        ['.favourites-entry', '.boot-favourites'],
        ['.button-cart', '.boot-cart'],
        ['.button-cart-badge', '.boot-badge'],
      ] as const;
      const inApp = () => Promise.all(pairs.map(([app]) => boxes(page, app)));
      const title = () => textBoxes(page, 'ion-title');
      const [appBoxes, appTitle] = [await inApp(), await title()];
      expect(appBoxes[3]).toEqual([expect.objectContaining({ text: '1' })]);

      const shifted = await countLayoutShifts(page);
      await slowCpu(page);
      const release = await holdAppCode(page);
      await page.goto('/app/category');
      await expect(page.locator(drawn).last()).toHaveText('Напитки');
      await expect
        .poll(() => Promise.all(pairs.map(([, drawing]) => boxes(page, drawing))))
        .toEqual(appBoxes);
      expect(await textBoxes(page, '.boot-title')).toEqual(appTitle);

      release();
      await expect(page.locator('.boot')).toHaveCount(0);
      expect(await inApp()).toEqual(appBoxes);
      expect(await title()).toEqual(appTitle);
      expect(await shifted()).toBeLessThanOrEqual(0.01);
    });
  });
}

const FIRST_VISITS = [
  {
    build: 'default',
    menu: 'the delivery menu',
    // The rows, and the card with the server's figures.
    pairs: [
      ['.catalog-list ion-item', '.boot-row'],
      ['.showcase-terms > div', '.boot-terms > div'],
    ],
  },
  { build: 'tiles', menu: 'the tiles', pairs: [['.category-tile', '.boot-category']] },
] as const;

for (const { build, menu, pairs } of FIRST_VISITS) {
  test.describe(`a build with ${menu}, on a first visit`, () => {
    test.use({ buildName: build });

    test(`${menu}: drawn from the early answers before the app's code has come, in the app's places, and nothing moves at the takeover on a slow phone`, async ({
      page,
    }) => {
      const shifted = await countLayoutShifts(page);
      await slowCpu(page);
      const release = await holdAppCode(page);
      await page.goto('/app/category');
      const [[, rows]] = pairs;
      await expect(page.locator(rows).last()).toHaveText('Напитки');
      await expect(page.locator('ion-app')).toHaveCount(0);
      const drawn = await Promise.all(pairs.map(([, drawing]) => boxes(page, drawing)));
      const title = await textBoxes(page, '.boot-title');

      release();
      await expect(page.locator('.boot')).toHaveCount(0);
      expect(await Promise.all(pairs.map(([app]) => boxes(page, app)))).toEqual(drawn);
      expect(await textBoxes(page, 'ion-title')).toEqual(title);
      expect(await shifted()).toBeLessThanOrEqual(0.01);
    });
  });
}

test('on a first visit, a category tapped on the menu drawn from the early answers opens its dishes once the app has come', async ({
  page,
}) => {
  await slowCpu(page);
  const release = await holdAppCode(page);
  await page.goto('/app/category');
  await page.locator('.boot-row', { hasText: 'Супы' }).click();
  release();
  await expect(page.locator('.dish').filter({ hasText: BORSCH.name })).toBeVisible();
  await expect(page.locator('.boot')).toHaveCount(0);
});

const NO_LIST: [string, (route: Route) => Promise<void>][] = [
  ['refused', (route) => route.fulfill({ json: { result: false, messages: ['Меню закрыто'] } })],
  [
    'not a list',
    (route) => route.fulfill({ json: { result: true, data: { ObjId: 'c1', htmlname: 'Супы' } } }),
  ],
  ['never given', (route) => route.abort()],
];

test('on a first visit, categories refused, not a list or never given draw no menu, and the app still starts', async ({
  page,
}) => {
  // Whether a drawn row ever stood in the page, however briefly.
  await page.addInitScript(() => {
    const seen = window as Window & { rowDrawn?: boolean };
    seen.rowDrawn = false;
    new MutationObserver(() => {
      seen.rowDrawn ||= document.querySelector('.boot-row') !== null;
    }).observe(document, { childList: true, subtree: true });
  });
  const rowDrawn = () => page.evaluate(() => (window as Window & { rowDrawn?: boolean }).rowDrawn);
  for (const [answer, answered] of NO_LIST) {
    let given: () => void = () => undefined;
    const handled = new Promise<void>((resolve) => (given = resolve));
    await page.route('**/api/apps', async (route) => {
      if (route.request().postDataJSON()?.action !== 'catalogs') return route.fallback();
      await answered(route);
      given();
    });
    const release = await holdAppCode(page);
    await page.goto('/app/category');
    await handled;
    release();
    await expect(page.getByRole('searchbox', { name: 'Поиск по меню' }), answer).toBeVisible();
    await expect(page.locator('.boot')).toHaveCount(0);
    expect(await rowDrawn(), answer).toBe(false);
    await page.unrouteAll();
  }
  // The same first visit with the menu's answer: drawn.
  await holdAppCode(page);
  await page.goto('/app/category');
  await expect(page.locator('.boot-row').last()).toHaveText('Напитки');
});

const KEPT_TAPS = [
  {
    build: 'tiles',
    tapped: 'a tile',
    rows: '.category-tile',
    drawn: '.boot-category',
    hasText: 'Супы',
    opened: (page: Page) =>
      expect(page.locator('.dish').filter({ hasText: BORSCH.name })).toBeVisible(),
  },
  {
    build: 'default',
    tapped: '"Избранное"',
    rows: '.catalog-list ion-item',
    drawn: '.boot-favourites',
    hasText: 'Избранное',
    opened: (page: Page) => expect(page.locator('.favourite')).toContainText(BORSCH.name),
  },
  {
    build: 'tiles',
    tapped: 'the cart button',
    rows: '.category-tile',
    drawn: '.boot-cart',
    hasText: '1',
    opened: (page: Page) => expect(page.locator('.cart-line')).toContainText(BORSCH.name),
  },
];

for (const { build, tapped, rows, drawn, hasText, opened } of KEPT_TAPS) {
  test.describe(`a build of "${build}"`, () => {
    test.use({ buildName: build });

    test(`${tapped} tapped on the menu drawn first, on a slow phone, opens once the app has come`, async ({
      page,
    }) => {
      await keepCartAndFavourite(page, rows);
      await slowCpu(page);
      const release = await holdAppCode(page);
      await page.goto('/app/category');
      await page.locator(drawn, { hasText }).click();
      release();
      await opened(page);
      await expect(page.locator('.boot')).toHaveCount(0);
    });
  });
}

/** The soups' dishes opened in the app, and their cards' places, names and prices; then the menu. */
async function openSoups(page: Page) {
  await page.goto('/app/category');
  await page.locator('.catalog-list ion-item', { hasText: 'Супы' }).click();
  await expect(page.locator('.dish-cell').last()).toContainText('Уха по-царски');
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.ion-page')].some((p) => p.getAnimations().length > 0),
      ),
    )
    .toBe(false);
  const places = {
    cards: await boxes(page, '.dish-cell'),
    names: await boxes(page, '.dish-name'),
    prices: await boxes(page, '.dish-cost'),
    // The side menu's title is out of sight.
    title: (await textBoxes(page, 'ion-title')).filter((box) => box.width > 0),
  };
  await page.goto('/app/category');
  await expect(page.locator('.catalog-list ion-item').last()).toContainText('Напитки');
  return places;
}

/** Where the app's cards stood, and whether its screen was still moving, as the drawing went. */
async function watchDrawingGo(page: Page) {
  await page.addInitScript(() => {
    const seen = window as Window & { atGoing?: unknown };
    let drawn = false;
    new MutationObserver((_, observer) => {
      drawn ||= document.querySelector('.boot-dishes') !== null;
      if (!drawn || document.querySelector('.boot')) return;
      observer.disconnect();
      const page = [...document.querySelectorAll('#app .ion-page')].findLast(
        (p) => !p.classList.contains('ion-page-hidden') && p.querySelector('.dish-cell'),
      );
      seen.atGoing = {
        moving: page?.getAnimations().some((a) => a.playState === 'running') ?? null,
        cards: [...(page?.querySelectorAll('.dish-cell') ?? [])].map((el) => {
          const { x, y, width, height } = el.getBoundingClientRect();
          return { text: el.textContent?.trim(), x, y, width, height };
        }),
      };
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as Window & { atGoing?: unknown }).atGoing);
}

const DRAWN_DISHES = [
  { from: 'the list kept on the phone', keep: true },
  { from: "the server's answer, which the app then takes", keep: false },
];

for (const { from, keep } of DRAWN_DISHES) {
  test(`a category tapped on the menu drawn first, on a slow phone, draws its dishes from ${from} where the app's stand, and the app's screen takes their place with nothing moved`, async ({
    page,
  }) => {
    const app = await openSoups(page);
    if (!keep) await page.evaluate(() => localStorage.removeItem('CapacitorStorage.menu.dishes'));
    const shifted = await countLayoutShifts(page);
    const going = await watchDrawingGo(page);
    const sent = recordActions(page);
    await slowCpu(page);
    const release = await holdAppCode(page);
    await page.goto('/app/category');
    await page.locator('.boot-row', { hasText: 'Супы' }).click();

    await expect(page.locator('.boot-dish-cell')).toHaveCount(4);
    await expect
      .poll(async () => ({
        cards: await boxes(page, '.boot-dish-cell'),
        names: await boxes(page, '.boot-dish-name'),
        prices: await boxes(page, '.boot-dish-cost'),
        title: await textBoxes(page, '.boot-dishes .boot-title'),
      }))
      .toEqual(app);
    await expect(page.locator('.boot-dish-cell').first()).toContainText(`${BORSCH.name}450₽`);
    await expect(page.locator('ion-app')).toHaveCount(0);

    release();
    await expect(page.locator('.boot')).toHaveCount(0);
    expect(await going()).toEqual({ moving: false, cards: app.cards });
    await expect(page).toHaveURL(new RegExp(`/app/category/${guidFrom('category:soups')}$`));
    expect(await boxes(page, '.ion-page:not(.ion-page-hidden) .dish-cell')).toEqual(app.cards);
    expect(await shifted()).toBeLessThanOrEqual(0.01);
    // The app took the answer to the request sent at the tap.
    expect(sent.filter((request) => request.action === 'services')).toHaveLength(1);
  });
}

test('a dish tapped on the dishes drawn first opens its card once the app has come, over its category', async ({
  page,
}) => {
  await openSoups(page);
  await slowCpu(page);
  const release = await holdAppCode(page);
  await page.goto('/app/category');
  await page.locator('.boot-row', { hasText: 'Супы' }).click();
  await page.locator('.boot-dish', { hasText: BORSCH.name }).click();
  release();
  await expect(page.getByRole('heading', { name: BORSCH.name })).toBeVisible();
  await expect(page.locator('.boot')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).last().click();
  await expect(page).toHaveURL(new RegExp(`/app/category/${guidFrom('category:soups')}$`));
  await expect(page.locator('.dish').filter({ hasText: BORSCH.name })).toBeVisible();
});

test('back from the dishes drawn first shows the drawn menu, and the app then opens on the menu', async ({
  page,
}) => {
  await openSoups(page);
  const release = await holdAppCode(page);
  await page.goto('/app/category');
  await page.locator('.boot-row', { hasText: 'Супы' }).click();
  await expect(page.locator('.boot-dish-cell')).toHaveCount(4);
  await page.locator('.boot-back').click();
  await expect(page.locator('.boot-dishes')).toHaveCount(0);
  await expect(page.locator('.boot-row').last()).toBeVisible();
  await expect(page.locator('.boot-pressed')).toHaveCount(0);

  release();
  await expect(page.locator('.boot')).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/category$/);
  await expect(page.locator('.catalog-list ion-item').last()).toContainText('Напитки');
});

test('while the menu drawn from the phone waits for a slow answer, a tap beside its rows reaches the app', async ({
  page,
}) => {
  await page.goto('/app/category');
  await expect(page.locator('.catalog-list ion-item').last()).toContainText('Напитки');

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/apps', async (route) => {
    if (route.request().postDataJSON()?.action === 'catalogs') await held;
    await route.continue();
  });
  await page.goto('/app/category');
  await expect(page.locator('ion-app')).toHaveCount(1);
  await expect(page.locator('.boot-row').last()).toHaveText('Напитки');

  await page.getByRole('searchbox', { name: 'Поиск по меню' }).click();
  await expect(page.locator('.boot')).toHaveCount(0);
  await expect(page.getByRole('searchbox', { name: 'Поиск по меню' })).toBeFocused();
  release();
  await expect(page.locator('.catalog-list ion-item').last()).toContainText('Напитки');
});

test('a browser that refuses storage still runs the app, remembering nothing', async ({
  page,
  consoleErrors,
}) => {
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    }
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Доставка еды' }).click();
  await page.locator('#app').getByText('Супы', { exact: true }).click();
  await page.locator('.dish').filter({ hasText: 'Борщ с пампушками' }).click();
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  await page.locator('.button-cart').last().click();
  await expect(page.locator('ion-title').getByText('Корзина')).toBeVisible();
  await expect(page.locator('.cart-line').getByText('Борщ с пампушками')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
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
    expect(sent.map((request) => request.action)).toEqual([
      'isAuthorized',
      'showcase',
      'categories',
    ]);
    expect(sent.map((request) => request.authorization)).toEqual([undefined, undefined, undefined]);

    await signIn(page);
    await expectSignedInStart(page, '/app/category', 'Супы');

    await tapMenuButton(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Новости и акции')).toBeVisible();
    await expect(menu.getByText('Бронирование стола')).toHaveCount(0);
    await expect(menu.getByText('Контакты')).toHaveCount(0);
  });

  test("at the intro's address, draws its tiles before the app's code has come, and a tap opens its screen", async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto('/intro');
    await expect(page.locator('.boot-tile')).toHaveText(['Доставка еды', 'Новости и акции']);
    await expect(page.locator('.boot-tile svg')).toHaveCount(2);
    await expect(page.locator('ion-app')).toHaveCount(0);
    await page.locator('.boot-tile', { hasText: 'Новости и акции' }).click();
    release();
    await expect(page).toHaveURL(/\/app\/push$/);
    await expect(page.locator('.boot')).toHaveCount(0);
  });

  test("while the app's code is on its way, the outline names the menu only where it opens", async ({
    page,
  }) => {
    // The outline's own script runs; the app's code never comes.
    await page.route(/\/assets\/main-[\w-]+\.js$/, (route) => route.abort());
    const title = page.locator('.boot-title');
    for (const address of ['/', '/app/category']) {
      await page.goto(address);
      await expect(title).toHaveText('Меню');
      await expect(title).toBeVisible();
    }
    // Loaded, the page has run the outline's script: another screen's address stays untitled.
    await page.goto('/app/push');
    await expect(page.locator('.boot')).toBeVisible();
    await expect(title).toBeHidden();
  });
});
