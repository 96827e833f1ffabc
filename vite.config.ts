import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin, type PluginOption, type UserConfig } from 'vite';
import { bootShell } from './build/bootShell.ts';
import { buildRecordOf, buildRecordPlugin } from './build/buildRecord.ts';
import { componentsWithoutSideEffects } from './build/componentsWithoutSideEffects.ts';
import { firstScreenChunk } from './build/firstScreenChunk.ts';
import { ionicComponentsWithoutSideEffects } from './build/ionicComponents.ts';
import { ionIconFromIonicCore } from './build/ionIcon.ts';
import { ionicVueComponentsApart } from './build/ionicVueApart.ts';
import { ioniconsApart } from './build/ioniconsApart.ts';
import { kavoConstantPlugin } from './build/kavoConstant.ts';
import { precompress } from './build/precompress.ts';
import { startPreloads } from './build/startPreloads.ts';
import { configPathFromEnv, configWarnings, loadKavoConfig, logoPath } from './config/load.ts';
import { ConfigError } from './config/schema.ts';
import { webAppPlugins } from './config/webApp.ts';

/** How the app's libraries are bundled; the benchmark's reference pages are built the same way. */
export function libraryPlugins(): Plugin[] {
  return [
    ionicComponentsWithoutSideEffects(),
    ionicVueComponentsApart(),
    ioniconsApart(),
    ionIconFromIonicCore(),
  ];
}

/**
 * Rolldown's report of slow plugin hooks is for whoever works on the build, not for each build:
 * set as a plugin's config so that a caller's own build options keep it.
 */
function withoutTimings(): Plugin {
  return {
    name: 'kavo-without-timings',
    config: () => ({ build: { rolldownOptions: { checks: { bundlerTimings: false } } } }),
  };
}

/**
 * The app's build for one restaurant's configuration file; `without` names plugins to leave out,
 * for the benchmark to weigh what they do.
 */
export function createViteConfig(configPath: string, without: readonly string[] = []): UserConfig {
  // Fail before the build starts, with the file's own faults listed.
  const config = loadKavoConfig(configPath);
  const logo = logoPath(configPath, config);
  const firstScreen = config.intro ? 'IntroPage' : 'CategoryPage';
  const kept = (plugins: PluginOption[]) =>
    plugins.filter((p) => !(p && 'name' in p && without.includes(p.name)));
  // What makes the app's modules, apart from what makes its page and its files. Every component
  // the app draws is set up in code (its own, Ionic's page frame included: src/widgets/IonPage.ts),
  // so Vue's options API stays out of the build.
  const modulePlugins = () =>
    kept([
      vue({
        features: { optionsAPI: false },
        // The side menu's element is drawn as itself: its code comes after the first screen
        // (src/templates/lateParts.ts).
        template: { compilerOptions: { isCustomElement: (tag) => tag === 'ion-menu' } },
      }),
      componentsWithoutSideEffects(),
      kavoConstantPlugin(config, logo),
      ...libraryPlugins(),
    ]);
  return {
    plugins: kept([
      ...modulePlugins(),
      withoutTimings(),
      bootShell(config, logo),
      firstScreenChunk(firstScreen, modulePlugins),
      startPreloads(firstScreen),
      webAppPlugins(config, logo),
      precompress(),
      buildRecordPlugin(buildRecordOf(configPath, logo)),
    ]),
    // Every browser the app runs in preloads modules itself; on older iPhones, whose web view
    // doesn't, the files are on the phone.
    build: { target: 'es2022', modulePreload: { polyfill: false } },
  };
}

export default defineConfig(async () => {
  try {
    const path = configPathFromEnv();
    const config = createViteConfig(path);
    for (const line of await configWarnings(path, loadKavoConfig(path), { phone: false }))
      console.warn(line);
    return config;
  } catch (error) {
    // Vite would wrap the file's faults in its own message and a stack trace.
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
});
