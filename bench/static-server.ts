import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { staticRoutes } from '../server/http/static.ts';

export interface StaticServer {
  port: number;
  close(): Promise<void>;
}

/** A built page served the way the demo server serves the app: compressed, hashed files cached. */
export async function serveBuild(distDir: string): Promise<StaticServer> {
  const app = new Hono();
  app.use(compress());
  staticRoutes(app, distDir);
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolveListen());
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        server.close((error) => (error ? reject(error) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}
