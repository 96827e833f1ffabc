import { expect, test } from './support/fixtures.ts';

test('the built app opens from the demo server without console errors', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.getByText('Доставка еды').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
