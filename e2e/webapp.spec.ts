import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

/**
 * Who the installed app says it is: the title of the page as served and as shown, the manifest,
 * and each icon as the browser draws it, with the colour of its corner (and of the tab's icon a
 * fifth of the way in from the left, halfway down, where the logos are solid).
 */
function identity(page: Page) {
  return page.evaluate(async () => {
    const drawn = (src: string) =>
      new Promise<{ size: string; corner: string; inside: string }>((resolve, reject) => {
        const image = new Image();
        image.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d');
          context?.drawImage(image, 0, 0);
          const colourAt = (x: number, y: number) => {
            const [r = 0, g = 0, b = 0, a = 0] = context?.getImageData(x, y, 1, 1).data ?? [];
            const hex = [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
            return a === 255 ? `#${hex}` : 'clear';
          };
          resolve({
            size: `${image.naturalWidth}x${image.naturalHeight}`,
            corner: colourAt(0, 0),
            inside: colourAt(Math.floor(image.naturalWidth / 5), image.naturalHeight >> 1),
          });
        };
        image.onerror = () => reject(new Error(`${src} does not load`));
        image.src = src;
      });
    const picture = async (src: string) => ({
      type: (await fetch(src)).headers.get('Content-Type'),
      ...(await drawn(src)),
    });
    const served = await fetch('/').then((r) => r.text());
    const manifestLink = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const manifest = (await fetch(manifestLink?.href ?? '').then((r) => r.json())) as {
      name: string;
      short_name: string;
      description: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    const links = (rel: string) =>
      Promise.all(
        [...document.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((link) =>
          picture(link.href),
        ),
      );
    return {
      servedTitle: new DOMParser().parseFromString(served, 'text/html').title,
      title: document.title,
      manifest,
      icons: await Promise.all(
        manifest.icons.map(async (icon) => ({
          sizes: icon.sizes,
          purpose: icon.purpose ?? 'any',
          ...(await picture(new URL(icon.src, manifestLink?.href).href)),
        })),
      ),
      appleTouchIcons: await links('apple-touch-icon'),
      tabIcons: await links('icon'),
    };
  });
}

/**
 * PNG icons of both sizes, the maskable ones with the logo on the given colour, iOS's one, and the
 * browser tab's drawn from the logo.
 */
function expectIcons(
  found: Awaited<ReturnType<typeof identity>>,
  background: string,
  logoColour: string,
) {
  const png = (size: number, purpose: string, corner: string) => ({
    sizes: `${size}x${size}`,
    purpose,
    type: 'image/png',
    size: `${size}x${size}`,
    corner,
  });
  expect(found.icons).toMatchObject([
    png(192, 'any', 'clear'),
    png(512, 'any', 'clear'),
    png(192, 'maskable', background),
    png(512, 'maskable', background),
  ]);
  expect(found.appleTouchIcons).toMatchObject([
    { type: 'image/png', size: '180x180', corner: background },
  ]);
  expect(found.tabIcons).toEqual([
    { type: 'image/x-icon', size: '48x48', corner: 'clear', inside: logoColour },
  ]);
}

test('the page carries its policy: scripts from the app, connections to the host only', async ({
  page,
}) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Of the page's own inline scripts, the head's alone, by the hash of its text.
  const inline = await page.locator('script:not([src])').allTextContents();
  expect(inline).toHaveLength(1);
  const hash = createHash('sha256')
    .update(inline[0] ?? '')
    .digest('base64');
  expect(policy).toContain(`script-src 'self' 'sha256-${hash}' http://kavo.test;`);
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
    await expect(page.locator('#app').getByText('Меню доставки')).toBeVisible();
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
    await expect(page.locator('#app').getByText('Меню доставки')).toBeVisible();
    await context.setOffline(true);
    await page.reload();
    // The app's own files come from the cache; the server's answers fail quietly.
    await expect(page.locator('.showcase-card')).toContainText('999');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.goto('/app/cart');
    await expect(page.getByText('Корзина пуста')).toBeVisible();
  });
});

test.describe('opened again once installed', () => {
  test.use({ secureOrigin: true, allowConsoleErrors: true });

  test('its start page comes from what its worker kept, without starting the worker, offline too', async ({
    page,
    context,
  }) => {
    const intro = page.getByRole('button', { name: 'Доставка еды' });
    await page.goto('/');
    await expect(intro).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Long idle, the worker has stopped by the time the guest comes back.
    const cdp = await context.newCDPSession(page);
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');

    for (const offline of [false, true]) {
      await context.setOffline(offline);
      await page.goto('/');
      await expect(intro).toBeVisible();
      const served = await page.evaluate(() => ({
        controlled: navigator.serviceWorker.controller !== null,
        workerStarted: (
          performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
        )[0]?.workerStart,
      }));
      expect(served).toEqual({ controlled: true, workerStarted: 0 });
    }
    await page.getByRole('button', { name: 'Доставка еды' }).click();
    await expect(page.locator('.showcase-card')).toContainText('999');
  });
});

test('is the restaurant’s own app: its name in the title, a Russian description, PNG icons', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Доставка еды' })).toBeVisible();
  const found = await identity(page);
  expect(found).toMatchObject({
    servedTitle: 'Трактир «Самовар»',
    title: 'Трактир «Самовар»',
    manifest: {
      name: 'Трактир «Самовар»',
      // Made from the name: the part in quotes fits under an icon.
      short_name: 'Самовар',
      description: 'Трактир «Самовар»: доставка еды и бронирование столов',
    },
  });
  expectIcons(found, '#b5332e', '#b5332e');
});

test.describe('a second restaurant’s build', () => {
  test.use({ buildName: 'second' });

  test('is installed under its own name, label, description and icons', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.showcase-name')).toBeVisible();
    const found = await identity(page);
    expect(found).toMatchObject({
      servedTitle: 'Пельменная «Север»',
      title: 'Пельменная «Север»',
      manifest: {
        name: 'Пельменная «Север»',
        short_name: 'Пельменная',
        description: 'Пельмени ручной лепки с доставкой по Новосибирску',
      },
    });
    expectIcons(found, '#1b5e20', '#1b5e20');
  });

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
