import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const E2E_DIR = resolve(import.meta.dirname, '..');
export const CONFIG_DIR = join(E2E_DIR, 'configs');
const BUILDS_ROOT = join(E2E_DIR, '.builds');
/** Set by the global set-up for its workers: runs started side by side don't share builds. */
export const BUILDS_DIR_ENV = 'KAVO_E2E_BUILDS';

/** Every test configuration, by name (the file name without ".json"). */
export function buildNames(): string[] {
  return readdirSync(CONFIG_DIR)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length));
}

export function newBuildsDir(): string {
  return join(BUILDS_ROOT, `run-${process.pid}`);
}

export function buildDir(name: string): string {
  const dir = process.env[BUILDS_DIR_ENV];
  if (!dir)
    throw new Error(`${BUILDS_DIR_ENV} is not set: run the browser tests with "npm run test:e2e"`);
  return join(dir, name);
}

export function configFile(name: string): string {
  return join(CONFIG_DIR, `${name}.json`);
}
