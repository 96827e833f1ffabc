/*
 * Starts a fresh demo server for each test, sets at most one fault at a time on its in-process
 * handle, and checks over real HTTP what the client then sees. A fault touches only requests made
 * after it is set, so `setFault` has to come before the post. The new server and data directory
 * per test keep a fault that was never cleared from reaching the next test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG_PATH, loadKavoConfig } from '../../config/load.ts';
import { type DemoServer, startServer } from '../app.ts';

let server: DemoServer;
let dataDir: string;
const config = loadKavoConfig(DEFAULT_CONFIG_PATH);

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'kavo-faults-'));
  // Port 0 lets the system pick a free port, so test files can run side by side; requests take the
  // address from `server.url`.
  server = await startServer({ port: 0, dataDir, config });
});
afterEach(async () => {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});

const showcase = () =>
  fetch(`${server.url}/api/apps`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'showcase', code: config.id }),
  });

describe('fault mode', () => {
  it('is off by default', async () => {
    const answer = await (await showcase()).json();
    expect(answer).toMatchObject({ result: true, messages: [] });
  });

  it.each([
    ['an error status', { kind: 'status' as const, status: 502 }, 502, null],
    ['a body that is not JSON', { kind: 'not-json' as const }, 200, 'text/html'],
  ])('answers with %s', async (_, fault, status, type) => {
    server.setFault(fault);
    const response = await showcase();
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('content-type')).toContain(type);
  });

  it.each([
    [
      'no-messages' as const,
      (answer: Record<string, unknown>) => expect(answer).not.toHaveProperty('messages'),
    ],
    [
      'wrong-types' as const,
      (answer: Record<string, unknown>) => expect(typeof answer.messages).toBe('string'),
    ],
  ])('spoils a real answer with %s', async (kind, check) => {
    // With phase `after` the action really runs first, and `spoil` changes only its answer.
    server.setFault({ kind, phase: 'after' });
    check(await (await showcase()).json());
  });

  it('drops the connection, only for the named action and only as often as asked', async () => {
    // The first post uses up the one allowed hit, taking the count from 1 to 0, so the second is
    // answered normally.
    server.setFault({ kind: 'drop', action: 'showcase', times: 1 });
    await expect(showcase()).rejects.toThrow();
    expect((await showcase()).status).toBe(200);
  });

  it('answers late, and stops when cleared', async () => {
    server.setFault({ kind: 'late', delayMs: 150 });
    const started = Date.now();
    expect((await showcase()).status).toBe(200);
    // A timer may fire slightly early by the wall clock, so 140 ms is accepted for a delay of 150.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    server.setFault(null);
    expect((await (await showcase()).json()).result).toBe(true);
  });
});
