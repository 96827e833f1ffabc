import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { secureHeaders } from 'hono/secure-headers';
import type { SharedContext } from '../actions/context.ts';
import { type AdminControls, adminRoutes } from './admin.ts';
import { apiRoute } from './api-route.ts';
import type { DbFile } from '../store/db-file.ts';
import { appLinkRoutes } from './app-links.ts';
import type { Faults } from './faults.ts';
import { notice, refuse } from '../domain/envelope.ts';
import { imageRoute } from './images.ts';
import { mapStandInRoute } from './map-stand-in.ts';
import type { PushHub } from './push-bridge.ts';
import { staticRoutes } from './static.ts';

/** The phone shells' pages come from the phone itself, at these origins. */
const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost'];
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1'];

/**
 * Whether a page of this origin may call the server with the guest's credentials: a phone shell's,
 * or one served over http on this machine on any port (the dev server, a preview), at a loopback
 * address or at the address the server listens on, which a phone on the network loads the dev
 * server from.
 */
export function isTrustedOrigin(origin: string, serverHost: string): boolean {
  if (SHELL_ORIGINS.includes(origin)) return true;
  const url = URL.parse(origin);
  const ownHost = serverHost.includes(':') ? `[${serverHost}]` : serverHost;
  return (
    url?.protocol === 'http:' &&
    // Anything beyond scheme, host and port is no origin a browser sends.
    url.origin === origin &&
    [...LOOPBACK_HOSTS, ownHost].includes(url.hostname)
  );
}

export interface WebParts {
  /** The address the server listens on. */
  host: string;
  context: SharedContext;
  hub: PushHub;
  adminKey: string;
  controls: AdminControls;
  distDir: string | undefined;
  faults: Faults;
  dbFile: DbFile;
}

export function createWebApp({
  host,
  context,
  hub,
  adminKey,
  controls,
  distDir,
  faults,
  dbFile,
}: WebParts): Hono {
  const app = new Hono();
  app.use(
    secureHeaders({
      // No other site may show the app in a frame of its own.
      contentSecurityPolicy: { frameAncestors: ["'none'"] },
      xFrameOptions: 'DENY',
      // Pictures and the map client are loaded by the app from other origins too (the dev
      // server, the phone shells).
      crossOriginResourcePolicy: false,
      // Over plain HTTP a browser ignores these, and says so in its console.
      strictTransportSecurity: false,
      crossOriginOpenerPolicy: false,
      originAgentCluster: false,
      // A map key may be bound to the pages that send it.
      referrerPolicy: false,
    }),
  );
  app.use(compress());
  app.use(
    cors({
      origin: (origin) => (isTrustedOrigin(origin, host) ? origin : null),
      credentials: true,
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
      maxAge: 600,
    }),
  );
  apiRoute(app, context, faults, dbFile);
  adminRoutes(app, adminKey, controls, dbFile);
  app.get('/demo/push/events', (c) => hub.listen(c));
  imageRoute(app, context.db);
  mapStandInRoute(app);
  appLinkRoutes(app, context.config);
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
