import type { Page } from '@playwright/test';
import type { DemoServer } from '../server/app.ts';
import type { Fault, FaultKind } from '../server/http/faults.ts';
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
  storedLines,
  tapDialog,
  toCheckout,
} from './support/roads.ts';

const LATE_MS = 1200;

/** The overlay has gone and nothing raw reached the screen. */
async function expectCalm(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const text = await page.locator('ion-app').innerText();
  for (const raw of ['NaN', 'undefined', '[object Object]', 'TypeError', 'SyntaxError', 'HTTP ']) {
    expect(text, `"${raw}" on the screen`).not.toContain(raw);
  }
}

/** A list that failed to load says so in place, with no dialog, and offers to load it again. */
async function expectNoLink(page: Page) {
  const failed = page.getByRole('status').filter({ hasText: 'Нет связи' });
  await expect(failed).toHaveCount(1);
  await expect(failed.getByRole('button', { name: 'Повторить' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
}

/** Loads the list again from its failed state; the failed state goes. */
async function tapRetry(page: Page) {
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText('Нет связи')).toHaveCount(0);
}

async function acceptOrder(page: Page) {
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible({ timeout: 15_000 });
  await tapDialog(page, 'OK');
}

interface Road {
  name: string;
  /** The action the fault hits; every action when absent. */
  action?: string;
  /** What the guest does while the server misbehaves. */
  run(page: Page): Promise<void>;
  /** What shows when the server answered in the end (late). */
  succeeded(page: Page, demo: DemoServer): Promise<void>;
  /** What shows when it didn't. */
  failed(page: Page, kind: FaultKind): Promise<void>;
  /** What the guest does again once the server answers. */
  retry(page: Page, kind: FaultKind): Promise<void>;
}

/** Faults after which an order may have been placed all the same, so the guest is told. */
const LOST_ANSWER: FaultKind[] = ['status', 'not-json', 'drop'];

/** The notice of an order whose answer was lost, closed; or no dialog at all. */
async function orderFailed(page: Page, kind: FaultKind) {
  if (LOST_ANSWER.includes(kind)) {
    await expect(dialog(page).getByText('Заказ мог не дойти до ресторана')).toBeVisible();
    await tapDialog(page, 'OK');
  }
  await expect(dialog(page)).toHaveCount(0);
}

/** After a lost answer a new order is sent only once the guest confirms it. */
async function orderAgain(page: Page, kind: FaultKind, button: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  if (LOST_ANSWER.includes(kind)) await tapDialog(page, 'Отправить');
}

const signInForm = async (page: Page) => {
  await page.goto('/app/login');
  const phone = page.getByRole('textbox', { name: 'Введите номер телефона:' });
  await phone.click();
  await phone.pressSequentially('9990000000');
  await expect(phone).toHaveValue('(999) 000-00-00');
  await page.getByRole('textbox', { name: 'Введите пароль:' }).fill('demo');
};

async function checkoutReady(page: Page) {
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await toCheckout(page);
  await fillContact(page, CONTACT);
  await expect(orderButton(page)).toBeEnabled();
}

const ROADS: Road[] = [
  {
    name: 'start-up',
    run: (page) => page.goto('/app/category').then(() => undefined),
    succeeded: async (page) => {
      await expect(page.locator('.showcase-card')).toContainText('700');
      await expect(page.locator('#app').getByText('Супы', { exact: true })).toBeVisible();
    },
    failed: async (page) => {
      await expect(page.locator('.showcase-card')).toContainText('999');
      await expect(page.locator('.showcase-card')).toContainText('бесплатно');
    },
    retry: (page) => page.reload().then(() => undefined),
  },
  {
    name: 'menu',
    action: 'catalogs',
    run: (page) => page.goto('/app/category').then(() => undefined),
    succeeded: (page) =>
      expect(page.locator('#app').getByText('Супы', { exact: true })).toBeVisible(),
    // Without a usable answer (the faults that may lose an order), the start-up's menu, kept on
    // the phone, stands below the notice; an answer that refuses shows none.
    failed: async (page, kind) => {
      await expectNoLink(page);
      const kept = LOST_ANSWER.includes(kind) ? 1 : 0;
      await expect(page.locator('#app').getByText('Супы', { exact: true })).toHaveCount(kept);
    },
    retry: tapRetry,
  },
  {
    name: 'dishes',
    action: 'services',
    run: (page) => page.goto(`/app/category/${guidFrom('category:soups')}`).then(() => undefined),
    succeeded: (page) => expect(page.locator('.dish').first()).toBeVisible(),
    failed: async (page) => {
      await expect(page.locator('.dish')).toHaveCount(0);
      await expectNoLink(page);
    },
    retry: tapRetry,
  },
  {
    name: 'cart',
    action: 'showcase',
    run: (page) => openCart(page, [{ ...BORSCH, count: 2 }]),
    succeeded: (page) => expect(page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' })).toBeEnabled(),
    failed: async (page) => {
      await expect(page.locator('.cart-bar')).toContainText('…');
      await expect(page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' })).toBeDisabled();
    },
    retry: (page) => page.reload().then(() => undefined),
  },
  {
    name: 'check',
    action: 'check',
    run: async (page) => {
      await checkoutReady(page);
      await orderButton(page).click();
    },
    succeeded: async (page) => {
      await expect(dialog(page).getByText('Спасибо за заказ!')).toBeVisible({ timeout: 15_000 });
      await tapDialog(page, 'Пропустить');
      await acceptOrder(page);
    },
    failed: async (page) => {
      await expect(dialog(page)).toHaveCount(0);
      expect(await storedLines(page)).toHaveLength(1);
    },
    retry: (page) => orderButton(page).click(),
  },
  {
    name: 'order',
    action: 'ordera',
    run: async (page) => {
      await checkoutReady(page);
      await orderButton(page).click();
      await expect(dialog(page).getByText('Спасибо за заказ!')).toBeVisible();
      await tapDialog(page, 'Пропустить');
    },
    succeeded: acceptOrder,
    failed: async (page, kind) => {
      await orderFailed(page, kind);
      expect(await storedLines(page)).toHaveLength(1);
    },
    retry: async (page, kind) => {
      await orderAgain(page, kind, 'ЗАКАЗАТЬ');
      await tapDialog(page, 'Пропустить');
    },
  },
  {
    name: 'sign-in',
    action: 'authorize',
    run: async (page) => {
      await signInForm(page);
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
    },
    succeeded: (page) =>
      expect(page.getByText('Бонусных баллов:')).toBeVisible({ timeout: 15_000 }),
    failed: (page) => expect(page.getByText('Бонусных баллов:')).toHaveCount(0),
    retry: (page) => page.getByRole('button', { name: 'Войти', exact: true }).click(),
  },
  {
    name: 'news',
    action: 'messages',
    run: (page) => page.goto('/app/push').then(() => undefined),
    succeeded: (page) => expect(page.locator('ion-card').first()).toBeVisible({ timeout: 15_000 }),
    failed: async (page) => {
      await expect(page.locator('ion-card')).toHaveCount(0);
      await expectNoLink(page);
    },
    retry: tapRetry,
  },
  {
    name: 'reservation',
    action: 'ordera',
    run: async (page) => {
      await page.goto('/app/reserve');
      await page
        .getByRole('textbox', { name: 'Телефон:', exact: true })
        .pressSequentially('9161234567');
      await page.getByRole('textbox', { name: 'Имя:', exact: true }).fill('Анна');
      await page.getByRole('button', { name: 'Забронировать' }).click();
    },
    succeeded: acceptOrder,
    failed: orderFailed,
    retry: (page, kind) => orderAgain(page, kind, 'Забронировать'),
  },
];

const KINDS: FaultKind[] = ['late', 'status', 'not-json', 'no-messages', 'wrong-types', 'drop'];

test.describe('the guest’s roads through a failing server', () => {
  // A failed request shows in the console as a failed resource; that is the point here.
  test.use({ allowConsoleErrors: true });
  test.describe.configure({ timeout: 120_000 });

  for (const kind of KINDS) {
    test(`${kind}: the overlay goes, nothing raw shows, nothing is retried, and the guest goes on`, async ({
      page,
      demo,
    }) => {
      for (const road of ROADS) {
        await test.step(road.name, async () => {
          const fault: Fault = { kind, delayMs: LATE_MS, status: 502 };
          if (road.action) fault.action = road.action;
          const sent = recordActions(page);
          demo.setFault(fault);
          await road.run(page);
          // Until the road's request has gone, the screen shows nothing of its fault.
          const of = (r: { action: unknown }) => !road.action || r.action === road.action;
          await expect.poll(() => sent.some(of)).toBe(true);
          if (kind === 'late') await road.succeeded(page, demo);
          else await road.failed(page, kind);
          await expectCalm(page);
          // Nothing asks again by itself.
          const again = () => sent.filter(of).length;
          const asked = again();
          await page.waitForTimeout(600);
          expect(again(), 'asked again by itself').toBe(asked);
          demo.setFault(null);
          if (kind !== 'late') {
            await road.retry(page, kind);
            await road.succeeded(page, demo);
            await expectCalm(page);
          }
        });
      }
    });
  }
});
