import type { Page } from '@playwright/test';
import { recordActions } from './support/api.ts';
import { expect, test } from './support/fixtures.ts';
import { BONUS_CATEGORY_ID } from '../server/domain/menu.ts';
import { openMenuEntry, tapMenuButton } from './support/roads.ts';

// Asking for the fixture makes each test fail on errors in the browser console.
test.beforeEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

const BONUS_LIST = new RegExp(`/app/category/${BONUS_CATEGORY_ID}$`);

/** Typing, not filling, so that the phone mask sees every key. */
async function type(page: Page, label: string, text: string) {
  const input = page.getByLabel(label);
  await input.click();
  await input.pressSequentially(text);
}

async function signIn(page: Page, phone: string, password: string) {
  await type(page, 'Введите номер телефона:', phone);
  await type(page, 'Введите пароль:', password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

test('a new guest registers, sees the profile, and signs out keeping the phone', async ({
  page,
  demo,
}) => {
  await page.goto('/app/login');
  await expect(page.locator('ion-title').getByText('Профиль')).toBeVisible();
  await page.getByRole('button', { name: 'Регистрация' }).click();
  await type(page, 'Номер телефона:', '9161234567');
  await type(page, 'Имя:', 'Иван Петров');
  await type(page, 'Введите пароль:', 'secret1');
  await type(page, 'Еще раз пароль:', 'secret1');
  const note = page.getByText('Почта требуется для восстановления пароля');
  await expect(note).toBeVisible();
  await type(page, 'Email:', 'ivan@example.ru');
  await expect(note).toHaveCount(0);
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();

  await expect(page.getByText('Здравствуйте, Иван Петров !')).toBeVisible();
  await expect(page.getByText('+7 (916) 123-45-67')).toBeVisible();
  await expect(page.getByText('ivan@example.ru')).toBeVisible();
  expect(demo.user('9161234567')).toMatchObject({ fio: 'Иван Петров', email: 'ivan@example.ru' });

  await page.getByRole('button', { name: 'Выйти' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Подтверждение')).toBeVisible();
  await expect(dialog.getByText('Вы действительно хотите выйти из аккаунта?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Да' }).click();
  await expect(page.getByText('Бонусных баллов:')).toHaveCount(0);
  await expect(page.getByLabel('Номер телефона:')).toHaveValue('(916) 123-45-67');
  await expect(page.getByLabel('Введите пароль:')).toHaveValue('');
});

test('the seeded guest signs in and sees the balance; the menu then reads "Мой профиль"', async ({
  page,
}) => {
  await page.goto('/app/login');
  await signIn(page, '9990000000', 'demo');
  const balance = page.locator('.profile-row').filter({ hasText: 'Бонусных баллов:' });
  await expect(balance).toContainText('500');
  await expect(page.getByText('Здравствуйте, Демо Гость !')).toBeVisible();
  await tapMenuButton(page);
  await expect(page.locator('ion-menu').getByText('Мой профиль')).toBeVisible();
});

test('a wrong password shows the server’s notice and leaves the guest on the form', async ({
  page,
}) => {
  await page.goto('/app/login');
  await signIn(page, '9990000000', 'wrong');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'Неверный телефон или пароль' })).toBeVisible();
  await expect(dialog.getByText('Проверьте номер и пароль и попробуйте ещё раз')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
  await expect(page.getByText('Бонусных баллов:')).toHaveCount(0);
});

test('a password reminder is sent to the server, which answers in a dialog', async ({
  page,
  demo,
}) => {
  await page.goto('/app/login');
  await page.getByRole('button', { name: 'Восстановить пароль' }).click();
  await type(page, 'Email указанный при регистрации', 'demo@example.ru');
  await page.getByRole('button', { name: 'Выслать пароль на почту' }).click();
  await expect(page.getByRole('alertdialog').getByText('Запрос отправлен')).toBeVisible();
  expect(demo.reminders().map((reminder) => reminder.email)).toEqual(['demo@example.ru']);

  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Регистрация' })).toBeVisible();
});

test('a sign-in from the points gate returns to the dishes; one from the menu stays', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Доставка еды' }).click();
  await page.getByText('Еда за баллы').click();
  await page.locator('.dish').first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/app\/login\?comeback=true$/);
  await expect(page.getByRole('button', { name: 'Меню', exact: true })).toHaveCount(0);
  await signIn(page, '9990000000', 'demo');
  await expect(page).toHaveURL(BONUS_LIST);
  await expect(page.locator('.dish').first()).toBeVisible();

  await page
    .locator('ion-header')
    .filter({ hasText: 'Еда за баллы' })
    .getByRole('button', { name: 'Назад' })
    .click();
  await openMenuEntry(page, 'Мой профиль');
  await expect(page).toHaveURL(/\/app\/login$/);
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Да' }).click();
  await signIn(page, '9990000000', 'demo');
  await expect(page.getByText('Бонусных баллов:')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/login$/);
});

