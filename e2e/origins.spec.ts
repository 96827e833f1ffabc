import { recordActions } from './support/api.ts';
import { buildDir } from './support/builds.ts';
import { expect, test as base } from './support/fixtures.ts';
import {
  BORSCH,
  CONTACT,
  dialog,
  fillContact,
  orderButton,
  tapDialog,
  toCheckout,
} from './support/roads.ts';
import { serveApp } from './support/site.ts';

// The page comes from one origin and the platform answers from another, as with the dev server,
// a preview, or a phone shell.
const test = base.extend<{ site: string }>({
  site: async ({ buildName }, use) => {
    const site = await serveApp(buildDir(buildName));
    await use(site.url);
    await site.close();
  },
});

test.beforeEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

test('a page of another origin starts, signs in, lists dishes and orders with the token', async ({
  page,
  demo,
  site,
}) => {
  const sent = recordActions(page);
  // Addresses the page's own server knows nothing of are the app's, down to its fallback.
  await page.goto(`${site}/app/nowhere`);
  await expect(page).toHaveURL(`${site}/intro`);
  await expect(page.getByRole('button', { name: 'Доставка еды' })).toBeVisible();
  await expect
    .poll(() => sent.map((request) => request.action))
    .toEqual(['isAuthorized', 'showcase']);
  expect(sent.map((request) => request.authorization)).toEqual([undefined, undefined]);

  await page.goto(`${site}/app/login`);
  await expect(page.locator('ion-title').getByText('Профиль')).toBeVisible();
  await page.getByRole('textbox', { name: 'Введите номер телефона:' }).fill('9990000000');
  await page.getByRole('textbox', { name: 'Введите пароль:' }).fill('demo');
  const signedIn = page.waitForResponse((r) => r.request().postDataJSON()?.action === 'authorize');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  const token = String((await (await signedIn).json()).data.jwt);
  await expect(page.locator('.profile-row').filter({ hasText: 'Бонусных баллов:' })).toContainText(
    '500',
  );
  const signIn = sent.length;

  await page.goto(`${site}/app/category`);
  // The server's minimum, not the built-in 999.
  await expect(page.locator('.showcase-card').getByText('700')).toBeVisible();
  await page.locator('#app').getByText('Супы', { exact: true }).click();
  const dish = page.locator('.dish').filter({ hasText: BORSCH.name });
  await expect(dish).toContainText(String(BORSCH.price));
  await dish.click();
  await page.getByRole('button', { name: 'Больше' }).click();
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  await expect(page.locator('.book-count')).toHaveCount(0);
  await page.locator('.button-cart').last().click();
  await toCheckout(page);
  // Filled from the account the token names.
  await expect(page.getByRole('textbox', { name: 'Имя:' })).toHaveValue('Демо Гость');
  await fillContact(page, { street: CONTACT.street, house: CONTACT.house });
  await orderButton(page).click();
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  await tapDialog(page, 'OK');

  const orders = demo.orders();
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({
    userId: demo.user('9990000000')?.ObjId,
    street: CONTACT.street,
    dishSum: 2 * BORSCH.price,
  });
  const after = sent.slice(signIn);
  expect(after.map((request) => request.action)).toEqual(
    expect.arrayContaining(['isAuthorized', 'services', 'check', 'ordera']),
  );
  for (const request of after)
    expect(request.authorization, request.action as string).toBe(`Bearer ${token}`);
  // From another origin the order's key would need a preflight the platform may not answer.
  expect(after.map((request) => request.orderKey)).toEqual(after.map(() => undefined));
});
