import type { Page, Route } from '@playwright/test';
import type { DemoServer } from '../server/app.ts';
import { expect, test } from './support/fixtures.ts';

/** Markup and script that would set the canary if any text were read as markup. */
const PAYLOAD = '<img src=x onerror="window.__canary=1"><script>window.__canary=1</script>';
/** Texts the server or a push can send, by their wire names. */
const TEXT_FIELDS = new Set([
  'name',
  'description',
  'htmlname',
  'title',
  'message',
  'portion',
  'fio',
  'email',
  'supplier_adressfact',
  'delivery_worktime',
  'text',
  'descr',
]);

function poison(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(poison);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      TEXT_FIELDS.has(key) && typeof inner === 'string' ? `${PAYLOAD}${inner}` : poison(inner),
    ]),
  );
}

/** Every answer of the platform comes back with the payload in front of each text. */
async function hostileServer(page: Page, demo: DemoServer) {
  // The test's own server answers; the browser's host name is known only inside the browser.
  await page.route('**/api/apps', async (route: Route) => {
    const response = await route.fetch({ url: `${demo.url}/api/apps` });
    await route.fulfill({ response, json: poison(await response.json()) });
  });
}

const canary = (page: Page) => page.evaluate(() => (window as { __canary?: number }).__canary);

test('texts of the server and of pushes show literally, and nothing they carry runs', async ({
  page,
  demo,
}) => {
  await hostileServer(page, demo);
  await page.goto('/app/category');
  await expect(page.locator('.showcase-name')).toContainText(PAYLOAD);
  await expect(page.locator('ion-item').filter({ hasText: 'Супы' })).toContainText(PAYLOAD);

  await page.locator('ion-item').filter({ hasText: 'Супы' }).click();
  await expect(page.locator('.dish').first()).toContainText(PAYLOAD);
  await page.locator('.dish').first().click();
  await expect(page.locator('.book-descr')).toContainText(PAYLOAD);
  await expect(page.locator('.book-portion')).toContainText(PAYLOAD);

  demo.sendPush({ title: `${PAYLOAD}Акция`, message: `${PAYLOAD}Тело` });
  await page.goto('/app/push');
  await expect(page.locator('ion-card').first()).toContainText(PAYLOAD);

  await page.goto('/app/login');
  await page.getByRole('textbox', { name: /Введите номер телефона/ }).fill('9990000000');
  await page.locator('input[type=password]').fill('wrong');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText(PAYLOAD);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  await page.locator('input[type=password]').fill('demo');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Бонусных баллов:')).toBeVisible();
  await expect(page.locator('ion-content').last()).toContainText(PAYLOAD);

  await page.goto('/app/contacts');
  await expect(page.getByRole('link', { name: 'Позвонить' })).toBeVisible();
  await expect(page.locator('.showcase-name').last()).toContainText(PAYLOAD);
  // The map's bubble and marker title, drawn by the stand-in map client.
  await expect(page.locator('.contacts-map')).toContainText(PAYLOAD);

  // The page's one inline script is its head's own; the texts are shown in its body.
  expect(await page.locator('img[src="x"], body script:not([src])').count()).toBe(0);
  expect(await canary(page)).toBeUndefined();
});
