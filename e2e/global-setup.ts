import { rm } from 'node:fs/promises';
import { build } from 'vite';
import {
  BUILDS_DIR_ENV,
  buildDir,
  buildNames,
  configFile,
  newBuildsDir,
} from './support/builds.ts';

/** Builds the app once for each test configuration; the returned step removes the builds. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = newBuildsDir();
  process.env[BUILDS_DIR_ENV] = dir;
  await Promise.all(
    buildNames().map(async (name) => {
      await build({
        configFile: false,
        ...(await import('../vite.config.ts')).createViteConfig(configFile(name)),
        logLevel: 'warn',
        build: { outDir: buildDir(name), emptyOutDir: true, target: 'es2022' },
      });
    }),
  );
  return () => rm(dir, { recursive: true, force: true });
}
