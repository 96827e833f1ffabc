import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { configPathFromEnv, loadKavoConfig } from '../../config/load.ts';
import { configuredMenu } from '../../server/seed/menuFile.ts';
import { expect, test } from '../support/fixtures.ts';
import { STORE_BUILD, storeShotsDir } from './storePhones.ts';

const configPath = configPathFromEnv();
const config = loadKavoConfig(configPath);

// The restaurant's own preview: its build, and a demo server seeded from its configuration.
const preview = test.extend({
  buildName: STORE_BUILD,
  // Playwright reads what a fixture needs from its pattern: this one needs nothing.
  // eslint-disable-next-line no-empty-pattern
  seeding: async ({}, use) => use({ config, menu: configuredMenu(configPath, config) }),
});

preview('the store’s screenshots of the restaurant', async ({ page }, testInfo) => {
  const out = storeShotsDir(testInfo.project.name);
  // Another restaurant's pictures from before would pass for this one's.
  await rm(out, { recursive: true, force: true });
  await mkdir(out, { recursive: true });
  let taken = 0;
  const shoot = async (name: string) => {
    // Ionic's transitions and the pictures' fade-in settle.
    await page.waitForTimeout(600);
    taken += 1;
    await page.screenshot({ path: join(out, `${String(taken).padStart(2, '0')}-${name}.png`) });
  };

  if (config.intro) {
    await page.goto('/intro');
    await expect(page.locator('.intro-tile').first()).toBeVisible();
    await shoot('intro');
  }

  await page.goto('/app/category');
  const category =
    config.typemenu === 1
      ? page.locator('.catalog-list').last().locator('ion-item').first()
      : page.locator('.category-tile').first();
  await expect(category).toBeVisible();
  if (config.typemenu === 1) {
    // The restaurant's own name and terms, as its preview's server holds them.
    const card = page.locator('.showcase-card');
    await expect(card).toContainText(config.showcase.name);
    await expect(card).toContainText(config.showcase.total_sum_minorder);
  }
  await shoot('menu');

  await category.click();
  const dishes = page.locator('.dish');
  await dishes.first().click();
  const order = page.getByRole('button', { name: 'ЗАКАЗАТЬ' });
  await expect(order).toBeVisible();
  await shoot('dish');
  await order.click();
  // A cart of a few dishes, more often over the minimum than one.
  for (const next of [1, 2]) {
    await expect(dishes.first()).toBeVisible();
    if ((await dishes.count()) <= next) break;
    await dishes.nth(next).click();
    await order.click();
  }

  await page.goto('/app/cart');
  await expect(page.getByText('Итого к оплате:')).toBeVisible();
  await shoot('cart');

  if (config.reserve) {
    await page.goto('/app/reserve');
    await expect(page.getByText('Параметры брони')).toBeVisible();
    await shoot('reserve');
  }

  if (config.contacts) {
    await page.goto('/app/contacts');
    await expect(page.getByRole('link', { name: 'Позвонить' })).toBeVisible();
    await shoot('contacts');
  }
});
