import { defineConfig } from '@playwright/test';
import base from './playwright.config.ts';

/** `npm run screenshots`: the README's pictures, made against the demo server. */
export default defineConfig({
  ...base,
  testDir: 'e2e/screenshots',
  testMatch: 'readme.shots.ts',
  workers: 1,
});
