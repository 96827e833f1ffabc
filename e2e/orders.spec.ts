import type { Page } from '@playwright/test';
import type { DemoServer } from '../server/app.ts';
import { guidFrom } from '../server/store/ids.ts';
import { recordActions } from './support/api.ts';
import { expect, test } from './support/fixtures.ts';
import {
  BORSCH,
  CONTACT,
  dialog,
  fillContact,
  openCart,
  orderButton,
  pickNextMonth15th,
  storedLines,
  tapDialog,
  toCheckout,
} from './support/roads.ts';
import { BONUS_CATEGORY_ID } from '../server/domain/menu.ts';

/** Ionic ignores a tap on the backdrop until the dialog has come in; a guest sees it first. */
async function dialogShown(page: Page) {
  await expect(page.locator('ion-modal.kavo-dialog[data-presented]')).toHaveCount(1);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() =>
    document.addEventListener('ionModalDidPresent', (event) => {
      (event.target as HTMLElement).dataset.presented = '';
    }),
  );
});

/** The ways a guest closes a dialog without choosing any of its buttons. */
const DISMISSALS: [string, (page: Page) => Promise<void>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['a tap beside it', (page) => page.touchscreen.tap(12, 12)],
];

async function dismiss(page: Page, how: (page: Page) => Promise<void>) {
  await dialogShown(page);
  await how(page);
}

async function checkoutReady(page: Page) {
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await toCheckout(page);
  await fillContact(page, CONTACT);
  await expect(orderButton(page)).toBeEnabled();
}

const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

/** After a lost answer: the question, confirmed, and the bonus offer skipped. */
async function sendAgain(page: Page) {
  await orderButton(page).click();
  await expect(dialog(page).getByText('Отправить заказ ещё раз?')).toBeVisible();
  await tapDialog(page, 'Отправить');
  await tapDialog(page, 'Пропустить');
}

