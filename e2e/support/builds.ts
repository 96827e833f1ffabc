import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const E2E_DIR = resolve(import.meta.dirname, '..');
export const CONFIG_DIR = join(E2E_DIR, 'configs');
export const BUILDS_DIR = join(E2E_DIR, '.builds');

/** Every test configuration, by name (the file name without ".json"). */
export function buildNames(): string[] {
  return readdirSync(CONFIG_DIR)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length));
}

export function buildDir(name: string): string {
  return join(BUILDS_DIR, name);
}

export function configFile(name: string): string {
  return join(CONFIG_DIR, `${name}.json`);
}
