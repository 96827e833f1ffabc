import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import { configPathFromEnv, loadKavoConfig } from '../../config/load.ts';
import { ConfigError } from '../../config/schema.ts';
import { previewConfig } from '../../scripts/local.ts';
import { configuredMenu } from '../../server/seed/menuFile.ts';
import { createViteConfig } from '../../vite.config.ts';
import { BUILDS_DIR_ENV, buildDir, newBuildsDir } from '../support/builds.ts';
import { APP_HOST } from '../support/fixtures.ts';
import { STORE_BUILD } from './storePhones.ts';

/** Builds the restaurant of KAVO_CONFIG to talk to the test host; the returned step removes it. */
export default async function storeSetup(): Promise<() => Promise<void>> {
  const dir = newBuildsDir();
  process.env[BUILDS_DIR_ENV] = dir;
  const configPath = configPathFromEnv();
  let preview;
  try {
    const config = loadKavoConfig(configPath);
    // Its faults show before the build, not in each test.
    configuredMenu(configPath, config);
    preview = previewConfig(configPath, config, APP_HOST);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  await mkdir(dir, { recursive: true });
  const previewPath = join(dir, `${STORE_BUILD}.json`);
  await writeFile(previewPath, JSON.stringify(preview));
  await build({
    configFile: false,
    ...createViteConfig(previewPath),
    logLevel: 'warn',
    build: { outDir: buildDir(STORE_BUILD), emptyOutDir: true, target: 'es2022' },
  });
  return () => rm(dir, { recursive: true, force: true });
}
