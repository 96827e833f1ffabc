import { expect, test } from './support/fixtures.ts';

test('the page carries its policy: scripts from the app, connections to the host only', async ({
  page,
}) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self' http://kavo.test");
  expect(policy).toContain('connect-src http://kavo.test');
  expect(policy).toContain("img-src 'self' data: blob: http://kavo.test");
  // A script of another origin is refused.
  const ran = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const script = document.createElement('script');
        script.src = 'https://elsewhere.example/evil.js';
        script.onload = () => resolve(true);
        script.onerror = () => resolve(false);
        document.head.append(script);
      }),
  );
  expect(ran).toBe(false);
});

test.describe('installed as a web app', () => {
  test.use({ secureOrigin: true, allowConsoleErrors: true });

  test('is installable, and opens offline with its screens and the server’s failures handled', async ({
    page,
    context,
  }) => {
    await page.goto('/app/category');
    await expect(page.getByText('Меню доставки')).toBeVisible();
    const manifest = await page.evaluate(() =>
      fetch('/manifest.webmanifest').then((r) => r.json()),
    );
    expect(manifest).toMatchObject({
      name: 'Трактир «Самовар»',
      theme_color: '#b5332e',
      display: 'standalone',
    });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect(page.getByText('Меню доставки')).toBeVisible();
    await context.setOffline(true);
    await page.reload();
    // The app's own files come from the cache; the server's answers fail quietly.
    await expect(page.locator('.showcase-card')).toContainText('999');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.goto('/app/cart');
    await expect(page.getByText('Корзина пуста')).toBeVisible();
  });
});

test.describe('a second restaurant’s build', () => {
  test.use({ buildName: 'second' });

  test('shows its own name, colour and logo', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/category$/);
    await expect(page.locator('.showcase-name')).toHaveText('Пельменная «Север»');
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
    );
    expect(primary).toBe('#1b5e20');
    // A small logo is built into the page as a data address.
    const logo = String(await page.locator('.showcase-logo').getAttribute('src'));
    const picture = logo.startsWith('data:')
      ? decodeURIComponent(logo.slice(logo.indexOf(',') + 1))
      : await page.evaluate((url) => fetch(url).then((r) => r.text()), logo);
    // The build may write the picture's quotes its own way.
    expect(picture.replace(/'/g, '"')).toContain('rx="20" fill="#1b5e20"');
  });
});
