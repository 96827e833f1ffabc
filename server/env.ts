import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { DEFAULT_TIME_ZONE, isTimeZone } from './domain/clock.ts';

const REPO_ROOT = resolve(import.meta.dirname, '..');

export interface ServerEnv {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  /** The restaurant's time zone. */
  timeZone: string;
  /** RESEED=1: seed afresh a data folder that has lost its database. */
  reseed: boolean;
}

/** The demo server's settings from the environment, shared by the server and its commands. */
export function serverEnv(env: NodeJS.ProcessEnv = process.env): ServerEnv {
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${portText}".`);
  }
  const timeZone = env.TIME_ZONE?.trim() || DEFAULT_TIME_ZONE;
  if (!isTimeZone(timeZone)) {
    throw new Error(`TIME_ZONE must be a time zone such as Europe/Moscow, not "${timeZone}".`);
  }
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: resolve(env.DATA_DIR?.trim() || join(REPO_ROOT, '.data')),
    distDir: resolve(env.DIST_DIR?.trim() || join(REPO_ROOT, 'dist')),
    timeZone,
    reseed: env.RESEED?.trim() === '1',
  };
}

/** One line on why the server can't listen at HOST and PORT, naming the setting to change. */
export function listenFailure(error: NodeJS.ErrnoException, host: string, port: number): string {
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use: stop the other server or set PORT to a free port.`;
    case 'EACCES':
      return `No permission to listen on port ${port}: set PORT to a port above 1023.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `HOST ${host} is not an address of this machine: set HOST to one, such as 127.0.0.1.`;
    default:
      return `The demo server could not start: ${error.message}`;
  }
}

/**
 * Listens at host and port and lets go at once, so that a command can learn before its slow
 * work whether the server will be able to listen there; 0 gets a free port, which it returns.
 */
export function probePort(host: string, port: number): Promise<number> {
  const server = createServer();
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : port));
    });
  });
}
