import { build } from 'vite';
import { buildDir, buildNames, configFile } from './support/builds.ts';

/** Builds the app once for each test configuration. */
export default async function globalSetup(): Promise<void> {
  for (const name of buildNames()) {
    process.env.KAVO_CONFIG = configFile(name);
    await build({ logLevel: 'warn', build: { outDir: buildDir(name), emptyOutDir: true } });
  }
  delete process.env.KAVO_CONFIG;
}
