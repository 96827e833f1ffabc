import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { BORSCH, menuOpen, openCart, slowCpu, tapMenuButton } from './support/roads.ts';

// Asking for the fixture makes each test fail on errors in the browser console.
test.beforeEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

/** A screen: its addresses, what shows that it is the one drawn, and a tap that leads on from it. */
interface Screen {
  address: RegExp;
  shows: (screen: Locator) => Locator;
  next: { tap: (page: Page) => Promise<void>; leadsTo: RegExp };
}

const title = (text: string) => (screen: Locator) =>
  screen.locator('ion-title').getByText(text, { exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Назад' }).click();
/** Opens the side menu, and waits for it to stand open. */
async function openMenu(page: Page) {
  await tapMenuButton(page);
  await expect.poll(() => menuOpen(page)).toBe(true);
}
const menuEntry = (page: Page, entry: string) =>
  page.locator('ion-menu ion-item').filter({ hasText: entry });

const SCREENS: Screen[] = [
  {
    address: /\/intro$/,
    shows: (screen) => screen.getByRole('button', { name: 'Забронировать стол' }),
    next: {
      tap: (page) => page.getByRole('button', { name: 'Доставка еды' }).click(),
      leadsTo: /\/app\/category$/,
    },
  },
  {
    address: /\/app\/category$/,
    shows: title('Доставка еды'),
    next: {
      tap: (page) => page.locator('ion-item').filter({ hasText: 'Супы' }).click(),
      leadsTo: /\/app\/category\/[^/?]+$/,
    },
  },
  {
    address: /\/app\/category\/[^/?]+$/,
    shows: title('Супы'),
    next: {
      tap: (page) => page.locator('.dish').filter({ hasText: BORSCH.name }).click(),
      leadsTo: /\/app\/book\?/,
    },
  },
  {
    address: /\/app\/book\?/,
    shows: (screen) => screen.locator('.book-name').getByText(BORSCH.name),
    next: { tap: back, leadsTo: /\/app\/category\/[^/?]+$/ },
  },
  {
    address: /\/app\/cart$/,
    shows: title('Корзина'),
    next: {
      tap: (page) => page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' }).click(),
      leadsTo: /\/app\/order\?/,
    },
  },
  {
    address: /\/app\/order\?/,
    shows: title('Оформление заказа'),
    next: { tap: back, leadsTo: /\/app\/cart$/ },
  },
  {
    address: /\/app\/contacts$/,
    shows: title('Контакты'),
    next: {
      tap: async (page) => {
        await openMenu(page);
        await menuEntry(page, 'Доставка еды').click();
      },
      leadsTo: /\/app\/category$/,
    },
  },
];

/**
 * The page's address and the pages of the outlet that are drawn, once no screen slides: those
 * neither hidden by Ionic nor fully transparent, with their opacity, and whether a tap at the
 * middle of their content lands in them. No pages while a page transition's animation runs. The
 * address is the page's own, read with its pages: Playwright's lags behind a change the page made.
 */
function drawnPages(page: Page) {
  return page.evaluate(() => {
    const address = location.href;
    const sliding = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      );
    if (sliding) return { address, pages: undefined };
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    const drawn = pages.flatMap((element, index) => {
      const style = getComputedStyle(element);
      const hidden =
        element.classList.contains('ion-page-hidden') ||
        style.display === 'none' ||
        style.visibility === 'hidden' ||
        Number(style.opacity) === 0;
      if (hidden) return [];
      const content = (element.querySelector('ion-content') ?? element).getBoundingClientRect();
      const hit = document.elementFromPoint(
        content.left + content.width / 2,
        content.top + content.height / 2,
      );
      return [{ index, opacity: style.opacity, reached: !!hit && element.contains(hit) }];
    });
    return { address, pages: drawn };
  });
}

/** Waits for the screens to settle with exactly one drawn, the one the address names. */
async function expectOneScreen(page: Page, address?: RegExp) {
  let settled: Screen | undefined;
  await expect(async () => {
    settled = undefined;
    const drawn = await drawnPages(page);
    if (address) expect(drawn.address).toMatch(address);
    const screen = SCREENS.find((candidate) => candidate.address.test(drawn.address));
    if (!screen) throw new Error(`no screen has the address ${drawn.address}`);
    expect(drawn.pages).toEqual([{ index: expect.any(Number), opacity: '1', reached: true }]);
    const index = drawn.pages?.[0]?.index ?? -1;
    await expect(
      screen.shows(page.locator('ion-router-outlet > .ion-page').nth(index)),
    ).toBeVisible({ timeout: 100 });
    settled = screen;
  }).toPass({ timeout: 15_000 });
  if (!settled) throw new Error('the screens never settled');
  return settled;
}

/** Which entry of its history the browser holds for the current one. */
async function historyIndex(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return currentIndex;
}

/** A road: how its first screen is reached and settles, what is done there, and the tap that leads on. */
interface Road {
  road: string;
  from: RegExp;
  start: (page: Page) => Promise<unknown>;
  ready?: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
}

const SOUPS_LIST = /\/app\/category\/[^/?]+$/;

const ROADS: Road[] = [
  {
    road: 'the menu to a category',
    from: /\/app\/category$/,
    // A back quicker than the tap's navigation goes to the entry before: the intro, not away.
    start: async (page) => {
      await page.goto('/');
      await page.goto('/app/category');
    },
    tap: (page) => page.locator('ion-item').filter({ hasText: 'Супы' }).click(),
  },
  {
    road: 'a category to a dish card',
    from: SOUPS_LIST,
    start: async (page) => {
      await page.goto('/app/category');
      await page.locator('ion-item').filter({ hasText: 'Супы' }).click();
    },
    tap: (page) => page.locator('.dish').filter({ hasText: BORSCH.name }).click(),
  },
  {
    road: 'a dish card back to its category',
    from: /\/app\/book\?/,
    start: async (page) => {
      await page.goto('/app/category');
      await page.locator('ion-item').filter({ hasText: 'Супы' }).click();
      await page.locator('.dish').filter({ hasText: BORSCH.name }).click();
    },
    tap: back,
  },
  {
    road: 'the cart to the checkout',
    from: /\/app\/cart$/,
    start: (page) => openCart(page, [{ ...BORSCH, count: 3 }]),
    tap: (page) => page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' }).click(),
  },
  {
    road: 'a side menu entry',
    from: /\/app\/category$/,
    // The entries start a fresh history, and back is kept from the screens before it: the
    // emptied cart leaves for the menu with such a history, the cart screen still behind.
    start: async (page) => {
      await page.goto('/');
      await page.evaluate(
        (lines) => {
          localStorage.setItem('CapacitorStorage.cart.items', JSON.stringify(lines));
        },
        [{ ...BORSCH, count: 1 }],
      );
      await page.goto('/app/category');
      await page.getByRole('button', { name: 'Корзина 1' }).click();
      await page.getByRole('button', { name: 'Удалить' }).click();
    },
    ready: openMenu,
    tap: (page) => menuEntry(page, 'Контакты').click(),
  },
];

for (const { road, from, start, ready, tap } of ROADS) {
  for (const delay of [0, 50, 100, 200, 300, 400]) {
    test(`back ${delay} ms after a tap on the road from ${road} leaves one screen, the address's, which takes the next tap`, async ({
      page,
    }) => {
      await start(page);
      await expectOneScreen(page, from);
      await ready?.(page);
      const before = await historyIndex(page);
      await slowCpu(page);
      await tap(page);
      await page.waitForTimeout(delay);
      await page.goBack({ waitUntil: 'commit' });
      // Playwright's back ends at the page's next navigation, which may be the tap's own: the
      // screens are judged once the browser has taken the back, wherever it aimed it (asked again
      // when a back into the document before cuts the question off).
      await expect(async () => {
        expect(await historyIndex(page)).toBeLessThanOrEqual(before);
      }).toPass({ timeout: 10_000 });
      const screen = await expectOneScreen(page);
      await screen.next.tap(page);
      await expectOneScreen(page, screen.next.leadsTo);
    });
  }
}

/**
 * Holds back the frames the page asks for, from now on for `ms`, as a busy phone draws late: the
 * page's tasks run meanwhile, and what waits for a frame runs at the end.
 */
async function drawLate(page: Page, ms: number) {
  await page.evaluate((ms) => {
    const until = performance.now() + ms;
    const frame = window.requestAnimationFrame.bind(window);
    const cancelFrame = window.cancelAnimationFrame.bind(window);
    const cancelled = new Set<number>();
    window.cancelAnimationFrame = (id) => {
      cancelled.add(id);
      cancelFrame(id);
    };
    window.requestAnimationFrame = (callback) => {
      const id = frame((time) => {
        const wait = until - performance.now();
        if (wait <= 0) return callback(time);
        setTimeout(() => {
          if (!cancelled.delete(id)) callback(performance.now());
        }, wait);
      });
      return id;
    };
  }, ms);
}

test('a dish tapped again at once after back, while the phone draws late, opens its card at its address', async ({
  page,
}) => {
  await page.goto('/app/category');
  await page.locator('ion-item').filter({ hasText: 'Супы' }).click();
  await expectOneScreen(page, SOUPS_LIST);
  await slowCpu(page);
  await drawLate(page, 800);
  const dish = page.locator('.dish').filter({ hasText: BORSCH.name });
  await dish.click();
  // Back once the card's entry is in the history, so that it leads to the list.
  await page.waitForURL(/\/app\/book\?/);
  await page.goBack({ waitUntil: 'commit' });
  await dish.click();
  await expectOneScreen(page, /\/app\/book\?/);
  await back(page);
  await expectOneScreen(page, SOUPS_LIST);
});
