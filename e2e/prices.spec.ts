import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import {
  addFromMenu,
  BORSCH,
  CONTACT,
  dialog,
  fillContact,
  MORS,
  openCart,
  orderButton,
  tapDialog,
  tapMenuButton,
  toCheckout,
} from './support/roads.ts';

/** Two borsch and a mors, as an earlier run left them in the cart. */
const BORSCH_AND_MORS = [
  { ...BORSCH, count: 2 },
  { ...MORS, count: 1 },
];

const cartLine = (page: Page, name: string) => page.locator('.cart-line').filter({ hasText: name });
const cartTotal = (page: Page) =>
  page.locator('.cart-row').filter({ hasText: 'Итого к оплате:' }).locator('b');
const summaryRow = (page: Page, text: string) =>
  page.locator('.order-summary .summary-row').filter({ hasText: text });

/** Two borsch in the cart, its total in: 2 × 450 and the delivery charge of 150. */
async function openBorschCart(page: Page) {
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await expect(cartTotal(page)).toHaveText('1050');
}

async function openSideMenuItem(page: Page, label: string) {
  await tapMenuButton(page);
  await page.locator('ion-menu ion-item').filter({ hasText: label }).click();
  await expect(page.locator('ion-title').getByText(label)).toBeVisible();
}

test('a price changed after the dish went into the cart: shown, asked about, and charged as stored', async ({
  page,
  demo,
}) => {
  await addFromMenu(page, 'Супы', BORSCH.name, 3);

  demo.setDishPrice(BORSCH.ObjId, 520);
  await page.locator('.button-cart').last().click();
  const line = cartLine(page, BORSCH.name);
  await expect(line.locator('.cart-line-was')).toContainText('450');
  await expect(line).toContainText('520');
  // 3 × 520, and the delivery charge of 150.
  await expect(cartTotal(page)).toHaveText('1710');

  await toCheckout(page);
  await expect(summaryRow(page, 'Итого к оплате:')).toContainText('1710');
  await fillContact(page, CONTACT);
  // Changed again while the guest fills in the form.
  demo.setDishPrice(BORSCH.name, 540);
  await orderButton(page).click();
  const asked = dialog(page).filter({ hasText: 'Цены изменились' });
  await expect(asked).toContainText(`${BORSCH.name}: 450 → 540 ₽`);
  await expect(asked).toContainText('Итого к оплате: 1770 ₽');
  await tapDialog(page, 'Отмена');
  await expect(summaryRow(page, 'Итого к оплате:')).toContainText('1770');
  expect(demo.orders()).toHaveLength(0);

  await orderButton(page).click();
  await tapDialog(page, 'Заказать');
  // 5 % of the dish sum of 1620.
  await expect(dialog(page).getByText('81 баллов!')).toBeVisible();
  await tapDialog(page, 'Пропустить');
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  await tapDialog(page, 'OK');

  expect(demo.orders()).toMatchObject([{ dishSum: 1620, deliveryCharge: 150, total: 1770 }]);
  await openSideMenuItem(page, 'Мои заказы');
  const order = page.locator('.past-order');
  await expect(order.locator('.summary-row').filter({ hasText: BORSCH.name })).toContainText(
    '1620',
  );
  await expect(order.locator('.summary-total')).toContainText('1770');
});

test('a dish taken off the menu after it went into the cart is named and offered for removal', async ({
  page,
  demo,
}) => {
  demo.removeDish(MORS.ObjId);
  await openCart(page, BORSCH_AND_MORS);
  const offer = dialog(page).filter({ hasText: 'Этого блюда больше нет в меню' });
  await expect(offer).toContainText(MORS.name);
  await expect(offer).not.toContainText(MORS.ObjId);
  await tapDialog(page, 'Оставить');
  await expect(cartLine(page, MORS.name)).toContainText('Нет в меню');

  await toCheckout(page);
  await expect(offer).toContainText(MORS.name);
  await tapDialog(page, 'Удалить из корзины');
  await expect(summaryRow(page, MORS.name)).toHaveCount(0);
  // 2 × 450, and the delivery charge of 150.
  await expect(summaryRow(page, 'Итого к оплате:')).toContainText('1050');
  await fillContact(page, CONTACT);
  await orderButton(page).click();
  await tapDialog(page, 'Пропустить');
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  expect(demo.orders()[0]?.lines.map((l) => l.dishId)).toEqual([BORSCH.ObjId]);
});

