import { expect, type Page } from '@playwright/test';
import { guidFrom } from '../../server/store/ids.ts';

/** Steps of the guest's roads that several browser tests take. */

/** A dish of the seeded menu. */
export const BORSCH = { ObjId: guidFrom('dish:borsch'), name: 'Борщ с пампушками', price: 450 };

/** A drink of the seeded menu. */
export const MORS = { ObjId: guidFrom('dish:mors'), name: 'Морс клюквенный', price: 190 };

export const CONTACT = {
  phone: '9161234567',
  name: 'Анна',
  street: 'Тверская',
  house: '7',
  flat: '12',
  porch: '3',
};

/** A phone of the middle range. */
export async function slowCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** A cart saved by an earlier run, opened on the cart screen. */
export async function openCart(page: Page, items: unknown[]) {
  await page.goto('/');
  await page.evaluate(
    (lines) => localStorage.setItem('CapacitorStorage.cart.items', JSON.stringify(lines)),
    items,
  );
  await page.goto('/app/cart');
}

/** Whether the side menu stands open: not before its element's code has come. */
export const menuOpen = (page: Page) =>
  page
    .locator('ion-menu')
    .evaluate((menu) =>
      'isOpen' in menu ? (menu as unknown as { isOpen(): Promise<boolean> }).isOpen() : false,
    );

/** A tap on the menu button, once the screen change before has ended. */
export async function tapMenuButton(page: Page) {
  const button = page.getByRole('button', { name: 'Меню', exact: true });
  // Until then the screen left stands with its own menu button, and the new one is in place,
  // though transparent: its title counts as shown before that.
  await expect(button).toHaveCount(1);
  await button.click();
}

/** A screen opened from the side menu. */
export async function openMenuEntry(page: Page, entry: string) {
  await tapMenuButton(page);
  await page.locator('ion-menu ion-item').filter({ hasText: entry }).click();
}

/** Puts a quantity of a dish into the cart from its card, reached through the delivery menu. */
export async function addFromMenu(page: Page, category: string, dish: string, count: number) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Доставка еды' }).click();
  await page.getByText(category, { exact: true }).click();
  await page.locator('.dish').filter({ hasText: dish }).click();
  const more = page.getByRole('button', { name: 'Больше' });
  for (let added = 1; added < count; added++) await more.click();
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  // Back on the list once the dish card has gone.
  await expect(page.locator('.book-count')).toHaveCount(0);
}

export async function toCheckout(page: Page) {
  await page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' }).click();
  await expect(page.locator('ion-title').getByText('Оформление заказа')).toBeVisible();
}

export async function fillContact(page: Page, contact: Partial<typeof CONTACT>) {
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  if (contact.phone) await field('Телефон:').pressSequentially(contact.phone);
  const labels = {
    name: 'Имя:',
    street: 'Улица:',
    house: 'Дом:',
    flat: 'Квартира\\офис:',
    porch: 'Подъезд:',
  } as const;
  for (const [key, label] of Object.entries(labels)) {
    const value = contact[key as keyof typeof labels];
    if (value) await field(label).fill(value);
  }
}

export const orderButton = (page: Page) =>
  page.getByRole('button', { name: 'ЗАКАЗАТЬ', exact: true });
export const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Taps a dialog's button once the loading overlay has gone: Ionic leaves the
 * screen hidden from assistive technology (aria-hidden on the outlet) when a
 * dialog closes while the overlay is still closing.
 */
export async function tapDialog(page: Page, name: string) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await dialog(page).getByRole('button', { name }).click();
}

/**
 * Picks the 15th of next month, as the phone's calendar counts, in the reservation's date picker,
 * and gives the date as the screen writes it.
 */
export async function pickNextMonth15th(page: Page): Promise<string> {
  const { month, year, monthName } = await page.evaluate(() => {
    const next = new Date();
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    const monthName = new Intl.DateTimeFormat('ru-RU', { month: 'long' }).format(next);
    return { month: next.getMonth() + 1, year: next.getFullYear(), monthName };
  });
  await page.getByText('Дата:').click();
  const picker = page.locator('.reserve-date ion-datetime');
  await picker.locator('[part~="next-button"]').click();
  // The calendar settles on the new month before its days can be tapped: a tap while it slides
  // lands on another day.
  const monthYear = picker.locator('[part~="month-year-button"]');
  await expect(monthYear).toContainText(`${monthName} ${year}`, { ignoreCase: true });
  await picker.locator(`[data-year="${year}"][data-month="${month}"][data-day="15"]`).click();
  await page.getByRole('button', { name: 'Установить' }).click();
  await expect(picker).toHaveCount(0);
  return `15.${String(month).padStart(2, '0')}.${year}`;
}

export const storedLines = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.cart.items') ?? '[]'));
