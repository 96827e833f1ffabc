/*
 * Runs the command scripts as real child processes and checks what someone at a terminal gets: the
 * exit code, stdout and stderr. One test server, started before the tests, is shared: the demo
 * commands talk to it, and its port serves as the occupied one for the server command. A scratch
 * folder holds the data and configuration of the servers spawned here. Most cases go through run,
 * which waits for the child to end; the one that needs a live server uses start and kills the
 * child itself.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHOWCASE_ID, startTestServer, tempDir, type TestServer } from './testing.ts';

interface Run {
  /**
   * Null when a signal ended the child, so a check for 0 or 1 fails on a killed process too.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

function start(script: string, args: string[], env: Record<string, string>): ChildProcess {
  // The later spreads win: KAVO_CONFIG from the surrounding shell is overridden, yet a case can
  // still set its own through env.
  return spawn(process.execPath, [join(import.meta.dirname, script), ...args], {
    env: { ...process.env, KAVO_CONFIG: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

async function run(script: string, args: string[], env: Record<string, string>): Promise<Run> {
  const child = start(script, args, env);
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const [code] = (await once(child, 'exit')) as [number | null];
  return { code, stdout, stderr };
}

/**
 * With the m flag, ^ matches at each line start, so one indented "at " line anywhere in the text
 * fails the check.
 */
const noStack = (text: string) => expect(text).not.toMatch(/^\s+at /m);

let t: TestServer;
let scratch: string;
beforeAll(async () => {
  t = await startTestServer();
  scratch = tempDir('demo-cli');
});
afterAll(async () => {
  await t.stop();
  rmSync(scratch, { recursive: true, force: true });
});

describe('the server command', () => {
  it('prints its address on one line and serves there', async () => {
    // Port 0 takes a free port, so the printed address is the only way to learn where the server
    // listens.
    const child = start('main.ts', [], {
      PORT: '0',
      DATA_DIR: join(scratch, 'data'),
      DIST_DIR: join(scratch, 'no-dist'),
    });
    try {
      const output = child.stdout;
      if (!output) throw new Error('no output of the server');
      let stdout = '';
      output.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      // Output may arrive in pieces, so this waits for chunks until a full line is there.
      while (!stdout.includes('\n')) await once(output, 'data');
      expect(stdout).toMatch(/^Demo server: http:\/\/127\.0\.0\.1:\d+\n$/);
      const url = stdout.trim().slice('Demo server: '.length);
      const response = await fetch(`${url}/api/apps`, {
        method: 'POST',
        body: JSON.stringify({ action: 'isopen', code: SHOWCASE_ID }),
      });
      expect(await response.json()).toMatchObject({ result: true });
    } finally {
      // In finally, so a failed check leaves no server running; awaiting the exit also keeps the
      // child from outliving the test.
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  });

  // The environments are functions because t and scratch are set in beforeAll, after this table
  // has been built.
  it.each([
    [
      'a port in use',
      () => ({ PORT: String(t.server.port) }),
      /Port \d+ on 127\.0\.0\.1 is already in use/,
    ],
    ['a port that is not a number', () => ({ PORT: 'eighty' }), /PORT must be a whole number/],
    [
      'an invalid configuration',
      () => {
        const path = join(scratch, 'bad.json');
        writeFileSync(path, JSON.stringify({ id: 'not-a-guid' }));
        return { KAVO_CONFIG: path };
      },
      /Configuration .*bad\.json is not valid:[\s\S]*id: /,
    ],
  ])('stops with a plain message on %s', async (_case, env, message) => {
    const result = await run('main.ts', [], {
      DATA_DIR: join(scratch, 'data'),
      DIST_DIR: scratch,
      ...env(),
    });
    expect(result.code).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(message);
    noStack(result.stderr);
  });
});

describe('the demo commands', () => {
  // DATA_DIR is the shared server's own folder, where startServer keeps the admin key.
  const env = () => ({ PORT: String(t.server.port), DATA_DIR: t.dataDir });

  it('"push" sends a push through the admin route', async () => {
    const result = await run(
      'push.ts',
      ['--title', 'Акция', '--message', 'Два по цене одного', '--id', 'CLI-1'],
      env(),
    );
    expect(result.stderr).toBe('');
    expect(result.code).toBe(0);
    expect(result.stdout).toMatch(/^Push sent: /);
    const news = await t.api({ action: 'messages', showcaseId: SHOWCASE_ID });
    // Index 0 expects the new push ahead of any other news.
    expect((news.body.data as object[])[0]).toMatchObject({ ObjId: 'CLI-1', title: 'Акция' });
  });

  it('"closed" switches the restaurant closed and open', async () => {
    const isOpen = async () =>
      ((await t.api({ action: 'isopen', code: SHOWCASE_ID })).body.data as { isOpen: boolean })
        .isOpen;
    expect((await run('closed.ts', ['on'], env())).code).toBe(0);
    expect(await isOpen()).toBe(false);
    // Switching back also leaves the shared server open for the tests that follow.
    expect((await run('closed.ts', ['off'], env())).code).toBe(0);
    expect(await isOpen()).toBe(true);
  });

  it.each([
    ['push.ts', ['--title', 'Без текста'], () => ({}), /Usage: npm run demo:push/],
    ['push.ts', ['--messag', 'x'], () => ({}), /Unknown option/],
    ['closed.ts', ['maybe'], () => ({}), /Usage: npm run demo:closed -- on\|off/],
    ['closed.ts', ['on'], () => ({ DATA_DIR: scratch }), /No admin key in/],
    ['closed.ts', ['on'], () => ({ PORT: '1' }), /No demo server answers on port 1/],
    [
      'push.ts',
      ['--message', 'x', '--img', 'http://x/a.png'],
      () => ({}),
      /Картинка — путь на сервере/,
    ],
  ])('%s %j fails with a plain message', async (script, args, extra, message) => {
    // The extras replace single settings: PORT 1 still goes with the real data folder, while
    // scratch as DATA_DIR has no key because the spawned servers use its data subfolder.
    const result = await run(script, args, { ...env(), ...extra() });
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(message);
    noStack(result.stderr);
  });
});