test('a dish the platform refuses by its identifier is named as the guest knows it', async ({
  page,
  demo,
}) => {
  demo.removeDish(MORS.ObjId);
  // The menu still lists the mors, but the order finds it gone.
  await page.route('**/api/apps', (route: Route) => {
    const body = route.request().postDataJSON();
    if (body?.action !== 'services' || body.code !== MORS.ObjId) return route.fallback();
    return route.fulfill({ json: { result: true, data: MORS, messages: [] } });
  });
  await openCart(page, BORSCH_AND_MORS);
  await toCheckout(page);
  await fillContact(page, CONTACT);
  await orderButton(page).click();
  await expect(dialog(page)).toContainText(`Позиции «${MORS.name}» нет в меню`);
  await expect(dialog(page)).not.toContainText(MORS.ObjId);
  expect(demo.orders()).toHaveLength(0);
});

test('the cart opened without a network says so, and comes back with the network', async ({
  page,
  context,
}) => {
  await openBorschCart(page);
  await openSideMenuItem(page, 'Мои заказы');

  await context.setOffline(true);
  await openSideMenuItem(page, 'Корзина');
  const noLink = page.getByRole('status').filter({ hasText: 'Нет связи' });
  await expect(noLink).toBeVisible();
  await noLink.getByRole('button', { name: 'Повторить' }).click();
  await expect(noLink).toBeVisible();

  await context.setOffline(false);
  await expect(noLink).toHaveCount(0);
  await expect(cartTotal(page)).toHaveText('1050');
  await expect(page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' })).toBeEnabled();
});

test('the cart left while its dishes are fetched asks nothing on the screen the guest went to', async ({
  page,
  demo,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  demo.removeDish(MORS.ObjId);
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/apps', async (route: Route) => {
    if (route.request().postDataJSON()?.action !== 'services') return route.fallback();
    await released;
    await route.fallback();
  });
  await page.goto('/');
  await page.evaluate(
    (lines) => localStorage.setItem('CapacitorStorage.cart.items', JSON.stringify(lines)),
    BORSCH_AND_MORS,
  );
  await page.goto('/app/category');
  await page.locator('.button-cart').last().click();
  await expect(cartLine(page, MORS.name)).toBeVisible();
  // Ionic's router takes back only once the cart has come in.
  await expect(page.locator('ion-title').getByText('Доставка еды')).toBeHidden();
  await page.goBack();
  await expect(page.locator('ion-title').getByText('Доставка еды')).toBeVisible();
  const answered = page.waitForResponse(
    (response) => response.request().postDataJSON()?.action === 'services',
  );
  release();
  await answered;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await expect(dialog(page)).toHaveCount(0);

  await page.locator('.button-cart').last().click();
  await expect(dialog(page).filter({ hasText: 'Этого блюда больше нет в меню' })).toContainText(
    MORS.name,
  );
});

test.describe('the dishes out of reach at the checkout', () => {
  // The aborted requests are reported by the browser itself.
  test.use({ allowConsoleErrors: true });

  test('says the prices could not be checked, and checks them as the order goes', async ({
    page,
    demo,
  }) => {
    await openBorschCart(page);
    await page.route('**/api/apps', (route: Route) =>
      route.request().postDataJSON()?.action === 'services' ? route.abort() : route.fallback(),
    );
    await toCheckout(page);
    const unchecked = page.getByText('Не удалось проверить цены');
    await expect(unchecked).toBeVisible();
    await fillContact(page, CONTACT);

    await page.unrouteAll();
    demo.setDishPrice(BORSCH.ObjId, 500);
    await orderButton(page).click();
    await expect(dialog(page).filter({ hasText: 'Цены изменились' })).toContainText(
      'Итого к оплате: 1150 ₽',
    );
    await expect(unchecked).toHaveCount(0);
    await tapDialog(page, 'Заказать');
    await tapDialog(page, 'Пропустить');
    await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
    expect(demo.orders()).toMatchObject([{ total: 1150 }]);
  });
});
