import { join, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build, type InlineConfig } from 'vite';
import { precompress } from '../build/precompress.ts';
import { createViteConfig, libraryPlugins } from '../vite.config.ts';

export const BENCH_DIR = import.meta.dirname;
export const BENCH_CONFIG = join(BENCH_DIR, 'config.json');
const REFS_DIR = join(BENCH_DIR, 'refs');

export interface Builds {
  app: string;
  /** A blank Ionic Vue page: menu, router outlet, one page of 20 items. */
  ionic: string;
  /** The same 20 items as plain HTML without JavaScript. */
  plain: string;
}

/** A reference page, built with the app's build settings. */
export function referenceConfig(name: 'ionic' | 'plain'): InlineConfig {
  return {
    root: join(REFS_DIR, name),
    plugins: [vue(), ...libraryPlugins(), precompress()],
    build: createViteConfig(BENCH_CONFIG).build,
  };
}

export async function buildInto(
  config: InlineConfig,
  outDir: string,
  logLevel: InlineConfig['logLevel'] = 'warn',
): Promise<string> {
  await build({
    ...config,
    configFile: false,
    mode: 'production',
    logLevel,
    build: { ...config.build, outDir, emptyOutDir: true },
  });
  return outDir;
}

/** The app for the bench's configuration, and the two reference pages with the app's build settings. */
export async function buildAll(outRoot: string): Promise<Builds> {
  const app = createViteConfig(BENCH_CONFIG);
  const [appDir, ionic, plain] = await Promise.all([
    buildInto({ ...app, root: resolve(BENCH_DIR, '..') }, join(outRoot, 'app')),
    buildInto(referenceConfig('ionic'), join(outRoot, 'ionic')),
    buildInto(referenceConfig('plain'), join(outRoot, 'plain')),
  ]);
  return { app: appDir, ionic, plain };
}

/** The app built without some of its build plugins, named as in vite.config.ts, to weigh what they do. */
export async function buildAppWithout(outDir: string, pluginNames: string[]): Promise<string> {
  const app = createViteConfig(BENCH_CONFIG, [...pluginNames, 'kavo-precompress']);
  return buildInto({ ...app, root: resolve(BENCH_DIR, '..') }, outDir, 'error');
}
