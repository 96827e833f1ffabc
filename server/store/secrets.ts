import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const TOKEN_SECRET_FILE = 'token-secret';
export const ADMIN_KEY_FILE = 'admin-key';

/**
 * A random value kept in the data folder, readable by its owner only. Made on first start,
 * so that no build carries it and tokens stay valid across restarts.
 */
export function readOrCreateSecret(dataDir: string, name: string): string {
  const path = join(dataDir, name);
  try {
    writeFileSync(path, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
  }
  const value = readFileSync(path, 'utf8').trim();
  if (!/^[0-9a-f]{64}$/.test(value)) {
    throw new Error(`The secret file ${path} is damaged; delete it to have a new one made.`);
  }
  return value;
}
