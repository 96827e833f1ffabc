import { join, resolve } from 'node:path';

const REPO_ROOT = resolve(import.meta.dirname, '..');

export interface ServerEnv {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
}

/** The demo server's settings from the environment, shared by the server and its commands. */
export function serverEnv(env: NodeJS.ProcessEnv = process.env): ServerEnv {
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${portText}".`);
  }
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: resolve(env.DATA_DIR?.trim() || join(REPO_ROOT, '.data')),
    distDir: resolve(env.DIST_DIR?.trim() || join(REPO_ROOT, 'dist')),
  };
}
