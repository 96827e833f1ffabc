import { expect, test } from './support/fixtures.ts';
import { BONUS_CATEGORY_ID } from '../server/domain/menu.ts';
import { BORSCH, tapMenuButton } from './support/roads.ts';

test('a dish goes from the menu into the cart, and the header shows it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Доставка еды' }).click();
  await page.locator('#app').getByText('Супы', { exact: true }).click();
  await expect(page.locator('ion-title').getByText('Супы')).toBeVisible();

  const dish = page.locator('.dish').filter({ hasText: 'Борщ с пампушками' });
  await expect(dish.getByText('450')).toBeVisible();
  await dish.click();
  await expect(page.getByRole('heading', { name: 'Борщ с пампушками' })).toBeVisible();
  await page.getByRole('button', { name: 'Больше' }).click();
  await page.getByRole('button', { name: 'Больше' }).click();
  await page.getByRole('button', { name: 'Меньше' }).click();
  await expect(page.locator('.book-count')).toHaveText('2');
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();

  await expect(page.locator('ion-title').getByText('Супы')).toBeVisible();
  await expect(page.locator('.button-cart-badge').last()).toHaveText('1');

  // The card opens again with the quantity already in the cart.
  await dish.click();
  await expect(page.locator('.book-count')).toHaveText('2');
});

test('a guest who is not signed in is stopped at the dishes for points', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Доставка еды' }).click();
  await page.getByText('Еда за баллы').click();
  await page.locator('.dish').first().click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Для заказы еды за баллы необходимо авторизоваться')).toBeVisible();
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/app/category/${BONUS_CATEGORY_ID}$`));
});

test('a saved cart shows the cart button from the first screen, and the menu counts it', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.cart.items', JSON.stringify([{ ObjId: 'x', count: 2 }])),
  );
  await page.goto('/app/category');
  await expect(page.locator('.button-cart-badge')).toHaveText('1');
  await tapMenuButton(page);
  await expect(
    page.locator('ion-menu ion-item').filter({ hasText: 'Корзина' }).locator('ion-badge'),
  ).toHaveText('1');
  await expect(page.locator('ion-menu').getByText('Вход')).toBeVisible();
});

test('on a slow phone the dish card is drawn whole, with the name and price from the list, from the first frame it shows; its buttons follow', async ({
  page,
}) => {
  await page.goto('/app/category');
  await page.locator('#app').getByText('Супы', { exact: true }).click();
  const dish = page.locator('.dish').filter({ hasText: BORSCH.name });
  await expect(dish).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The card as the first frame that shows it draws it.
  const firstFrame = page.evaluate(
    () =>
      new Promise<{ opacity: number; name: string; price: string }>((resolve) => {
        const look = () => {
          const page = document.querySelector('.book-name')?.closest('.ion-page');
          if (!page || page.classList.contains('ion-page-invisible')) {
            requestAnimationFrame(look);
            return;
          }
          let opacity = 1;
          for (let at: Element | null = page; at; at = at.parentElement)
            opacity *= Number(getComputedStyle(at).opacity);
          resolve({
            opacity,
            name: page.querySelector('.book-name')?.textContent ?? '',
            price: page.querySelector('.book-cost')?.textContent ?? '',
          });
        };
        requestAnimationFrame(look);
      }),
  );
  await dish.click();
  expect(await firstFrame).toEqual({ opacity: 1, name: BORSCH.name, price: `${BORSCH.price}₽` });
  await page.getByRole('button', { name: 'ЗАКАЗАТЬ' }).click();
  await expect(page.locator('.button-cart-badge').last()).toHaveText('1');
});
