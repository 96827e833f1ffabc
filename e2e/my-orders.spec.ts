import { guidFrom } from '../server/ids.ts';
import { expect, test } from './support/fixtures.ts';
import { BORSCH, openCart, toCheckout } from './support/roads.ts';

const MORS = { ObjId: guidFrom('dish:mors'), name: 'Морс клюквенный', price: 190 };

test('the checkout shows what the order sends, summed as the cart sums it', async ({ page }) => {
  await openCart(page, [
    { ...BORSCH, count: 2 },
    { ...MORS, count: 1 },
  ]);
  const cartTotal = page.locator('.cart-row').filter({ hasText: 'Итого к оплате:' }).locator('b');
  // 2 × 450 + 190, and the delivery charge of 150.
  await expect(cartTotal).toHaveText('1240');
  const total = await cartTotal.innerText();
  await toCheckout(page);

  const summary = page.locator('.order-summary');
  const row = (text: string) => summary.locator('.summary-row').filter({ hasText: text });
  await expect(row(BORSCH.name)).toContainText('2 шт.');
  await expect(row(BORSCH.name)).toContainText('900');
  await expect(row(MORS.name)).toContainText('1 шт.');
  await expect(row(MORS.name)).toContainText('190');
  await expect(row('Доставка:')).toContainText('150');
  await expect(row('Итого к оплате:').locator('b')).toHaveText(total);
});
