import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { staticRoutes } from '../../server/http/static.ts';

export interface Site {
  /** The site's origin, http://127.0.0.1:PORT. */
  url: string;
  close(): Promise<void>;
}

/** A built app served on a free port of its own, with no API beside it: a page of another origin. */
export async function serveApp(distDir: string): Promise<Site> {
  const app = new Hono();
  staticRoutes(app, distDir);
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close() {
      const closed = new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
      server.closeAllConnections();
      return closed;
    },
  };
}
