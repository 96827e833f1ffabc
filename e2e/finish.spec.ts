import type { Locator, Page } from '@playwright/test';
import { guidFrom } from '../server/store/ids.ts';
import { expect, test } from './support/fixtures.ts';
import { BORSCH, openCart } from './support/roads.ts';

// Asking for the fixture makes each test fail on errors in the browser console.
test.beforeEach(({ consoleErrors }) => {
  expect(consoleErrors).toEqual([]);
});

const SOUPS = guidFrom('category:soups');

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
    await picker.getByRole('button', { name: 'Следующий месяц' }).click();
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

  // Screen readers hear the picker's own buttons in Russian too.
  await expect(picker.getByRole('button', { name: 'Предыдущий месяц' })).toBeVisible();
  await expect(
    picker.getByRole('button', {
      name: `${MONTHS[today.month]} ${today.year}: выбор месяца и года`,
    }),
  ).toBeVisible();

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

/** A tile or card of a screen, and the layout of the screen it leads to. */
interface Press {
  what: string;
  open: (page: Page) => Promise<unknown>;
  tile: (page: Page) => Locator;
  layout: string;
  leadsTo: RegExp;
  /** The screen fetches that code as it shows, before anything is pressed. */
  fetchedAhead?: boolean;
}

/**
 * Ionic starts answering presses once the page is first idle: a guest who
 * looks at the screen before pressing finds it in place. It marks what a
 * finger is on with "ion-activated", which a stand-in element shows.
 */
const ionicAnswersPresses = (page: Page) =>
  page.waitForFunction(() => {
    const probe = document.createElement('div');
    probe.className = 'ion-activatable';
    document.body.append(probe);
    probe.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    probe.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    probe.remove();
    return probe.classList.contains('ion-activated');
  });

/**
 * The finger stays down until the next screen's code has been asked for and
 * the ripple shows; lifting it then opens that screen.
 */
async function pressAndLift(page: Page, { open, tile, layout, leadsTo, fetchedAhead }: Press) {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const code = new RegExp(`/${layout}-[^/]*\\.js$`);
  const fetchedCode = () => fetched.some((path) => code.test(path));
  await open(page);
  const target = tile(page);
  await expect(target).toBeVisible();
  // The loading overlay, while it is up, takes every press.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await ionicAnswersPresses(page);
  if (fetchedAhead) await expect.poll(fetchedCode).toBe(true);
  else expect(fetchedCode()).toBe(false);

  const box = await target.boundingBox();
  if (!box) throw new Error('the tile has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(target.locator('ion-ripple-effect .ripple-effect')).toHaveCount(1);
  await expect.poll(fetchedCode).toBe(true);
  await page.mouse.up();
  await expect(page).toHaveURL(leadsTo);
}

const PRESSES: Press[] = [
  {
    what: 'an intro tile',
    open: (page) => page.goto('/'),
    tile: (page) => page.getByRole('button', { name: 'Доставка еды' }),
    layout: 'CategoryPage',
    leadsTo: /\/app\/category$/,
  },
  {
    what: 'a row of the category list',
    open: (page) => page.goto('/app/category'),
    tile: (page) => page.locator('ion-item').filter({ hasText: 'Супы' }),
    layout: 'ServicePage',
    leadsTo: new RegExp(`/app/category/${SOUPS}$`),
  },
  {
    what: 'a dish card',
    open: (page) => page.goto(`/app/category/${SOUPS}`),
    tile: (page) => page.locator('.dish').filter({ hasText: BORSCH.name }),
    layout: 'BookPage',
    leadsTo: /\/app\/book\?/,
    fetchedAhead: true,
  },
  {
    what: 'a line of the cart',
    open: (page) => openCart(page, [{ ...BORSCH, count: 1 }]),
    tile: (page) => page.getByRole('button', { name: new RegExp(BORSCH.name) }),
    layout: 'BookPage',
    leadsTo: /\/app\/book\?/,
  },
];

for (const press of PRESSES) {
  test(`pressing ${press.what} ripples and fetches the next screen before the finger lifts`, async ({
    page,
  }) => {
    await pressAndLift(page, press);
  });
}

test.describe('a build with tiles', () => {
  test.use({ buildName: 'tiles' });

  test('pressing a category tile ripples and fetches the next screen before the finger lifts', async ({
    page,
  }) => {
    await pressAndLift(page, {
      what: 'a category tile',
      open: (page) => page.goto('/app/category'),
      tile: (page) => page.getByRole('button', { name: /Супы/ }),
      layout: 'ServicePage',
      leadsTo: new RegExp(`/app/category/${SOUPS}$`),
    });
  });
});