test('a notice holding markup shows it as characters', async ({ page }) => {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await page.route('**/api/apps', async (route) => {
    const body = route.request().postDataJSON() as { action?: string };
    if (body.action !== 'authorize') return route.continue();
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        result: false,
        data: null,
        messages: [{ text: '<b>Ошибка</b>', descr: '<img src=x onerror=alert(1)>' }],
      }),
    });
  });
  await page.goto('/app/login');
  await signIn(page, '9990000000', 'demo');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: '<b>Ошибка</b>' })).toBeVisible();
  await expect(dialog.getByText('<img src=x onerror=alert(1)>')).toBeVisible();
  await expect(dialog.locator('b, img')).toHaveCount(0);
  expect(alerts).toEqual([]);
});

const FORMS = [
  {
    button: 'Войти',
    action: 'authorize',
    notice: 'Неверный телефон или пароль',
    fill: async (page: Page) => {
      await type(page, 'Введите номер телефона:', '9990000000');
      await type(page, 'Введите пароль:', 'wrong');
    },
  },
  {
    button: 'Зарегистрироваться',
    action: 'registration',
    notice: 'Этот телефон уже зарегистрирован',
    fill: async (page: Page) => {
      await page.getByRole('button', { name: 'Регистрация' }).click();
      await type(page, 'Номер телефона:', '9990000000');
      await type(page, 'Имя:', 'Иван');
      await type(page, 'Введите пароль:', 'secret1');
      await type(page, 'Еще раз пароль:', 'secret1');
    },
  },
  {
    button: 'Выслать пароль на почту',
    action: 'remind',
    notice: 'Запрос отправлен',
    fill: async (page: Page) => {
      await page.getByRole('button', { name: 'Восстановить пароль' }).click();
      await type(page, 'Email указанный при регистрации', 'demo@example.ru');
    },
  },
];

for (const form of FORMS) {
  test(`a double tap and a double Enter on "${form.button}" each send one request and show one notice`, async ({
    page,
  }) => {
    const sent = recordActions(page);
    const mine = () => sent.filter((request) => request.action === form.action).length;
    // The answer is held until both taps are in, as on a slow network.
    let release = () => {};
    await page.route('**/api/apps', async (route) => {
      if (route.request().postDataJSON()?.action === form.action)
        await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    await page.goto('/app/login');
    await form.fill(page);
    const button = page.getByRole('button', { name: form.button, exact: true });
    const dialog = page.getByRole('alertdialog');
    const gestures = [
      () => button.dblclick(),
      async () => {
        await button.focus();
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
      },
    ];
    for (const [done, gesture] of gestures.entries()) {
      await gesture();
      await expect.poll(mine).toBe(done + 1);
      release();
      await expect(dialog.getByRole('heading', { name: form.notice })).toBeVisible();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(dialog).toHaveCount(0);
      expect(mine()).toBe(done + 1);
    }
  });
}
test('a pasted name of invisible spaces registers nothing, and the form asks for a name', async ({
  page,
  demo,
}) => {
  await page.goto('/app/login');
  await page.getByRole('button', { name: 'Регистрация' }).click();
  await type(page, 'Номер телефона:', '9162223344');
  await page.getByLabel('Имя:').fill('\u200B\u200B');
  await type(page, 'Введите пароль:', 'secret1');
  await type(page, 'Еще раз пароль:', 'secret1');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(page.getByRole('alertdialog').getByText('Укажите имя')).toBeVisible();
  expect(demo.user('9162223344')).toBeUndefined();
});
