import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_CONFIG_PATH, loadKavoConfig } from '../../config/load.ts';
import type { KavoConstant } from '../../config/schema.ts';
import { type DemoServer, startServer } from '../app.ts';
import type { Envelope } from '../domain/envelope.ts';
import type { Limits } from '../domain/limits.ts';
import { BONUS_CATEGORY_ID } from '../domain/menu.ts';
import type { SeedMenu } from '../seed/menuFile.ts';

// Helpers of the server's tests: a server on a free port, a temporary data folder and a clock
// the test sets.

export const CONFIG = loadKavoConfig(DEFAULT_CONFIG_PATH);
export const SHOWCASE_ID = CONFIG.id;
export const DEMO_PHONE = '9990000000';

/** On Tuesday 10 June 2025, the time of day in Moscow, the demo restaurant's time zone (UTC+3). */
export const moscowTime = (hours: number, minutes = 0): Date =>
  new Date(Date.UTC(2025, 5, 10, hours - 3, minutes));

export const NOON = moscowTime(12);

/** A registration as the app sends it, of the guest "Гость" with the password "secret1". */
export const registrationBody = (phone: string, fields: Record<string, unknown> = {}) => ({
  action: 'registration',
  showcaseId: SHOWCASE_ID,
  fio: 'Гость',
  phone,
  pass: 'secret1',
  cpass: 'secret1',
  ...fields,
});

export interface Answer {
  status: number;
  body: Envelope;
}

export interface TestServer {
  server: DemoServer;
  dataDir: string;
  clock: { now: Date; fail: boolean };
  /** Posts an action as the app does; `from` is the loopback address to send it from. */
  api(
    body: Record<string, unknown>,
    token?: string,
    from?: string,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  signIn(phone?: string, pass?: string): Promise<string>;
  stop(): Promise<void>;
}

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `${prefix}-`));
}

/** A POST with node's own client, which, unlike fetch, can send from a chosen local address. */
function post(
  url: string,
  body: string,
  headers: Record<string, string>,
  localAddress: string | undefined,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method: 'POST', headers, localAddress }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Envelope }),
      );
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

export async function startTestServer(
  options: {
    distDir?: string;
    dataDir?: string;
    host?: string;
    timeZone?: string;
    limits?: Partial<Limits>;
    reseed?: boolean;
    /** Another restaurant than the demo's, and its own menu. */
    config?: KavoConstant;
    menu?: SeedMenu;
  } = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir('demo-data');
  const clock = { now: NOON, fail: false };
  const server = await startServer({
    port: 0,
    host: options.host,
    dataDir,
    distDir: options.distDir,
    config: options.config ?? CONFIG,
    menu: options.menu,
    timeZone: options.timeZone,
    limits: options.limits,
    reseed: options.reseed,
    now: () => {
      if (clock.fail) throw new Error('clock failed on purpose');
      return clock.now;
    },
  });

  const api = async (
    body: Record<string, unknown>,
    token?: string,
    from?: string,
    extra: Record<string, string> = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extra };
    if (token) headers.Authorization = `Bearer ${token}`;
    return post(`${server.url}/api/apps`, JSON.stringify(body), headers, from);
  };

  return {
    server,
    dataDir,
    clock,
    api,
    async signIn(phone = DEMO_PHONE, pass = 'demo') {
      const { body } = await api({ action: 'authorize', phone, pass, showcaseId: SHOWCASE_ID });
      if (!body.result) throw new Error(`sign-in failed: ${JSON.stringify(body.messages)}`);
      return (body.data as { jwt: string }).jwt;
    },
    async stop() {
      await server.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface WireDish {
  ObjId: string;
  code: string;
  name: string;
  price: number;
  bonus: number;
  photomax: string;
  photomini: string;
}

/** Every dish of the menu by its code, points dishes included. */
export async function menuByCode(
  api: TestServer['api'],
  showcaseId = SHOWCASE_ID,
): Promise<Map<string, WireDish>> {
  const categories = (await api({ action: 'catalogs', showcaseId })).body.data as {
    ObjId: string;
  }[];
  const dishes = new Map<string, WireDish>();
  for (const categoryId of [...categories.map((c) => c.ObjId), BONUS_CATEGORY_ID]) {
    const answer = await api({ action: 'services', showcaseId, categoryId });
    for (const dish of answer.body.data as WireDish[]) dishes.set(dish.code, dish);
  }
  return dishes;
}
