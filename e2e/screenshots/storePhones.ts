import { join, resolve } from 'node:path';
import type { BrowserContextOptions } from '@playwright/test';
import { PHONE } from '../support/chromium.ts';

/**
 * Where `npm run screenshots -- --store` puts the pictures, a folder for each store's size;
 * STORE_SHOTS_DIR moves it.
 */
export const STORE_SHOTS_DIR = resolve(
  process.env.STORE_SHOTS_DIR?.trim() || join(import.meta.dirname, '../../store-screenshots'),
);

/** The phones whose screenshots the stores take, as CSS pixels times the pixel ratio. */
export const STORE_PHONES: { name: string; phone: BrowserContextOptions }[] = [
  {
    name: 'android-1080x1920',
    phone: { ...PHONE, viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 },
  },
  {
    name: 'iphone-6.7-inch-1290x2796',
    phone: { ...PHONE, viewport: { width: 430, height: 932 }, deviceScaleFactor: 3 },
  },
];

export const storeShotsDir = (phone: string): string => join(STORE_SHOTS_DIR, phone);

/** The build of the preview in the browser tests' builds folder. */
export const STORE_BUILD = 'store';
