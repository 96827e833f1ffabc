import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import {
  BORSCH,
  CONTACT,
  dialog,
  fillContact,
  openCart,
  openMenuEntry,
  orderButton,
  tapDialog,
  toCheckout,
} from './support/roads.ts';

test.beforeEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

const ANNA = { phone: '9990000000', password: 'demo', name: 'Демо Гость' };
const BORIS = { phone: '9035550011', password: 'secret1', name: 'Борис', email: 'boris@mail.ru' };

const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

/** What the last guest left in a field goes first; the phone mask sees every key. */
async function retype(page: Page, label: string, text: string) {
  const input = page.getByLabel(label);
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await expect(input).toHaveValue('');
  await input.pressSequentially(text);
}

async function signIn(page: Page, guest: typeof ANNA) {
  await openMenuEntry(page, 'Вход');
  await retype(page, 'Введите номер телефона:', guest.phone);
  await retype(page, 'Введите пароль:', guest.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Бонусных баллов:')).toBeVisible();
}

async function signOut(page: Page) {
  await openMenuEntry(page, 'Мой профиль');
  await page.getByRole('button', { name: 'Выйти' }).click();
  await tapDialog(page, 'Да');
  await expect(page.getByRole('button', { name: 'Регистрация' })).toBeVisible();
}

async function register(page: Page, guest: typeof BORIS) {
  await openMenuEntry(page, 'Вход');
  await page.getByRole('button', { name: 'Регистрация' }).click();
  await retype(page, 'Номер телефона:', guest.phone);
  await retype(page, 'Имя:', guest.name);
  await retype(page, 'Введите пароль:', guest.password);
  await retype(page, 'Еще раз пароль:', guest.password);
  await retype(page, 'Email:', guest.email);
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(page.getByText(`Здравствуйте, ${guest.name} !`)).toBeVisible();
}

async function expectContact(page: Page, phone: string, name: string) {
  await expect(field(page, 'Телефон:')).toHaveValue(phone);
  await expect(field(page, 'Имя:')).toHaveValue(name);
}

async function openReservation(page: Page) {
  await openMenuEntry(page, 'Бронирование стола');
  await expect(page.locator('ion-title').getByText('Бронирование стола')).toBeVisible();
}

async function myOrders(page: Page) {
  await openMenuEntry(page, 'Мои заказы');
  await expect(page.locator('ion-title').getByText('Мои заказы')).toBeVisible();
  return page.locator('.past-order');
}

test('a second account on the same phone sees nothing of the first one’s, and she gets it back', async ({
  page,
}) => {
  await openCart(page, [{ ...BORSCH, count: 3 }]);
  await signIn(page, ANNA);
  await openMenuEntry(page, 'Корзина');
  await toCheckout(page);
  await expectContact(page, '(999) 000-00-00', ANNA.name);
  const { street, house, flat, porch } = CONTACT;
  await fillContact(page, { street, house, flat, porch });
  await orderButton(page).click();
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  await tapDialog(page, 'OK');
  // The reservation screen is kept between visits: it is built for her.
  await openReservation(page);
  await expectContact(page, '(999) 000-00-00', ANNA.name);
  await signOut(page);

  await register(page, BORIS);
  await openReservation(page);
  await expectContact(page, '(903) 555-00-11', BORIS.name);
  await openCart(page, [{ ...BORSCH, count: 3 }]);
  await toCheckout(page);
  await expectContact(page, '(903) 555-00-11', BORIS.name);
  for (const label of ['Улица:', 'Дом:', 'Квартира\\офис:', 'Подъезд:'])
    await expect(field(page, label)).toHaveValue('');
  // Opened afresh: his token alone tells whose orders are listed until his account is checked.
  await page.goto('/app/orders');
  await expect(page.getByText('Заказов пока нет')).toBeVisible();
  await expect(page.locator('.past-order')).toHaveCount(0);

  await signOut(page);
  await expect(await myOrders(page)).toHaveCount(0);
  await signIn(page, ANNA);
  const hers = await myOrders(page);
  await expect(hers).toHaveCount(1);
  await expect(hers).toContainText('ул. Тверская, д. 7, кв. 12, подъезд 3');
  await expect(hers).toContainText(`${ANNA.name} +7 (999) 000-00-00`);
});

test.describe('a kept token whose account check gets no answer', () => {
  // The aborted checks are reported by the browser itself.
  test.use({ allowConsoleErrors: true });

  test('still speaks for its account: what is ordered meanwhile is hers, not the next guest’s', async ({
    page,
  }) => {
    await page.goto('/app/login');
    await signIn(page, ANNA);
    await page.route('**/api/apps', (route: Route) =>
      route.request().postDataJSON()?.action === 'isAuthorized' ? route.abort() : route.fallback(),
    );
    await openCart(page, [{ ...BORSCH, count: 3 }]);
    await toCheckout(page);
    await fillContact(page, CONTACT);
    await orderButton(page).click();
    // Unchecked, the app doesn't know she is signed in.
    await tapDialog(page, 'Пропустить');
    await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
    await tapDialog(page, 'OK');
    await expect(await myOrders(page)).toHaveCount(1);

    await register(page, BORIS);
    await expect(await myOrders(page)).toHaveCount(0);
    await page.unrouteAll();
    await signOut(page);
    await signIn(page, ANNA);
    const hers = await myOrders(page);
    await expect(hers).toHaveCount(1);
    await expect(hers).toContainText('ул. Тверская, д. 7, кв. 12, подъезд 3');
  });
});
