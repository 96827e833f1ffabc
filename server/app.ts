import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import type { KavoConstant } from '../config/schema.ts';
import { type Clock, DEFAULT_TIME_ZONE, isTimeZone } from './domain/clock.ts';
import { DB_FILE, openDb } from './store/db.ts';
import { watchDbFile } from './store/db-file.ts';
import { guardConnections } from './http/connections.ts';
import { createFaults, type Fault } from './http/faults.ts';
import { createGuards, DEFAULT_LIMITS, type Limits } from './domain/limits.ts';
import {
  type StoredOrder,
  type StoredPoints,
  type StoredReservation,
  type StoredUser,
  storedOrders,
  storedPoints,
  storedReminders,
  storedReservations,
  storedUser,
} from './tools/inspect.ts';
import { type PushInput, publishPush } from './domain/publish.ts';
import { removeDish, setDishPrice } from './domain/menu.ts';
import { createPushHub } from './http/push-bridge.ts';
import { ADMIN_KEY_FILE, readOrCreateSecret, TOKEN_SECRET_FILE } from './store/secrets.ts';
import type { SeedMenu } from './seed/menuFile.ts';
import { isSeeded, seed } from './seed/seed.ts';
import { createSessions } from './domain/sessions.ts';
import { loadShowcase, setClosed, setDeliveryCharge, setHours } from './domain/showcase.ts';
import { createWebApp } from './http/web.ts';

export interface StartOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Folder of the database and the secrets; made when missing. */
  dataDir: string;
  /** The built app to serve, if any. */
  distDir?: string;
  /** The restaurant: its id and showcase defaults seed a fresh data folder. */
  config: KavoConstant;
  /** The menu a fresh data folder gets; the demo's by default. */
  menu?: SeedMenu;
  now?: Clock;
  /** The restaurant's time zone, an IANA name; Europe/Moscow by default. */
  timeZone?: string;
  /** Changes to the default limits. */
  limits?: Partial<Limits>;
  /** Seeds afresh a data folder whose database is gone though its secrets are there. */
  reseed?: boolean;
}

export interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The switch that closes the restaurant whatever its hours. */
  setClosed(closed: boolean): void;
  /** Opening hours, "HH:mm" each; "24:00" may close the day; a closing time before the opening runs past midnight. */
  setHours(from: string, to: string): void;
  setDeliveryCharge(charge: number): void;
  /** Changes a dish's price (in points for a dish sold for points), by identifier or name. */
  setDishPrice(dish: string, price: number): void;
  /** Takes a dish that was never ordered off the menu, by identifier or name. Tests only. */
  removeDish(dish: string): void;
  /** Stores the push as news and sends it to the listening browsers; throws on an invalid push. */
  sendPush(push: PushInput): void;
  orders(): StoredOrder[];
  reservations(): StoredReservation[];
  reminders(): { email: string; requestedAt: string }[];
  user(phone: string): StoredUser | undefined;
  points(phone: string): StoredPoints[];
  /** Makes the endpoint misbehave like a failing platform; null to stop. Tests only. */
  setFault(fault: Fault | null): void;
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

export async function startServer(options: StartOptions): Promise<DemoServer> {
  const { dataDir, config } = options;
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? (() => new Date());
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  if (!isTimeZone(timeZone)) throw new RangeError(`Unknown time zone "${timeZone}"`);
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const db = openDb(dataDir);
  try {
    if (!isSeeded(db)) {
      // The secrets are made after the first seed: with them there, a database was lost.
      if (!options.reseed && existsSync(join(dataDir, TOKEN_SECRET_FILE))) {
        throw new Error(
          `The data folder ${dataDir} has lost its database ${DB_FILE}, and with it the orders ` +
            'and accounts: put the file back, or set RESEED=1 to seed a fresh demo there.',
        );
      }
      await seed(db, config, now(), options.menu);
    }
    const dbFile = watchDbFile(dataDir);
    const seededFor = loadShowcase(db).id;
    if (seededFor !== config.id) {
      throw new Error(
        `The data folder ${dataDir} belongs to the showcase ${seededFor}, not to ${config.id} of this ` +
          'configuration. Use another DATA_DIR, or empty this one to start afresh.',
      );
    }
    const secret = Buffer.from(readOrCreateSecret(dataDir, TOKEN_SECRET_FILE), 'hex');
    const adminKey = readOrCreateSecret(dataDir, ADMIN_KEY_FILE);
    const hub = createPushHub();
    const faults = createFaults();
    const controls = {
      setClosed: (closed: boolean) => setClosed(db, closed),
      setHours: (from: string, to: string) => setHours(db, from, to),
      setDeliveryCharge: (charge: number) => setDeliveryCharge(db, charge),
      setDishPrice: (dish: string, price: number) => {
        const changed = setDishPrice(db, dish, price);
        return { ObjId: changed.id, name: changed.name, price };
      },
      publish: (input: unknown) =>
        publishPush(db, (data) => hub.broadcast(data), { now, timeZone }, input),
    };
    const app = createWebApp({
      host,
      context: {
        db,
        config,
        now,
        timeZone,
        sessions: createSessions(db, secret, now),
        limits,
        guards: createGuards(limits),
      },
      hub,
      adminKey,
      controls,
      distDir: options.distDir,
      faults,
      dbFile,
    });
    // A slow or idle client lets go of its connection in bounded time; the push stream, once its
    // request is in, stays open.
    const server = createAdaptorServer({
      fetch: app.fetch,
      serverOptions: {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
      },
    }) as Server;
    server.maxConnections = limits.connections;
    guardConnections(server, limits);
    const { port } = await listen(server, options.port, host);
    const urlHost = host.includes(':') ? `[${host}]` : host;

    return {
      url: `http://${urlHost}:${port}`,
      port,
      async close() {
        hub.close();
        const closed = new Promise<void>((resolve, reject) =>
          server.close((error) => (error ? reject(error) : resolve())),
        );
        server.closeAllConnections();
        await closed;
        db.close();
      },
      setClosed: controls.setClosed,
      setHours: controls.setHours,
      setDeliveryCharge: controls.setDeliveryCharge,
      setDishPrice: controls.setDishPrice,
      removeDish: (dish) => void removeDish(db, dish),
      sendPush(push) {
        const published = controls.publish(push);
        if (!published.ok) throw new Error(published.messages.map((m) => m.text).join('; '));
      },
      orders: () => storedOrders(db),
      reservations: () => storedReservations(db),
      reminders: () => storedReminders(db),
      user: (phone) => storedUser(db, phone),
      points: (phone) => storedPoints(db, phone),
      setFault: (fault) => faults.set(fault),
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
