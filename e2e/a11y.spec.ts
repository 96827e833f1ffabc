import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { BORSCH } from './support/roads.ts';

const SCREENS: [string, string, (page: Page) => Promise<void>][] = [
  [
    'intro',
    '/intro',
    (page) => expect(page.getByRole('button', { name: 'Доставка еды' })).toBeVisible(),
  ],
  ['category', '/app/category', (page) => expect(page.getByText('Меню доставки')).toBeVisible()],
  [
    'dish list',
    '/app/category/00000000-0000-0000-0000-000000000001',
    (page) => expect(page.locator('.dish').first()).toBeVisible(),
  ],
  ['cart', '/app/cart', (page) => expect(page.getByText('Итого к оплате:')).toBeVisible()],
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
    'contacts',
    '/app/contacts',
    (page) => expect(page.getByRole('link', { name: 'Позвонить' })).toBeVisible(),
  ],
];

for (const scheme of ['light', 'dark'] as const) {
  for (const [name, address, shown] of SCREENS) {
    test(`${name} (${scheme}) has no serious or critical accessibility violation`, async ({
      page,
    }) => {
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
      const severe = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      console.log(
        `axe ${name} ${scheme}: ${violations.map((v) => `${v.id} (${v.impact})`).join(', ') || 'none'}; ${severe.length} serious or critical`,
      );
      expect(severe).toEqual([]);
    });
  }
}
