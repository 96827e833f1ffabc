import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { ConfigError, type KavoConstant, parseKavoConfig } from './schema.ts';

export const DEFAULT_CONFIG_PATH = resolve(import.meta.dirname, 'demo.json');
const DEFAULT_LOGO = resolve(import.meta.dirname, '../src/img/logo.svg');

/** The configuration file named by KAVO_CONFIG, or the demo restaurant's. */
export function configPathFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.KAVO_CONFIG?.trim();
  return named ? resolve(named) : DEFAULT_CONFIG_PATH;
}

/** Reads and checks a configuration file; throws a ConfigError naming what is wrong. */
export function loadKavoConfig(path: string): KavoConstant {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new ConfigError(`${path}: cannot be read: ${(error as Error).message}`, {
      cause: error,
    });
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ConfigError(`${path}: not valid JSON: ${(error as Error).message}`, {
      cause: error,
    });
  }
  return parseKavoConfig(value, path);
}

/** The logo named by the configuration (relative to its file), or the app's own. */
export function logoPath(
  configPath: string,
  { logo }: Pick<KavoConstant, 'logo'> = loadKavoConfig(configPath),
): string {
  if (!logo) return DEFAULT_LOGO;
  const path = resolve(dirname(configPath), logo);
  if (!existsSync(path))
    throw new ConfigError(`${configPath}: logo: expected a picture file, ${path} does not exist`);
  return path;
}
