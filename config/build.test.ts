import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { DEFAULT_CONFIG_PATH } from './load.ts';

const scratch = mkdtempSync(join(tmpdir(), 'kavo-build-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it('stops the build on a bad configuration with one line naming the file and the field', async () => {
  const demo = JSON.parse(readFileSync(DEFAULT_CONFIG_PATH, 'utf8')) as { showcase: object };
  const path = join(scratch, 'bad.json');
  writeFileSync(
    path,
    JSON.stringify({ ...demo, showcase: { ...demo.showcase, total_sum_minorder: '999 руб' } }),
  );
  const build = spawn('npm', ['run', 'build'], {
    cwd: resolve(import.meta.dirname, '..'),
    env: { ...process.env, KAVO_CONFIG: path },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  build.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const [code] = (await once(build, 'exit')) as [number | null];
  expect(code).toBe(1);
  expect(stderr).toBe(
    `${path}: showcase.total_sum_minorder: expected a sum in figures, such as "999"\n`,
  );
}, 30_000);
