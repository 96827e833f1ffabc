import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import type { ActionContext } from './actions/context.ts';
import { type AdminControls, adminRoutes } from './admin.ts';
import { apiRoute } from './api-route.ts';
import type { Faults } from './faults.ts';
import { notice, refuse } from './envelope.ts';
import { imageRoute } from './images.ts';
import { mapStandInRoute } from './map-stand-in.ts';
import type { PushHub } from './push-bridge.ts';
import { staticRoutes } from './static.ts';

/** Origins of the phone shells; the browser build is served from this server's own origin. */
export const SHELL_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

export interface WebParts {
  context: Omit<ActionContext, 'authorization'>;
  hub: PushHub;
  adminKey: string;
  controls: AdminControls;
  distDir: string | undefined;
  faults: Faults;
}

export function createWebApp({
  context,
  hub,
  adminKey,
  controls,
  distDir,
  faults,
}: WebParts): Hono {
  const app = new Hono();
  app.use(compress());
  app.use(
    cors({
      origin: SHELL_ORIGINS,
      credentials: true,
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization'],
      maxAge: 600,
    }),
  );
  apiRoute(app, context, faults);
  adminRoutes(app, adminKey, controls);
  app.get('/demo/push/events', (c) => hub.listen(c));
  imageRoute(app, context.db);
  mapStandInRoute(app);
  if (distDir) staticRoutes(app, distDir);

  app.notFound((c) =>
    c.req.path.startsWith('/api/')
      ? c.json(refuse(notice('Адрес не найден')), 404)
      : c.text('Not found', 404),
  );
  app.onError((error, c) => {
    console.error(`Failed to answer ${c.req.method} ${c.req.path}:`, error);
    return c.json(refuse(notice('Ошибка сервера', 'Попробуйте ещё раз чуть позже')), 500);
  });
  return app;
}
