import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Addresses that are never the app's own screens, so a miss there is a plain 404.
const NOT_SCREENS = ['/api/', '/demo/', '/assets/', '/img/'];

/** The built app: files as they are, and index.html for the app's own addresses. */
export function staticRoutes(app: Hono, distDir: string): void {
  app.use(
    '*',
    serveStatic({
      root: distDir,
      // The build writes .br and .gz copies beside its text files.
      precompressed: true,
      // Only files under /assets/ carry a content hash in their name.
      onFound: (_path, c) => {
        c.header('Cache-Control', c.req.path.startsWith('/assets/') ? IMMUTABLE : 'no-cache');
      },
    }),
  );
  app.get('*', async (c, next) => {
    const wantsPage = c.req.header('Accept')?.includes('text/html') ?? false;
    if (!wantsPage || NOT_SCREENS.some((prefix) => c.req.path.startsWith(prefix))) return next();
    const index = await readFile(join(distDir, 'index.html'), 'utf8').catch(() => undefined);
    if (index === undefined) return next();
    c.header('Cache-Control', 'no-cache');
    return c.html(index);
  });
}
