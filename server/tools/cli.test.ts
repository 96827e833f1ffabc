import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHOWCASE_ID, startTestServer, tempDir, type TestServer } from './testing.ts';

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

function start(script: string, args: string[], env: Record<string, string>): ChildProcess {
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

const noStack = (text: string) => expect(text).not.toMatch(/^\s+at /m);

/** The addresses a long-running command prints on its lines "LABEL: URL", and what it printed. */
async function printedUrls(
  child: ChildProcess,
  labels: string[],
): Promise<{ urls: string[]; stdout: string }> {
  const output = child.stdout;
  if (!output) throw new Error('no output of the command');
  let stdout = '';
  output.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  const urls = () =>
    labels.map(
      (label) => new RegExp(`^${label}: (http://127\\.0\\.0\\.1:\\d+)/?$`, 'm').exec(stdout)?.[1],
    );
  while (!urls().every(Boolean)) {
    const [ended] = await Promise.race([once(output, 'data'), once(child, 'exit')]);
    if (typeof ended === 'number' || ended === null)
      throw new Error(`ended with ${ended}: ${stdout}`);
  }
  return { urls: urls().map(String), stdout };
}

async function stopped(child: ChildProcess, signal: NodeJS.Signals): Promise<number | null> {
  const exit = once(child, 'exit');
  child.kill(signal);
  const [code] = (await exit) as [number | null];
  return code;
}

const PAGE = { Accept: 'text/html' };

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
    const child = start('../main.ts', [], {
      PORT: '0',
      DATA_DIR: join(scratch, 'data'),
      DIST_DIR: join(scratch, 'no-dist'),
    });
    try {
      const { urls, stdout } = await printedUrls(child, ['Demo server']);
      const [url] = urls;
      expect(stdout).toBe(`Demo server: ${url}\n`);
      const response = await fetch(`${url}/api/apps`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ action: 'isopen', code: SHOWCASE_ID }),
      });
      expect(await response.json()).toMatchObject({ result: true });
    } finally {
      await stopped(child, 'SIGTERM');
    }
  });

  it.each([
    [
      'a port in use',
      () => ({ PORT: String(t.server.port) }),
      /Port \d+ on 127\.0\.0\.1 is already in use/,
    ],
    ['a port that is not a number', () => ({ PORT: 'eighty' }), /PORT must be a whole number/],
    ['a port out of range', () => ({ PORT: '65536' }), /PORT must be a whole number/],
    [
      'an unknown time zone',
      () => ({ TIME_ZONE: 'Europe/Atlantis' }),
      /TIME_ZONE must be a time zone such as Europe\/Moscow, not "Europe\/Atlantis"/,
    ],
    [
      'an invalid configuration',
      () => {
        const path = join(scratch, 'bad.json');
        writeFileSync(path, JSON.stringify({ id: 'not-a-guid' }));
        return { KAVO_CONFIG: path };
      },
      /bad\.json: id: /,
    ],
  ])('stops with a plain message on %s', async (_case, env, message) => {
    const result = await run('../main.ts', [], {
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

describe('npm start', () => {
  it.each([
    ['a port in use', () => String(t.server.port), /^Port \d+ on 127\.0\.0\.1 is already in use/],
    ['a port that is not a number', () => '8o8o', /^PORT must be a whole number/],
    ['a port out of range', () => '70000', /^PORT must be a whole number/],
    ['a negative port', () => '-1', /^PORT must be a whole number/],
  ])('stops on %s with one line, before building', async (_case, port, message) => {
    const dataDir = join(scratch, 'start-refused');
    const result = await run('../../scripts/start.ts', [], { PORT: port(), DATA_DIR: dataDir });
    expect(result.code).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(message);
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
    expect(existsSync(dataDir)).toBe(false);
  });

  it(
    'builds into its own folder in the data folder, for the address it then serves that build at',
    { timeout: 180_000 },
    async () => {
      const dataDir = join(scratch, 'start');
      const child = start('../../scripts/start.ts', [], { PORT: '0', DATA_DIR: dataDir });
      try {
        const [url] = (await printedUrls(child, ['Demo server'])).urls;
        const page = await (await fetch(`${url}/app/category`, { headers: PAGE })).text();
        expect(page).toBe(readFileSync(join(dataDir, 'start-dist', 'index.html'), 'utf8'));
        expect(page).toContain(`connect-src ${url};`);
        // The contacts map comes from the server's stand-in, which needs no network and no key;
        // the one other script is the page's head, by its hash.
        expect(/script-src ([^;]*);/.exec(page)?.[1]?.split(' ')).toEqual([
          "'self'",
          expect.stringMatching(/^'sha256-[\w+/]+=*'$/),
          url,
        ]);
        const config = JSON.parse(readFileSync(join(dataDir, 'start-config.json'), 'utf8'));
        expect(`${config.mapScheme}://${config.mapHost}`).toBe(url);
      } finally {
        expect(await stopped(child, 'SIGTERM')).toBe(0);
      }
    },
  );
});

describe('npm run dev', () => {
  it(
    'serves the app with hot reload, built to talk to the demo server it starts, which lets it',
    { timeout: 60_000 },
    async () => {
      const child = start('../../scripts/dev.ts', [], {
        PORT: '0',
        DATA_DIR: join(scratch, 'dev'),
      });
      try {
        const [demo = '', app = ''] = (
          await printedUrls(child, ['Demo server', 'App with hot reload'])
        ).urls;
        expect(await (await fetch(`${app}/app/category`, { headers: PAGE })).text()).toContain(
          '/@vite/client',
        );
        const constant = await (await fetch(`${app}/@id/__x00__virtual:kavo-constant`)).text();
        expect(constant).toContain(`"wwwdomain":"${new URL(demo).host}"`);
        const preflight = await fetch(`${demo}/api/apps`, {
          method: 'OPTIONS',
          headers: { Origin: app, 'Access-Control-Request-Method': 'POST' },
        });
        expect(preflight.headers.get('access-control-allow-origin')).toBe(app);
      } finally {
        // As on Ctrl-C.
        expect(await stopped(child, 'SIGINT')).toBe(0);
      }
    },
  );

  it("stops with one line when the demo server can't listen", async () => {
    const result = await run('../../scripts/dev.ts', [], {
      PORT: String(t.server.port),
      DATA_DIR: join(scratch, 'dev-refused'),
    });
    expect(result.code).toBe(1);
    expect(result.stderr.trim()).toMatch(/^Port \d+ on 127\.0\.0\.1 is already in use[^\n]*$/);
  });
});

describe('the demo commands', () => {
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
    expect((news.body.data as object[])[0]).toMatchObject({ ObjId: 'CLI-1', title: 'Акция' });
  });

  it('"closed" switches the restaurant closed and open', async () => {
    const isOpen = async () =>
      ((await t.api({ action: 'isopen', code: SHOWCASE_ID })).body.data as { isOpen: boolean })
        .isOpen;
    expect((await run('closed.ts', ['on'], env())).code).toBe(0);
    expect(await isOpen()).toBe(false);
    expect((await run('closed.ts', ['off'], env())).code).toBe(0);
    expect(await isOpen()).toBe(true);
  });

  it('"price" changes a dish\'s price by its name, as the menu lists it from then on', async () => {
    const category = (await t.api({ action: 'catalogs', showcaseId: SHOWCASE_ID })).body.data as {
      ObjId: string;
    }[];
    const listed = await t.api({
      action: 'services',
      showcaseId: SHOWCASE_ID,
      categoryId: category[0]?.ObjId,
    });
    const [dish] = listed.body.data as { ObjId: string; name: string }[];
    const result = await run(
      'price.ts',
      ['--dish', String(dish?.name.toUpperCase()), '--price', '777'],
      env(),
    );
    expect(result.stderr).toBe('');
    expect(result.stdout).toBe(`The price of «${dish?.name}» is now 777.\n`);
    const now = await t.api({ action: 'services', showcaseId: SHOWCASE_ID, code: dish?.ObjId });
    expect(now.body.data).toMatchObject({ price: 777 });
  });

  it.each([
    ['price.ts', ['--dish', 'Борщ'], () => ({}), /Usage: npm run demo:price/],
    ['price.ts', ['--dish', 'Борщ', '--price', '4.5'], () => ({}), /Usage: npm run demo:price/],
    ['price.ts', ['--dish', 'Нет такого', '--price', '1'], () => ({}), /No dish has/],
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
    const result = await run(script, args, { ...env(), ...extra() });
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(message);
    noStack(result.stderr);
  });
});
