import vue from '@vitejs/plugin-vue';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { configPathFromEnv, loadKavoConfig } from './config/load.ts';

const KAVO_CONSTANT_ID = 'virtual:kavo-constant';
const KAVO_LOGO_ID = 'virtual:kavo-logo';
const DEFAULT_LOGO = resolve(import.meta.dirname, 'src/img/logo.svg');

/** The logo named by the configuration (relative to its file), or the app's own. */
function logoPath(configPath: string): string {
  const { logo } = loadKavoConfig(configPath);
  if (!logo) return DEFAULT_LOGO;
  const path = resolve(dirname(configPath), logo);
  if (!existsSync(path))
    throw new Error(`Configuration ${configPath}: logo ${path} does not exist`);
  return path;
}

/** Compiles the restaurant's checked configuration and its logo into the build. */
function kavoConstantPlugin(configPath: string): Plugin {
  return {
    name: 'kavo-constant',
    resolveId(id) {
      return id === KAVO_CONSTANT_ID || id === KAVO_LOGO_ID ? '\0' + id : null;
    },
    load(id) {
      if (id === '\0' + KAVO_CONSTANT_ID) {
        this.addWatchFile(configPath);
        return `export default ${JSON.stringify(loadKavoConfig(configPath))};`;
      }
      if (id === '\0' + KAVO_LOGO_ID) {
        return `export { default } from ${JSON.stringify(logoPath(configPath) + '?url')};`;
      }
      return null;
    },
  };
}

/**
 * Ionic's component modules register custom elements when first imported, so
 * the bundler keeps every one of them unless told that importing is harmless.
 */
function ionicComponentsWithoutSideEffects(): Plugin {
  return {
    name: 'ionic-components-without-side-effects',
    transform(code, id) {
      if (!id.includes('/@ionic/core/components/')) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}

/** The app's build for one restaurant's configuration file. */
export function createViteConfig(configPath: string): UserConfig {
  // Fail before the build starts, with the file's own faults listed.
  logoPath(configPath);
  return {
    plugins: [vue(), kavoConstantPlugin(configPath), ionicComponentsWithoutSideEffects()],
    build: { target: 'es2022' },
  };
}

export default defineConfig(() => createViteConfig(configPathFromEnv()));