test('dismissing the bonus offer sends no order; only "Пропустить" does', async ({
  page,
  demo,
}) => {
  const sent = recordActions(page);
  await checkoutReady(page);
  for (const [, how] of DISMISSALS) {
    await orderButton(page).click();
    await expect(dialog(page).getByText('Спасибо за заказ!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await dismiss(page, how);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(page, 'Улица:')).toHaveValue(CONTACT.street);
    await expect(orderButton(page)).toBeEnabled();
  }
  expect(sent.filter((r) => r.action === 'ordera')).toEqual([]);
  expect(demo.orders()).toEqual([]);
  expect(await storedLines(page)).toHaveLength(1);

  await orderButton(page).click();
  await tapDialog(page, 'Пропустить');
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  expect(demo.orders()).toHaveLength(1);
});

test('dismissing the other two-choice dialogs is their cancel choice', async ({ page }) => {
  for (const [name, how] of DISMISSALS) {
    await test.step(`clear the cart, ${name}`, async () => {
      await openCart(page, [{ ...BORSCH, count: 2 }]);
      await page.getByRole('button', { name: 'Очистить корзину' }).click();
      await expect(dialog(page).getByText('Очистить корзину')).toBeVisible();
      await dismiss(page, how);
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' })).toBeVisible();
      expect(await storedLines(page)).toHaveLength(1);
    });
    await test.step(`the sign-in gate of the points dishes, ${name}`, async () => {
      await page.goto(`/app/category/${BONUS_CATEGORY_ID}`);
      await page.locator('.dish').first().click();
      await expect(dialog(page).getByText('Авторизация')).toBeVisible();
      await dismiss(page, how);
      await expect(dialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/app\/category\//);
      await expect(page.locator('.book-count')).toHaveCount(0);
    });
  }
});

test('an order whose answer is lost says so with the restaurant’s phone, and a new tap asks before sending again', async ({
  page,
  demo,
}) => {
  const sent = recordActions(page);
  await checkoutReady(page);
  // The restaurant takes the order; its answer never reaches the phone.
  let dropped = false;
  await page.route('**/api/apps', async (route) => {
    if (dropped || route.request().postDataJSON()?.action !== 'ordera') return route.continue();
    dropped = true;
    await route.fetch({ url: `http://127.0.0.1:${demo.port}/api/apps` });
    await route.abort('connectionreset');
  });
  await orderButton(page).click();
  await tapDialog(page, 'Пропустить');
  const lost = dialog(page);
  await expect(lost.getByText('Заказ мог не дойти до ресторана')).toBeVisible();
  await expect(lost).toContainText('+74951234567');
  await tapDialog(page, 'OK');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(demo.orders()).toHaveLength(1);
  expect(await storedLines(page)).toHaveLength(1);
  await expect(field(page, 'Улица:')).toHaveValue(CONTACT.street);

  const orders = () => sent.filter((r) => r.action === 'ordera' || r.action === 'check').length;
  const before = orders();
  await orderButton(page).click();
  await expect(dialog(page).getByText('Отправить заказ ещё раз?')).toBeVisible();
  await tapDialog(page, 'Отмена');
  await expect(dialog(page)).toHaveCount(0);
  expect(orders()).toBe(before);

  await sendAgain(page);
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  // The same order again, under the key of the first, which the restaurant had taken.
  expect(demo.orders()).toHaveLength(1);
});

test('a reservation whose answer is lost says so, and asks before booking again', async ({
  page,
  demo,
}) => {
  await page.goto('/app/reserve');
  // Under load the first keys may be lost while the screen is still drawn: the guest sees the
  // number short and types it again, and books only once it shows in full.
  const phone = field(page, 'Телефон:');
  await expect(async () => {
    await phone.clear();
    await fillContact(page, { phone: CONTACT.phone, name: CONTACT.name });
    await expect(phone).toHaveValue('(916) 123-45-67', { timeout: 1000 });
  }).toPass();
  demo.setFault({ kind: 'status', status: 504, action: 'ordera', phase: 'after', times: 1 });
  const book = page.getByRole('button', { name: 'Забронировать' });
  await book.click();
  await expect(dialog(page).getByText('Заказ мог не дойти до ресторана')).toBeVisible();
  await tapDialog(page, 'OK');
  await book.click();
  await tapDialog(page, 'Отправить');
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  expect(demo.reservations()).toHaveLength(1);
});

test('typed details survive the sign-in detour; the account fills only what is empty', async ({
  page,
}) => {
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await toCheckout(page);
  await fillContact(page, { ...CONTACT, name: undefined });
  await orderButton(page).click();
  await tapDialog(page, 'Получить баллы!');
  await expect(page.locator('ion-title').getByText('Профиль')).toBeVisible();
  const phone = page.getByRole('textbox', { name: 'Введите номер телефона:' });
  await phone.fill('9990000000');
  await page.getByRole('textbox', { name: 'Введите пароль:' }).fill('demo');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();

  await expect(page.locator('ion-title').getByText('Оформление заказа')).toBeVisible();
  await expect(field(page, 'Телефон:')).toHaveValue('(916) 123-45-67');
  await expect(field(page, 'Имя:')).toHaveValue('Демо Гость');
  await expect(field(page, 'Улица:')).toHaveValue(CONTACT.street);
  await expect(field(page, 'Дом:')).toHaveValue(CONTACT.house);
  await expect(field(page, 'Квартира\\офис:')).toHaveValue(CONTACT.flat);
  await expect(field(page, 'Подъезд:')).toHaveValue(CONTACT.porch);
});

test('back after a placed order stays on the menu', async ({ page }) => {
  await checkoutReady(page);
  await orderButton(page).click();
  await tapDialog(page, 'Пропустить');
  await tapDialog(page, 'OK');
  await expect(page).toHaveURL(/\/app\/category$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/category$/);
  await expect(page.getByText('Корзина пуста')).toBeHidden();
  await expect(page.locator('ion-title').getByText('Доставка еды')).toBeVisible();
  await page.locator('#app').getByText('Супы', { exact: true }).click();
  await expect(page.locator('.dish').first()).toBeVisible();
});

test('a booked table keeps the points lines and starts a new reservation', async ({ page }) => {
  const bonusLine = { ObjId: guidFrom('dish:bonus-mors'), name: 'Морс', bonus: 50, count: 1 };
  await page.goto('/');
  await page.evaluate(
    (line) => localStorage.setItem('CapacitorStorage.cart.bonuses', JSON.stringify([line])),
    bonusLine,
  );
  await page.goto('/app/reserve');
  const dateRow = page.locator('.reserve-date-row');
  const firstDate = /\d\d\.\d\d\.\d{4}/.exec(await dateRow.innerText())?.[0] ?? '';
  await expect(dateRow).toContainText(await pickNextMonth15th(page));
  await fillContact(page, { phone: CONTACT.phone, name: CONTACT.name });

  await page.getByRole('button', { name: 'Забронировать' }).click();
  await tapDialog(page, 'OK');
  await expect(dateRow).toContainText(firstDate);
  expect(
    await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.cart.bonuses') ?? 'null'),
    ),
  ).toEqual([bonusLine]);
});

test('a dialog of many notices scrolls its body and keeps its button on screen', async ({
  page,
}) => {
  const messages = Array.from({ length: 40 }, (_, i) => ({
    text: `Замечание ${i + 1}`,
    descr: 'Проверьте адрес доставки',
  }));
  await page.route('**/api/apps', async (route) => {
    if (route.request().postDataJSON()?.action !== 'check') return route.continue();
    await route.fulfill({ json: { result: false, data: null, messages } });
  });
  await checkoutReady(page);
  await orderButton(page).click();
  const shown = dialog(page);
  await expect(shown.getByText('Замечание 1', { exact: true })).toBeVisible();
  const ok = shown.getByRole('button', { name: 'OK' });
  await expect(ok).toBeInViewport();
  const body = shown.locator('.dialog-body');
  await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(shown.getByText('Замечание 40', { exact: true })).toBeInViewport();
  await expect(ok).toBeInViewport();
  await tapDialog(page, 'OK');
  await expect(shown).toHaveCount(0);
});

test.describe('an order whose connection closes before its answer', () => {
  // The restaurant takes the order and the answer never comes: the browser may send the order
  // again on a connection of its own, and the guest may, once asked. The browser reports the
  // closed connections.
  test.use({ allowConsoleErrors: true });

  const pastOrders = (page: Page) => page.locator('.past-order');

  async function orderLost(page: Page) {
    await expect(dialog(page).getByText('Заказ мог не дойти до ресторана')).toBeVisible();
    await tapDialog(page, 'OK');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  async function orderDropped(page: Page, demo: DemoServer) {
    await checkoutReady(page);
    demo.setFault({ kind: 'drop', action: 'ordera', phase: 'after' });
    await orderButton(page).click();
    await tapDialog(page, 'Пропустить');
    await orderLost(page);
  }

  test('sent again after a restart, is placed once and listed once as placed', async ({
    page,
    demo,
  }) => {
    const sent = recordActions(page);
    await orderDropped(page, demo);
    expect(demo.orders()).toHaveLength(1);
    demo.setFault(null);

    // The phone restarts on the checkout; the address was stored with the order.
    await page.reload();
    await expect(field(page, 'Улица:')).toHaveValue(CONTACT.street);
    await sendAgain(page);
    await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
    await tapDialog(page, 'OK');
    expect(demo.orders()).toHaveLength(1);
    const keys = sent.filter((r) => r.action === 'ordera').map((r) => r.orderKey);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(keys)).toEqual(new Set([keys[0]]));

    await page.goto('/app/orders');
    await expect(pastOrders(page)).toHaveCount(1);
    await expect(pastOrders(page).getByText('не подтверждён')).toHaveCount(0);
    await expect(pastOrders(page).getByRole('button', { name: 'Повторить' })).toBeVisible();

    // The same dishes to the same door once more are a new order.
    await checkoutReady(page);
    await orderButton(page).click();
    await tapDialog(page, 'Пропустить');
    await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
    expect(demo.orders()).toHaveLength(2);
  });

  test('every time, is stored once, and listed once as unconfirmed', async ({ page, demo }) => {
    await orderDropped(page, demo);
    for (let n = 0; n < 2; n++) {
      await sendAgain(page);
      await orderLost(page);
    }
    expect(demo.orders()).toHaveLength(1);
    demo.setFault(null);

    await page.goto('/app/orders');
    await expect(pastOrders(page)).toHaveCount(1);
    await expect(pastOrders(page).getByText('не подтверждён')).toBeVisible();
  });
});
