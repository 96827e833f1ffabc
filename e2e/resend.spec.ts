import type { Page } from '@playwright/test';
import type { DemoServer } from '../server/app.ts';
import { recordActions } from './support/api.ts';
import { expect, test } from './support/fixtures.ts';
import {
  BORSCH,
  CONTACT,
  dialog,
  fillContact,
  openCart,
  orderButton,
  tapDialog,
  toCheckout,
} from './support/roads.ts';

// The restaurant takes the order and the connection closes before its answer: the browser may
// send it again on a connection of its own, and the guest may, once asked.
test.use({ allowConsoleErrors: true });

const pastOrders = (page: Page) => page.locator('.past-order');

async function orderLost(page: Page) {
  await expect(dialog(page).getByText('Заказ мог не дойти до ресторана')).toBeVisible();
  await tapDialog(page, 'OK');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The question after a lost answer, confirmed, and the bonus offer skipped. */
async function sendAgain(page: Page) {
  await orderButton(page).click();
  await expect(dialog(page).getByText('Отправить заказ ещё раз?')).toBeVisible();
  await tapDialog(page, 'Отправить');
  await tapDialog(page, 'Пропустить');
}

async function orderDropped(page: Page, demo: DemoServer) {
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await toCheckout(page);
  await fillContact(page, CONTACT);
  demo.setFault({ kind: 'drop', action: 'ordera', phase: 'after' });
  await orderButton(page).click();
  await tapDialog(page, 'Пропустить');
  await orderLost(page);
}

test('an order whose answer was lost, sent again after a restart, is placed once and listed once as placed', async ({
  page,
  demo,
}) => {
  const sent = recordActions(page);
  await orderDropped(page, demo);
  expect(demo.orders()).toHaveLength(1);
  demo.setFault(null);

  // The phone restarts on the checkout; the address was stored with the order.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Улица:', exact: true })).toHaveValue(
    CONTACT.street,
  );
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

  // The same dishes ordered again are a new order.
  await openCart(page, [{ ...BORSCH, count: 2 }]);
  await toCheckout(page);
  await orderButton(page).click();
  await tapDialog(page, 'Пропустить');
  await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
  expect(demo.orders()).toHaveLength(2);
});

test('an order whose answer is lost every time is stored once, and listed once as unconfirmed', async ({
  page,
  demo,
}) => {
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
