import { expect, test } from './support/fixtures.ts';
import { pickNextMonth15th } from './support/roads.ts';

test('a table booked with date, time, guests, floor and a dish from the menu', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Забронировать стол' }).click();
  await expect(page.locator('ion-title').getByText('Бронирование стола')).toBeVisible();

  const day = await pickNextMonth15th(page);
  await expect(page.locator('.reserve-date-row')).toContainText(day);

  await page.getByText('Время:').click();
  const clock = page.locator('ion-modal.reserve-time-modal');
  const option = (text: string) =>
    clock.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) });
  await option('19').click();
  await option('30').click();
  await clock.getByRole('button', { name: 'Выбрать' }).click();
  // While the picker is open it keeps the keyboard's focus.
  await expect(clock).toBeHidden();
  await expect(page.locator('.reserve-time-row')).toContainText('19:30');

  await page
    .getByRole('textbox', { name: 'Телефон:', exact: true })
    .pressSequentially('9161234567');
  await page.getByRole('textbox', { name: 'Имя:', exact: true }).fill('Анна');
  const guests = page.getByRole('group', { name: 'Количество персон' });
  await guests.getByRole('button', { name: '4', exact: true }).click();
  await expect(guests.getByRole('button', { name: '4', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('group', { name: 'Этаж' }).getByRole('button', { name: '2' }).click();
  await expect(page.getByText('Cтоимость:')).toHaveCount(0);

  await page.locator('#app').getByText('Супы', { exact: true }).click();
  await page.locator('.dish').filter({ hasText: 'Борщ с пампушками' }).click();
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  // In reservation mode the header of the dish list leads back to the booking.
  await page
    .locator('ion-header')
    .filter({ hasText: 'Супы' })
    .getByRole('button', { name: 'Вернуться к бронированию' })
    .click();
  await expect(page.locator('ion-title').getByText('Бронирование стола')).toBeVisible();
  await expect(page.locator('.reserve-cost')).toContainText('Cтоимость: 450');
  await expect(page.locator('.reserve-date-row')).toContainText(day);

  await page.getByRole('button', { name: 'Забронировать' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Ваш заказ принят')).toBeVisible();
  await expect(dialog.getByText('Спасибо! Ожидайте звонка с подтверждением!')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-title').getByText('Бронирование стола')).toBeVisible();
  await expect(page.getByText('Cтоимость:')).toHaveCount(0);

  const [reservation, ...others] = demo.reservations();
  expect(others).toEqual([]);
  expect(reservation).toMatchObject({
    persons: 4,
    floor: 2,
    phone: '9161234567',
    name: 'Анна',
    dishSum: 450,
    lines: [expect.objectContaining({ name: 'Борщ с пампушками', count: 1, price: 450 })],
  });
  const [dd, mm, yyyy] = day.split('.');
  expect(reservation?.reservedFor).toMatch(new RegExp(`^${yyyy}-${mm}-${dd} 19:30:\\d{2}$`));
});
