// What npm start and npm run dev share: the restaurant (the demo one unless KAVO_CONFIG names
// another) and the demo server's settings from the environment, and the restaurant's
// configuration as built to talk to that server on this machine.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { UserConfig } from 'vite';
import type { KavoConstant } from '../config/schema.ts';
import { configPathFromEnv, configWarnings, loadKavoConfig } from '../config/load.ts';
import { type ServerEnv, serverEnv } from '../server/env.ts';
import { configuredMenu, type SeedMenu } from '../server/seed/menuFile.ts';
import { createViteConfig } from '../vite.config.ts';

export interface Local {
  settings: ServerEnv;
  configPath: string;
  config: KavoConstant;
}

/** Ends the command with one plain line. */
export function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

export function readLocal(env: NodeJS.ProcessEnv = process.env): Local {
  try {
    const settings = serverEnv(env);
    const configPath = configPathFromEnv(env);
    return { settings, configPath, config: loadKavoConfig(configPath) };
  } catch (error) {
    return stop((error as Error).message);
  }
}

/** Stops on a logo that is no picture, and tells the configuration's warnings, as a build does. */
export async function warnOfConfig({ configPath, config }: Local): Promise<void> {
  try {
    for (const line of await configWarnings(configPath, config, { phone: false }))
      console.warn(line);
  } catch (error) {
    stop((error as Error).message);
  }
}

/** The menu the configuration names, read before the slow work; stops on its faults. */
export function readMenu({ configPath, config }: Local): SeedMenu | undefined {
  try {
    return configuredMenu(configPath, config);
  } catch (error) {
    return stop((error as Error).message);
  }
}

/** The build of npm start, apart from dist/, which stays the release build. */
export function startDistDir({ settings }: Local): string {
  return join(settings.dataDir, 'start-dist');
}

/**
 * The restaurant's configuration for a build that talks to the demo server at `server` (host and
 * port), to be written to another folder than its own.
 */
export function previewConfig(
  configPath: string,
  config: KavoConstant,
  server: string,
): KavoConstant {
  return {
    ...config,
    scheme: 'http',
    wwwdomain: server,
    // The real map client needs a key and the network; without a key the demo server's own
    // stand-in draws the contacts map.
    ...(config.mapKey ? {} : { mapScheme: 'http', mapHost: server }),
    // The copy lives elsewhere than the file it names the logo and the menu from.
    ...(config.logo ? { logo: resolve(dirname(configPath), config.logo) } : {}),
    ...(config.menu ? { menu: resolve(dirname(configPath), config.menu) } : {}),
  };
}

/**
 * Writes the restaurant's configuration for a build that talks to the demo server at its host and
 * the given port into the data folder, and makes the build's settings from that file.
 */
export function localBuild(
  { settings, configPath, config }: Local,
  port: number,
): { configFile: string; vite: UserConfig } {
  const local = previewConfig(configPath, config, `${settings.host}:${port}`);
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const path = join(settings.dataDir, 'start-config.json');
  writeFileSync(path, JSON.stringify(local, null, 2));
  try {
    return { configFile: path, vite: createViteConfig(path) };
  } catch (error) {
    // Such as a HOST that is no host name, or a logo that is missing.
    return stop((error as Error).message);
  }
}
