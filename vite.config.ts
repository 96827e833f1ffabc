import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';
import { configPathFromEnv, loadKavoConfig } from './config/load.ts';

const KAVO_CONSTANT_ID = 'virtual:kavo-constant';
const RESOLVED_KAVO_CONSTANT_ID = '\0' + KAVO_CONSTANT_ID;

/** Compiles the restaurant's checked configuration into the build. */
function kavoConstantPlugin(configPath: string): Plugin {
  return {
    name: 'kavo-constant',
    resolveId(id) {
      return id === KAVO_CONSTANT_ID ? RESOLVED_KAVO_CONSTANT_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_KAVO_CONSTANT_ID) return null;
      this.addWatchFile(configPath);
      const config = loadKavoConfig(configPath);
      return `export default ${JSON.stringify(config)};`;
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

export default defineConfig(() => {
  const configPath = configPathFromEnv();
  // Fail before the build starts, with the file's own faults listed.
  loadKavoConfig(configPath);
  return {
    plugins: [vue(), kavoConstantPlugin(configPath), ionicComponentsWithoutSideEffects()],
    build: { target: 'es2022' },
  };
});
