import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { BORSCH, dialog, tapMenuButton } from './support/roads.ts';
import { BONUS_CATEGORY_ID } from '../server/domain/menu.ts';

/** A delivery whose answer was lost, as the phone keeps it. */
const PAST_ORDER = {
  ObjId: null,
  status: 'unknown',
  at: Date.UTC(2026, 4, 12, 11, 30),
  type: 1,
  summary: {
    lines: [{ ObjId: BORSCH.ObjId, name: BORSCH.name, count: 2, summ: 900 }],
    bonuses: [],
    summ_bonus: 0,
    delivery: 150,
    itog: 1050,
  },
  points: 45,
  address: { phone: '9161234567', name: 'Анна', street: 'Тверская', house: '7' },
  reservation: null,
};

const SCREENS: [string, string, (page: Page) => Promise<void>][] = [
  [
    'intro',
    '/intro',
    (page) => expect(page.getByRole('button', { name: 'Доставка еды' })).toBeVisible(),
  ],
  [
    'category',
    '/app/category',
    (page) => expect(page.locator('#app').getByText('Меню доставки')).toBeVisible(),
  ],
  [
    'menu search',
    '/app/category',
    async (page) => {
      await page.getByRole('searchbox', { name: 'Поиск по меню' }).fill('сметан');
      await expect(page.locator('.search-hit').first()).toBeVisible();
    },
  ],
  [
    'dish list',
    `/app/category/${BONUS_CATEGORY_ID}`,
    (page) => expect(page.locator('.dish').first()).toBeVisible(),
  ],
  [
    'dish card',
    `/app/book?serviceId=${BORSCH.ObjId}`,
    (page) => expect(page.locator('.book-name')).toHaveText(BORSCH.name),
  ],
  [
    'side menu',
    '/app/category',
    async (page) => {
      await tapMenuButton(page);
      await expect(page.locator('ion-menu').getByText('Корзина')).toBeVisible();
    },
  ],
  ['cart', '/app/cart', (page) => expect(page.getByText('Итого к оплате:')).toBeVisible()],
  [
    'my orders',
    '/app/orders',
    async (page) => {
      await page.evaluate((order) => {
        localStorage.setItem('CapacitorStorage.orders.history', JSON.stringify([order]));
      }, PAST_ORDER);
      await page.reload();
      await expect(page.getByText('не подтверждён', { exact: false })).toBeVisible();
    },
  ],
  [
    'dialog',
    '/app/cart',
    async (page) => {
      await page.getByRole('button', { name: 'Очистить корзину' }).click();
      await expect(dialog(page).getByRole('button', { name: 'Отмена' })).toBeVisible();
    },
  ],
  [
    'checkout',
    '/app/order?showcaseId=S',
    (page) => expect(page.getByText('Адрес доставки')).toBeVisible(),
  ],
  ['news', '/app/push', (page) => expect(page.locator('ion-card').first()).toBeVisible()],
  [
    'account',
    '/app/login',
    (page) => expect(page.getByText('Введите номер телефона:')).toBeVisible(),
  ],
  [
    'reservation',
    '/app/reserve',
    (page) => expect(page.getByText('Параметры брони')).toBeVisible(),
  ],
  [
    'reservation date picker',
    '/app/reserve',
    async (page) => {
      await page.getByText('Дата:').click();
      await expect(page.locator('ion-datetime.datetime-ready')).toBeVisible();
    },
  ],
  [
    'contacts',
    '/app/contacts',
    (page) => expect(page.getByRole('link', { name: 'Позвонить' })).toBeVisible(),
  ],
];

for (const scheme of ['light', 'dark'] as const) {
  for (const [name, address, shown] of SCREENS) {
    test(`${name} (${scheme}) has no accessibility violation`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // A cart with a dish, so that the checkout stays open.
      await page.goto('/intro');
      await page.evaluate(
        (line) => localStorage.setItem('CapacitorStorage.cart.items', JSON.stringify([line])),
        { ...BORSCH, count: 2 },
      );
      await page.goto(address);
      await shown(page);
      // Let transitions end, so colours are measured as they settle.
      await page.waitForTimeout(400);
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(
        violations.map(
          (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        ),
      ).toEqual([]);
    });
  }
}
