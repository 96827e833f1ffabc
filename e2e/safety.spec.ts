import type { Page } from '@playwright/test';
import { recordActions } from './support/api.ts';
import { expect, test } from './support/fixtures.ts';
import {
  BORSCH,
  CONTACT,
  dialog,
  fillContact,
  openCart,
  tapDialog,
  toCheckout,
} from './support/roads.ts';

const PREFIX = 'CapacitorStorage.';

async function store(page: Page, entries: Record<string, string>) {
  await page.goto('/');
  await page.evaluate(
    ([prefix, stored]) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(prefix + key, value);
    },
    [PREFIX, entries] as const,
  );
}

test.describe('stored state that went bad', () => {
  const cases: [string, Record<string, string>][] = [
    [
      'text that is not JSON',
      {
        'cart.bonuses': '{[',
        'order.address': 'not json',
        'settings.user': '{"fio":',
        'settings.showcase': '<html>',
      },
    ],
    [
      'JSON of the wrong shape',
      {
        'cart.bonuses': '{"ObjId":"x"}',
        'order.address': '[1,2]',
        'settings.user': '"text"',
        'settings.showcase': '[{"name":5}]',
      },
    ],
    [
      'lines without identifier or with a count below 1',
      {
        'cart.bonuses': JSON.stringify([
          { count: 2 },
          { ObjId: 'b', count: 0 },
          { ObjId: 'b2', count: -1 },
        ]),
        'order.address': JSON.stringify({ phone: { nested: true }, street: 'Тверская' }),
      },
    ],
  ];

  for (const [name, entries] of cases) {
    test(`${name}: the app starts, drops only what is bad and keeps the rest`, async ({ page }) => {
      await store(page, {
        ...entries,
        'cart.items': JSON.stringify([
          { ...BORSCH, count: 2 },
          { name: 'no id', count: 1 },
          { ObjId: 'z', count: 0 },
        ]),
      });
      await page.goto('/app/cart');
      await expect(page.getByText(BORSCH.name)).toBeVisible();
      await expect(page.locator('.cart-line')).toHaveCount(1);
      await expect(page.locator('ion-app')).not.toContainText('undefined');
      await expect(page.locator('ion-app')).not.toContainText('[object Object]');
      await toCheckout(page);
      await expect(page.getByRole('textbox', { name: 'Имя:', exact: true })).toHaveValue('');
    });
  }
});

test('the token stays in the protected store, out of every entry, cookie, address and console line', async ({
  page,
  context,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));

  await page.goto('/app/login');
  const phone = page.getByRole('textbox', { name: 'Введите номер телефона:' });
  await phone.click();
  await phone.pressSequentially('9990000000');
  await page.getByRole('textbox', { name: 'Введите пароль:' }).fill('demo');
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/api/apps') && r.request().postDataJSON()?.action === 'authorize',
  );
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  const token = String((await (await answer).json()).data.jwt);
  expect(token.length).toBeGreaterThan(20);
  await expect(page.getByText('Бонусных баллов:')).toBeVisible();

  const storage = await page.evaluate(() => Object.entries(localStorage));
  const keyValue = storage.filter(([key]) => key.startsWith('CapacitorStorage.'));
  expect(keyValue.length).toBeGreaterThan(0);
  for (const [key, value] of keyValue) expect(value, key).not.toContain(token);
  expect(
    JSON.parse(keyValue.find(([key]) => key === 'CapacitorStorage.settings.user')?.[1] ?? '{}'),
  ).not.toHaveProperty('jwt');
  // The protected store's browser fallback holds it, and only it.
  expect(storage.filter(([, value]) => value.includes(token))).toHaveLength(1);
  for (const cookie of await context.cookies()) expect(cookie.value).not.toContain(token);
  for (const url of urls) expect(url).not.toContain(token);
  for (const line of lines) expect(line).not.toContain(token);

  await page.getByRole('button', { name: 'Выйти' }).click();
  await dialog(page).getByRole('button', { name: 'Да' }).click();
  await expect(page.getByText('Введите номер телефона:')).toBeVisible();
  const after = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(after).not.toContain(token);
});

test.describe('one order for any number of taps', () => {
  test('"ЗАКАЗАТЬ" tapped twice and during the overlay places one delivery', async ({
    page,
    demo,
  }) => {
    const sent = recordActions(page);
    demo.setFault({ kind: 'late', action: 'check', delayMs: 800, times: 1 });
    await openCart(page, [{ ...BORSCH, count: 2 }]);
    await toCheckout(page);
    await fillContact(page, CONTACT);
    // Found by its text: the overlay hides the screen from the accessibility tree.
    const button = page.locator('ion-button').filter({ hasText: 'ЗАКАЗАТЬ' });
    await button.dblclick();
    // A tap that reaches the button while the overlay shows, at once.
    await button.dispatchEvent('click');
    await expect(dialog(page).getByText('Спасибо за заказ!')).toBeVisible();
    await tapDialog(page, 'Пропустить');
    await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
    expect(sent.filter((r) => r.action === 'check')).toHaveLength(1);
    expect(demo.orders()).toHaveLength(1);
  });

  test('"Забронировать" tapped twice and during the overlay places one reservation', async ({
    page,
    demo,
  }) => {
    demo.setFault({ kind: 'late', action: 'ordera', delayMs: 800, times: 1 });
    await page.goto('/app/reserve');
    const phone = page.getByRole('textbox', { name: 'Телефон:', exact: true });
    await phone.click();
    await phone.pressSequentially('9161234567');
    await page.getByRole('textbox', { name: 'Имя:', exact: true }).fill('Анна');
    const button = page.locator('ion-button').filter({ hasText: 'Забронировать' });
    await button.dblclick();
    // A tap that reaches the button while the overlay shows, at once.
    await button.dispatchEvent('click');
    await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
    expect(demo.reservations()).toHaveLength(1);
  });
});
