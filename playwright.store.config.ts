import { type BrowserContextOptions, defineConfig } from '@playwright/test';
import base from './playwright.config.ts';
import { STORE_PHONES } from './e2e/screenshots/storePhones.ts';

/** `npm run screenshots -- --store`: the stores' screenshots of the restaurant of KAVO_CONFIG. */
export default defineConfig<{ phone: BrowserContextOptions }>({
  ...base,
  testDir: 'e2e/screenshots',
  testMatch: 'store.shots.ts',
  globalSetup: './e2e/screenshots/store-setup.ts',
  projects: STORE_PHONES.map(({ name, phone }) => ({ name, use: { phone } })),
});
