import type { Page, Route } from '@playwright/test';
import { guidFrom } from '../server/store/ids.ts';
import { APP_ORIGIN, expect, test } from './support/fixtures.ts';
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

const MORS = { ObjId: guidFrom('dish:mors'), name: 'Морс клюквенный', price: 190 };
const ORDERS_KEY = 'CapacitorStorage.orders.history';

const pastOrders = (page: Page) => page.locator('.past-order');

/** A delivery of two borsch and a mors, placed through the checkout. */
async function placeDelivery(page: Page) {
  await openCart(page, [
    { ...BORSCH, count: 2 },
    { ...MORS, count: 1 },
  ]);
  await toCheckout(page);
  await fillContact(page, CONTACT);
  await orderButton(page).click();
  await tapDialog(page, 'Пропустить');
}

async function openMyOrders(page: Page) {
  await tapMenuButton(page);
  await page.locator('ion-menu').getByText('Мои заказы').click();
  await expect(page.locator('ion-title').getByText('Мои заказы')).toBeVisible();
}

test('the checkout shows what the order sends, summed as the cart sums it', async ({ page }) => {
  await openCart(page, [
    { ...BORSCH, count: 2 },
    { ...MORS, count: 1 },
  ]);
  const cartTotal = page.locator('.cart-row').filter({ hasText: 'Итого к оплате:' }).locator('b');
  // 2 × 450 + 190, and the delivery charge of 150.
  await expect(cartTotal).toHaveText('1240');
  const total = await cartTotal.innerText();
  await toCheckout(page);

  const summary = page.locator('.order-summary');
  const row = (text: string) => summary.locator('.summary-row').filter({ hasText: text });
  await expect(row(BORSCH.name)).toContainText('2 шт.');
  await expect(row(BORSCH.name)).toContainText('900');
  await expect(row(MORS.name)).toContainText('1 шт.');
  await expect(row(MORS.name)).toContainText('190');
  await expect(row('Доставка:')).toContainText('150');
  await expect(row('Итого к оплате:').locator('b')).toHaveText(total);
});

test('a placed order is listed with what it sent, and repeated without the dish that left the menu', async ({
  page,
  demo,
}) => {
  await placeDelivery(page);
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  await tapDialog(page, 'OK');
  await openMyOrders(page);

  const order = pastOrders(page);
  await expect(order).toHaveCount(1);
  await expect(order).toContainText('Доставка');
  await expect(order).toContainText('ул. Тверская, д. 7, кв. 12, подъезд 3');
  await expect(order).toContainText('Анна +7 (916) 123-45-67');
  // 5 % of the dish sum of 1090.
  await expect(order).toContainText('Баллы за заказ: +54');
  const total = order.locator('.summary-total');
  await expect(total).toContainText('1240');
  await expect(order.getByText('не подтверждён')).toHaveCount(0);

  // Meanwhile the mors has left the menu and the borsch costs more.
  await page.route('**/api/apps', async (route: Route) => {
    const body = route.request().postDataJSON();
    if (body?.action !== 'services' || !body.code) return route.fallback();
    if (body.code === MORS.ObjId)
      return route.fulfill({
        json: { result: false, messages: [{ text: 'Блюдо не найдено' }] },
      });
    // Asked of the server itself: this side of the browser doesn't know the app's host.
    const url = route.request().url().replace(APP_ORIGIN, `http://127.0.0.1:${demo.port}`);
    const answer = await route.fetch({ url });
    const json = await answer.json();
    return route.fulfill({
      response: answer,
      json: { ...json, data: { ...json.data, price: 500 } },
    });
  });
  await order.getByRole('button', { name: 'Повторить' }).click();
  await expect(dialog(page).getByText('Этих блюд больше нет в меню')).toBeVisible();
  await expect(dialog(page).getByText(MORS.name)).toBeVisible();
  await tapDialog(page, 'OK');

  await expect(page.locator('ion-title').getByText('Корзина')).toBeVisible();
  await expect(page.locator('.cart-line')).toHaveCount(1);
  await expect(page.locator('.cart-line').filter({ hasText: BORSCH.name })).toContainText('2 ×');
  // 2 × 500 and the delivery charge of 150.
  await expect(page.locator('.cart-row').filter({ hasText: 'Итого к оплате:' })).toContainText(
    '1150',
  );
  expect((await storedLines(page)).map((line: { ObjId: string }) => line.ObjId)).toEqual([
    BORSCH.ObjId,
  ]);
});

