import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_CONFIG_PATH, loadKavoConfig } from '../config/load.ts';
import { type DemoServer, startServer } from './app.ts';
import type { Envelope } from './envelope.ts';

// Helpers of the server's tests: a server on a free port, a temporary data folder and a clock
// the test sets.

export const CONFIG = loadKavoConfig(DEFAULT_CONFIG_PATH);
export const SHOWCASE_ID = CONFIG.id;
export const BONUS_CATEGORY_ID = '00000000-0000-0000-0000-000000000001';
export const DEMO_PHONE = '9990000000';

/** Tuesday 10 June 2025, noon, local time. */
export const NOON = new Date(2025, 5, 10, 12, 0, 0);

export interface Answer {
  status: number;
  body: Envelope;
}

export interface TestServer {
  server: DemoServer;
  dataDir: string;
  clock: { now: Date; fail: boolean };
  api(body: Record<string, unknown>, token?: string): Promise<Answer>;
  signIn(phone?: string, pass?: string): Promise<string>;
  stop(): Promise<void>;
}

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `${prefix}-`));
}

export async function startTestServer(
  options: { distDir?: string; dataDir?: string; host?: string } = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir('demo-data');
  const clock = { now: NOON, fail: false };
  const server = await startServer({
    port: 0,
    host: options.host,
    dataDir,
    distDir: options.distDir,
    config: CONFIG,
    now: () => {
      if (clock.fail) throw new Error('clock failed on purpose');
      return clock.now;
    },
  });

  const api = async (body: Record<string, unknown>, token?: string): Promise<Answer> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${server.url}/api/apps`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Envelope };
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
export async function menuByCode(api: TestServer['api']): Promise<Map<string, WireDish>> {
  const categories = (await api({ action: 'catalogs', showcaseId: SHOWCASE_ID })).body.data as {
    ObjId: string;
  }[];
  const dishes = new Map<string, WireDish>();
  for (const categoryId of [...categories.map((c) => c.ObjId), BONUS_CATEGORY_ID]) {
    const answer = await api({ action: 'services', showcaseId: SHOWCASE_ID, categoryId });
    for (const dish of answer.body.data as WireDish[]) dishes.set(dish.code, dish);
  }
  return dishes;
}
