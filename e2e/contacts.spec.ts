import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

type StandInMap = {
  maps: {
    center: { lat: number; lng: number };
    zoom: number;
    mapTypeId: string;
    markers: { title: string }[];
    bubbles: { anchor: string; text: string }[];
  }[];
};

const standInMap = (page: Page) =>
  page.evaluate(() => (window as unknown as { __standInMap?: StandInMap }).__standInMap);

async function openContacts(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Контакты' }).click();
  await expect(page.locator('ion-title').getByText('Контакты')).toBeVisible();
}

test('the restaurant on the map with its address, and a call button with its number', async ({
  page,
  demo,
}) => {
  // The server's record differs from the built-in one, so the screen must follow it.
  await page.route('**/api/apps', async (route) => {
    if (route.request().postDataJSON()?.action !== 'showcase') return route.continue();
    // The test's runner reaches the demo server by its own address, not by the app's host.
    const response = await route.fetch({ url: `${demo.url}/api/apps` });
    const envelope = await response.json();
    envelope.data.supplier_phone1 = '+78121112233';
    envelope.data.supplier_adressfact = 'Санкт-Петербург, Невский, 1';
    await route.fulfill({ response, json: envelope });
  });
  await openContacts(page);

  const map = page.locator('[data-stand-in-map]');
  await expect(map.locator('.stand-in-marker')).toHaveText(['Трактир «Самовар»']);
  await expect(map.locator('.stand-in-bubble')).toHaveText(
    'Трактир «Самовар»Санкт-Петербург, Невский, 1',
  );
  await expect(page.getByRole('link', { name: 'Позвонить' })).toHaveAttribute(
    'href',
    'tel: +78121112233',
  );
  expect((await standInMap(page))?.maps).toEqual([
    expect.objectContaining({
      center: { lat: 55.7601, lng: 37.6186 },
      zoom: 13,
      mapTypeId: 'roadmap',
      markers: [expect.objectContaining({ title: 'Трактир «Самовар»' })],
      bubbles: [expect.objectContaining({ anchor: 'Трактир «Самовар»' })],
    }),
  ]);
});

test.describe('without a map', () => {
  // The blocked client is reported by the browser itself.
  test.use({ allowConsoleErrors: true });

  test('a map host that does not answer leaves the area empty and the call button working', async ({
    page,
  }) => {
    await page.route('**/maps/api/js*', (route) => route.abort());
    const refused = page.waitForEvent('requestfailed', (r) => r.url().includes('/maps/api/js'));
    await openContacts(page);
    await refused;
    const call = page.getByRole('link', { name: 'Позвонить' });
    await expect(call).toHaveAttribute('href', 'tel: +74951234567');
    await expect(call).toBeVisible();
    await expect(page.locator('.contacts-map')).toBeEmpty();
    expect(await standInMap(page)).toBeUndefined();
  });
});