test.describe('an order whose answer was lost', () => {
  // The aborted request is reported by the browser itself.
  test.use({ allowConsoleErrors: true });

  test('is listed as unconfirmed, below a reservation made after it, also after a reload', async ({
    page,
  }) => {
    await page.route('**/api/apps', (route: Route) =>
      route.request().postDataJSON()?.action === 'ordera' ? route.abort() : route.fallback(),
    );
    await placeDelivery(page);
    await expect(dialog(page).getByText('Заказ мог не дойти до ресторана')).toBeVisible();
    await tapDialog(page, 'OK');
    await page.unrouteAll();

    await page.goto('/app/reserve');
    await page
      .getByRole('textbox', { name: 'Телефон:', exact: true })
      .pressSequentially(CONTACT.phone);
    await page.getByRole('textbox', { name: 'Имя:', exact: true }).fill(CONTACT.name);
    await page.getByRole('button', { name: 'Забронировать' }).click();
    await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
    await tapDialog(page, 'OK');

    await page.goto('/app/orders');
    await expect(pastOrders(page)).toHaveCount(2);
    const [reservation, delivery] = [pastOrders(page).nth(0), pastOrders(page).nth(1)];
    await expect(reservation).toContainText('Бронирование стола');
    await expect(reservation).toContainText(/На \d\d\.\d\d\.\d{4} в \d\d:00, гостей: 2, этаж: 1/);
    await expect(reservation.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
    await expect(delivery).toContainText('Доставка');
    await expect(delivery.getByText('не подтверждён')).toBeVisible();
    await expect(delivery.locator('.summary-total')).toContainText('1240');
  });
});

test('a stored list that can’t be read is dropped, and the next order is listed', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(
    (key) => localStorage.setItem(key, '[{"ObjId": "O1", "summary": '),
    ORDERS_KEY,
  );
  await page.goto('/app/orders');
  await expect(page.getByText('Заказов пока нет')).toBeVisible();

  await placeDelivery(page);
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  await tapDialog(page, 'OK');
  await page.goto('/app/orders');
  await expect(pastOrders(page)).toHaveCount(1);
  await expect(page.getByText('Заказов пока нет')).toHaveCount(0);
});

test.describe('repeating an order', () => {
  const cartLine = (page: Page, name: string) =>
    page.locator('.cart-line').filter({ hasText: name });

  test('adds its dishes to a cart that holds more of one of them', async ({ page }) => {
    await placeDelivery(page);
    await tapDialog(page, 'OK');
    await page.evaluate(
      (lines) => localStorage.setItem('CapacitorStorage.cart.items', JSON.stringify(lines)),
      [{ ...BORSCH, count: 5 }],
    );
    await page.goto('/app/orders');
    await pastOrders(page).getByRole('button', { name: 'Повторить' }).click();

    await expect(page.locator('ion-title').getByText('Корзина')).toBeVisible();
    await expect(cartLine(page, BORSCH.name)).toContainText('7 ×');
    await expect(cartLine(page, MORS.name)).toContainText('1 ×');
    expect((await storedLines(page)).map((line: { count: number }) => line.count)).toEqual([7, 1]);
  });

  test.describe('without a network', () => {
    // The failed requests are reported by the browser itself.
    test.use({ allowConsoleErrors: true });

    test('says "Нет связи" on the order and changes nothing, until a repeat gets through', async ({
      page,
      context,
    }) => {
      await placeDelivery(page);
      await tapDialog(page, 'OK');
      await openMyOrders(page);
      const order = pastOrders(page);

      await context.setOffline(true);
      await order.getByRole('button', { name: 'Повторить' }).click();
      const noLink = order.getByRole('status').filter({ hasText: 'Нет связи' });
      await expect(noLink).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-title').getByText('Мои заказы')).toBeVisible();
      expect(await storedLines(page)).toEqual([]);

      await context.setOffline(false);
      await noLink.getByRole('button', { name: 'Повторить' }).click();
      await expect(page.locator('ion-title').getByText('Корзина')).toBeVisible();
      await expect(cartLine(page, BORSCH.name)).toContainText('2 ×');
      await expect(cartLine(page, MORS.name)).toContainText('1 ×');
    });
  });
});
