import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import sharp, { type Metadata } from 'sharp';
import { ConfigError, hostWarnings, type KavoConstant, parseKavoConfig } from './schema.ts';

export const DEFAULT_CONFIG_PATH = resolve(import.meta.dirname, 'demo.json');
const DEFAULT_LOGO = resolve(import.meta.dirname, '../src/img/logo.svg');

/** The configuration file named by KAVO_CONFIG, or the demo restaurant's. */
export function configPathFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.KAVO_CONFIG?.trim();
  return named ? resolve(named) : DEFAULT_CONFIG_PATH;
}

/** The JSON in an owner's file; a ConfigError naming the file when it can't be read or parsed. */
export function readJsonFile(path: string): unknown {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new ConfigError(`${path}: cannot be read: ${(error as Error).message}`, {
      cause: error,
    });
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ConfigError(`${path}: not valid JSON: ${(error as Error).message}`, {
      cause: error,
    });
  }
}

/** Reads and checks a configuration file; throws a ConfigError naming what is wrong. */
export function loadKavoConfig(path: string): KavoConstant {
  return parseKavoConfig(readJsonFile(path), path);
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

/** The largest icon drawn in the build; a bitmap logo smaller than that is enlarged. */
const LOGO_SIDE = 512;

/** Reads the logo as a picture: a ConfigError when it is none, warnings when its icons come out poor. */
async function logoWarnings(configPath: string, logo: string): Promise<string[]> {
  let metadata: Metadata;
  try {
    metadata = await sharp(logo).metadata();
  } catch (error) {
    throw new ConfigError(
      `${configPath}: logo: ${logo} is not a picture: expected a PNG, JPEG, WebP or SVG file`,
      { cause: error },
    );
  }
  const { width, height, format } = metadata;
  const faults = [
    // A vector logo is drawn at each icon's size.
    ...(format !== 'svg' && Math.min(width, height) < LOGO_SIDE
      ? [`under ${LOGO_SIDE} px, so the larger icons come out blurred`]
      : []),
    ...(width !== height ? ['not square, so the icons show it with clear bands beside it'] : []),
  ];
  return faults.length > 0
    ? [`${configPath}: warning: logo: ${logo} is ${width}×${height} px, ${faults.join('; and ')}`]
    : [];
}

/**
 * What the schema can't see in a valid configuration: its logo is read (a ConfigError when it is
 * no picture); the lines returned are warnings about the logo and the host, for a build for the
 * browser or for a phone.
 */
export async function configWarnings(
  configPath: string,
  config: KavoConstant,
  { phone }: { phone: boolean },
): Promise<string[]> {
  return [
    ...(await logoWarnings(configPath, logoPath(configPath, config))),
    ...hostWarnings(config, configPath, { phone }),
  ];
}
