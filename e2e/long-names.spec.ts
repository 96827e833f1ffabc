import type { Locator, Page, Route } from '@playwright/test';
import { APP_ORIGIN, expect, test } from './support/fixtures.ts';
import { BORSCH, CONTACT, dialog, fillContact, orderButton, tapDialog } from './support/roads.ts';

/** One word, as long as Russian has them: no space to wrap at. */
const LONG_NAME = 'Превысокомногорассмотрительствующий';

/** The borsch renamed on the server: every answer that carries it carries the long name. */
async function renameBorsch(page: Page, port: number) {
  await page.route('**/api/apps', async (route: Route) => {
    if (route.request().postDataJSON()?.action !== 'services') return route.fallback();
    // Asked of the server itself: this side of the browser doesn't know the app's host.
    const url = route.request().url().replace(APP_ORIGIN, `http://127.0.0.1:${port}`);
    const answer = await route.fetch({ url });
    const json = await answer.json();
    const renamed = (dish: { ObjId?: string }) =>
      dish.ObjId === BORSCH.ObjId ? { ...dish, name: LONG_NAME } : dish;
    const data = Array.isArray(json.data) ? json.data.map(renamed) : renamed(json.data);
    return route.fulfill({ response: answer, json: { ...json, data } });
  });
}

/**
 * What breaks the screen: an element of `names` whose text leaves its own box or doesn't wrap with
 * the document's Russian hyphenation, an element of `figures` that lies outside the viewport.
 */
function misfits(names: Locator, figures: Locator): Promise<string[]> {
  const unwrapped = names.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const faults = [];
      if (element.scrollWidth > element.clientWidth) faults.push('leaves its box');
      if (getComputedStyle(element).hyphens !== 'auto') faults.push('is not hyphenated');
      if (element.closest('[lang]')?.getAttribute('lang') !== 'ru') faults.push('is not Russian');
      return faults.map((fault) => `the name ${element.textContent?.trim()} ${fault}`);
    }),
  );
  const outside = figures.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const { left, right } = element.getBoundingClientRect();
      return left < 0 || right > innerWidth
        ? [`${element.textContent?.trim()} lies at ${left}..${right} of ${innerWidth}`]
        : [];
    }),
  );
  return Promise.all([unwrapped, outside]).then((found) => found.flat());
}

/** The screen shows them all inside it, once it has settled: a sliding screen may lie beside it. */
async function expectOnScreen(names: Locator, figures: Locator) {
  await expect(names.first()).toBeVisible();
  await expect(figures.first()).toBeVisible();
  await expect.poll(() => misfits(names, figures)).toEqual([]);
}

for (const width of [390, 320]) {
  test(`a dish name of one long word wraps on a ${width} px screen, and no sum leaves it`, async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width, height: 760 });
    await renameBorsch(page, demo.port);
    await page.goto('/app/category');
    await page
      .locator('ion-item')
      .filter({ hasText: /^Супы$/ })
      .click();
    const dish = page.locator('.dish').filter({ hasText: LONG_NAME });
    await expectOnScreen(dish.locator('.dish-name'), dish.locator('.dish-cost'));

    await dish.click();
    await expectOnScreen(page.locator('.book-name'), page.locator('.book-bar > *'));
    // Three portions pass the minimum sum.
    await page.getByRole('button', { name: 'Больше' }).click();
    await page.getByRole('button', { name: 'Больше' }).click();
    await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();

    await page.locator('.button-cart').last().click();
    const line = page.locator('.cart-line').filter({ hasText: LONG_NAME });
    await expectOnScreen(
      line.locator('.cart-line-name'),
      line.locator('.cart-line-count, .cost, ion-button').or(page.locator('.cart-row > *')),
    );

    await page.getByRole('button', { name: 'ОФОРМИТЬ ЗАКАЗ' }).click();
    const summary = page.locator('.order-summary');
    await expectOnScreen(
      summary.locator('.summary-name', { hasText: LONG_NAME }),
      summary.locator('.summary-row > :not(.summary-name)'),
    );
    await fillContact(page, CONTACT);
    await orderButton(page).click();
    await tapDialog(page, 'Пропустить');
    await expect(dialog(page).getByText('Ваш заказ принят')).toBeVisible();
    await tapDialog(page, 'OK');

    await page.goto('/app/orders');
    const order = page.locator('.past-order');
    await expectOnScreen(
      order.locator('.summary-name', { hasText: LONG_NAME }),
      order.locator('.summary-row > :not(.summary-name), .past-order-head > *'),
    );

    await page.goto('/app/category');
    await page.getByRole('searchbox', { name: 'Поиск по меню' }).fill('превысоко');
    const hit = page.locator('.search-hit').filter({ hasText: LONG_NAME });
    await expectOnScreen(hit.locator('.dish-row-name'), hit.locator('.dish-row-cost'));
  });
}
