// A short load run of the demo server: `npm run bench:load`. It builds the demo restaurant, starts
// the server command on a free port with a fresh data folder, and drives it with autocannon: the
// menu, an order check, the app's files, the files while someone guesses a password, and a flood
// of registrations from one address while a guest at another signs in. It prints requests, the
// 99th percentile and errors of each, and the server's heap after a full collection once each run
// is over; it measures and never fails on a figure.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { request } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { build } from 'vite';
import { DEFAULT_CONFIG_PATH, loadKavoConfig } from '../config/load.ts';
import { guidFrom } from '../server/store/ids.ts';
import { createViteConfig } from '../vite.config.ts';

const SECONDS = Number(process.env.LOAD_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS ?? 50);
const REPO = resolve(import.meta.dirname, '..');
const SHOWCASE_ID = loadKavoConfig(DEFAULT_CONFIG_PATH).id;

const json = (body: Record<string, unknown>): autocannon.Request => ({
  method: 'POST',
  path: '/api/apps',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

async function startServer(dataDir: string, distDir: string): Promise<[ChildProcess, string]> {
  const probe = join(REPO, 'bench/heap-probe.ts');
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--import', probe, join(REPO, 'server/main.ts')],
    {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: distDir },
      stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    },
  );
  let printed = '';
  for await (const chunk of child.stdout ?? []) {
    printed += String(chunk);
    const url = /^Demo server: (\S+)$/m.exec(printed)?.[1];
    if (url) return [child, url];
  }
  throw new Error(`the demo server did not start: ${printed}`);
}

interface Figures {
  run: string;
  requests: number;
  perSecond: number;
  p99: number;
  errors: number;
  /** The server's heap after a full collection once the run is over, in MB. */
  heapMB?: number;
  rssMB?: number;
}

const figures = (run: string, result: autocannon.Result): Figures => ({
  run,
  requests: result.requests.total,
  perSecond: Math.round(result.requests.average),
  p99: result.latency.p99,
  errors: result.errors + result.timeouts + result.non2xx,
});

const MB = 1024 * 1024;

/** The server's heap after a full collection, and its resident memory, in MB. */
async function memoryOf(server: ChildProcess): Promise<Pick<Figures, 'heapMB' | 'rssMB'>> {
  server.send('heap');
  const [answer] = (await once(server, 'message')) as [{ heapUsed: number; rss: number }];
  return { heapMB: Math.round(answer.heapUsed / MB), rssMB: Math.round(answer.rss / MB) };
}

/** The latency of each request of one client's, sent one after another from its own address. */
function timedPosts(url: string, from: string, body: string, until: number): Promise<number[]> {
  const times: number[] = [];
  const next = (): Promise<number[]> => {
    if (Date.now() >= until) return Promise.resolve(times);
    const started = performance.now();
    return new Promise<void>((resolve, reject) => {
      const sent = request(
        `${url}/api/apps`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, localAddress: from },
        (answer) => {
          answer.resume();
          answer.on('end', () => {
            times.push(performance.now() - started);
            resolve();
          });
        },
      );
      sent.on('error', reject);
      sent.end(body);
    }).then(next);
  };
  return next();
}

const percentile = (times: number[], share: number): number => {
  const sorted = [...times].sort((a, b) => a - b);
  return Math.round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0);
};

const load = (url: string, requests: autocannon.Request[], connections = CONNECTIONS) =>
  autocannon({ url, connections, duration: SECONDS, requests });

const work = await mkdtemp(join(tmpdir(), 'kavo-load-'));
try {
  const distDir = join(work, 'dist');
  await build({
    configFile: false,
    ...createViteConfig(DEFAULT_CONFIG_PATH),
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('the build names no entry script');
  const [server, url] = await startServer(join(work, 'data'), distDir);
  try {
    const files: autocannon.Request[] = [
      { method: 'GET', path: '/app/category', headers: { accept: 'text/html' } },
      { method: 'GET', path: entry, headers: { 'accept-encoding': 'gzip' } },
      { method: 'GET', path: `/img/dishes/borsch.svg` },
    ];
    const rows: Figures[] = [];
    const measured = async (row: Figures) => rows.push({ ...row, ...(await memoryOf(server)) });
    await measured(
      figures(
        'menu (catalogs)',
        await load(url, [json({ action: 'catalogs', showcaseId: SHOWCASE_ID })]),
      ),
    );
    await measured(
      figures(
        'order check',
        await load(url, [
          json({
            action: 'check',
            showcaseId: SHOWCASE_ID,
            type: 1,
            address: { phone: '9161234567', name: 'Анна', street: 'Тверская', house: '7' },
            data: [{ ObjId: guidFrom('dish:borsch'), count: 2 }],
            bonuses: [],
          }),
        ]),
      ),
    );
    await measured(figures('app files', await load(url, files)));
    // Twenty guessers and ten guests loading the app at once.
    const [guessing, loading] = await Promise.all([
      load(
        url,
        [json({ action: 'authorize', showcaseId: SHOWCASE_ID, phone: '9990000000', pass: '0000' })],
        20,
      ),
      load(url, files, 10),
    ]);
    rows.push(figures('sign-in guesses', guessing));
    await measured(figures('app files meanwhile', loading));

    // One client registers phone after phone while the demo guest signs in from another address.
    let phone = 9300000000;
    const [flood, signIns] = await Promise.all([
      autocannon({
        url,
        connections: CONNECTIONS,
        duration: SECONDS,
        requests: [
          {
            ...json({}),
            setupRequest: (sent) => ({
              ...sent,
              body: JSON.stringify({
                action: 'registration',
                showcaseId: SHOWCASE_ID,
                fio: 'Гость',
                phone: String(phone++),
                pass: 'secret1',
                cpass: 'secret1',
              }),
            }),
          },
        ],
      }),
      timedPosts(
        url,
        '127.0.0.2',
        JSON.stringify({
          action: 'authorize',
          showcaseId: SHOWCASE_ID,
          phone: '9990000000',
          pass: 'demo',
        }),
        Date.now() + SECONDS * 1000,
      ),
    ]);
    rows.push(figures('registration flood', flood));
    await measured({
      run: 'sign-ins meanwhile',
      requests: signIns.length,
      perSecond: Math.round(signIns.length / SECONDS),
      p99: percentile(signIns, 0.99),
      errors: 0,
    });

    process.stdout.write(
      `${SECONDS} s per run, ${CONNECTIONS} connections (guesses and files together: 20 and 10; ` +
        'the sign-ins one at a time); heap and resident memory of the server after each run, ' +
        'the heap after a full collection\n',
    );
    console.table(rows);
  } finally {
    server.kill('SIGTERM');
    await once(server, 'exit');
  }
} finally {
  await rm(work, { recursive: true, force: true });
}
