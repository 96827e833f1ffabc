// npm run screenshots: the README's pictures of the demo; with --store, the stores' screenshots
// of the restaurant of KAVO_CONFIG. Playwright's command takes no options of ours.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { relative } from 'node:path';
import { STORE_PHONES, storeShotsDir } from '../e2e/screenshots/storePhones.ts';

const args = process.argv.slice(2);
const store = args.includes('--store');
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const run = spawn(
  process.execPath,
  [
    cli,
    'test',
    '-c',
    store ? 'playwright.store.config.ts' : 'playwright.screenshots.config.ts',
    ...args.filter((arg) => arg !== '--store'),
  ],
  { stdio: 'inherit' },
);
run.on('exit', (code, signal) => {
  if (code === 0 && store) {
    for (const { name } of STORE_PHONES)
      console.log(`Store screenshots: ${relative(process.cwd(), storeShotsDir(name))}/`);
  }
  process.exit(code ?? (signal ? 1 : 0));
});
