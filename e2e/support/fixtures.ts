import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  test as base,
  chromium,
  expect,
  type BrowserContext,
  type BrowserContextOptions,
} from '@playwright/test';
import { loadKavoConfig } from '../../config/load.ts';
import type { KavoConstant } from '../../config/schema.ts';
import { type DemoServer, startServer } from '../../server/app.ts';
import type { SeedMenu } from '../../server/seed/menuFile.ts';
import { buildDir, configFile } from './builds.ts';
import { chromiumArgs, findChromium, PHONE } from './chromium.ts';

/** The host every test build talks to; the browser maps it to the test's own server. */
export const APP_HOST = 'kavo.test';
export const APP_ORIGIN = `http://${APP_HOST}`;

/**
 * The test platform's terms, other than the built-in ones of the test builds, as when the owner
 * changes them after a release: the tests tell the server's answer from the defaults by them.
 */
const PLATFORM_TERMS = {
  total_sum_delivery: '150',
  total_sum_minorder: '700',
  total_time_delivery: '60',
};

/** The restaurant of a test build as the test platform holds it. */
function platformConfig(buildName: string): KavoConstant {
  const config = loadKavoConfig(configFile(buildName));
  return { ...config, showcase: { ...config.showcase, ...PLATFORM_TERMS } };
}

/** What a test's demo server is seeded with. */
export interface Seeding {
  config: KavoConstant;
  menu?: SeedMenu;
}

type Fixtures = {
  /** Which test configuration (e2e/configs/NAME.json) the app was built with. */
  buildName: string;
  /** The phone's screen and locale. */
  phone: BrowserContextOptions;
  seeding: Seeding;
  /** Console errors are a failure unless a test expects them. */
  allowConsoleErrors: boolean;
  /** Treats the test host as a secure origin, which service workers and installing need. */
  secureOrigin: boolean;
  demo: DemoServer;
  consoleErrors: string[];
};

export const test = base.extend<Fixtures>({
  buildName: ['default', { option: true }],
  allowConsoleErrors: [false, { option: true }],
  secureOrigin: [false, { option: true }],
  phone: [PHONE, { option: true }],

  seeding: async ({ buildName }, use) => use({ config: platformConfig(buildName) }),

  demo: async ({ buildName, seeding }, use) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'kavo-e2e-'));
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      distDir: buildDir(buildName),
      ...seeding,
    });
    // The tests run at any hour of the day; the seeded hours would close the restaurant at night.
    server.setHours('00:00', '24:00');
    await use(server);
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  },

  // A browser of its own per test: a fresh profile, and the app's host mapped to this test's server.
  context: async ({ demo, secureOrigin, phone }, use) => {
    const args = [
      ...chromiumArgs(),
      `--host-resolver-rules=MAP ${APP_HOST} 127.0.0.1:${demo.port}`,
    ];
    if (secureOrigin) {
      // Installing needs a real profile, not an incognito context.
      args.push(`--unsafely-treat-insecure-origin-as-secure=${APP_ORIGIN}`);
      const profile = await mkdtemp(join(tmpdir(), 'kavo-profile-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args,
        ...phone,
        baseURL: APP_ORIGIN,
      });
      await use(context);
      await context.close();
      await rm(profile, { recursive: true, force: true });
      return;
    }
    const browser = await chromium.launch({ executablePath: findChromium(), args });
    const context: BrowserContext = await browser.newContext({ ...phone, baseURL: APP_ORIGIN });
    await use(context);
    await context.close();
    await browser.close();
  },

  consoleErrors: async ({ page, allowConsoleErrors }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
    if (!allowConsoleErrors) expect(errors, 'errors in the browser console').toEqual([]);
  },
});

export { expect };
