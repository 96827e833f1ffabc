import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

// Asking for the fixture makes each test fail on errors in the browser console.
test.beforeEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

/** Today and the first of next month by the phone's clock. */
async function calendarDays(page: Page) {
  return page.evaluate(() => {
    const today = new Date();
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    const parts = (date: Date) => ({ year: date.getFullYear(), month: date.getMonth() });
    return { today: { ...parts(today), date: today.getDate() }, next: parts(next) };
  });
}

/** A day as the screen shows it: "dd.MM.yyyy". */
const shown = (month: { year: number; month: number }, date: number) =>
  [date, month.month + 1].map((n) => String(n).padStart(2, '0')).join('.') + `.${month.year}`;

/** What sets a day apart at a glance. */
const looks = (day: Locator) =>
  day.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.color, style.backgroundColor, style.borderTopStyle, style.borderTopColor];
  });

test('the date picker: Russian month and weekday heads, no day marked, and cancel, today and set', async ({
  page,
}) => {
  await page.goto('/app/reserve');
  const { today, next } = await calendarDays(page);
  const dateRow = page.locator('.reserve-date-row');
  const picker = page.locator('.reserve-date ion-datetime');
  const monthYear = picker.locator('[part~="month-year-button"]');
  const day = (month: { year: number; month: number }, date: number) =>
    picker.locator(
      `[data-year="${month.year}"][data-month="${month.month + 1}"][data-day="${date}"]`,
    );
  const toNextMonth = async () => {
    await picker.locator('[part~="next-button"]').click();
    // The calendar settles on the new month before its days can be tapped.
    await expect(monthYear).toHaveText(`${MONTHS[next.month]} ${next.year}`);
  };

  await page.getByText('Дата:').click();
  await expect(monthYear).toHaveText(`${MONTHS[today.month]} ${today.year}`);
  await expect(picker.locator('[part~="calendar-days-of-week"] > *')).toHaveText([
    'Пн',
    'Вт',
    'Ср',
    'Чт',
    'Пт',
    'Сб',
    'Вс',
  ]);
  // Today is drawn like any other day that can be picked.
  const todayCell = day(today, today.date);
  await expect(todayCell).toHaveAttribute('part', /\btoday\b/);
  const plainDay = day(next, 1);
  await expect(plainDay).toHaveAttribute('part', 'calendar-day');
  expect(await looks(todayCell)).toEqual(await looks(plainDay));

  // Set applies the tapped day.
  await toNextMonth();
  await day(next, 15).click();
  await page.getByRole('button', { name: 'Установить' }).click();
  await expect(picker).toHaveCount(0);
  const fifteenth = shown(next, 15);
  await expect(dateRow).toContainText(fifteenth);

  // Cancel keeps the date that was set.
  await page.getByText('Дата:').click();
  await toNextMonth();
  await day(next, 20).click();
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(picker).toHaveCount(0);
  await expect(dateRow).toContainText(fifteenth);

  // Today turns the calendar back to this month and picks today, which set applies.
  await page.getByText('Дата:').click();
  await toNextMonth();
  await page.getByRole('button', { name: 'Сегодня' }).click();
  await expect(monthYear).toHaveText(`${MONTHS[today.month]} ${today.year}`);
  await expect(todayCell).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Установить' }).click();
  await expect(dateRow).toContainText(shown(today, today.date));
});
