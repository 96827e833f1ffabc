import { chmodSync, existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { DB_FILE } from './db.ts';
import { startTestServer, tempDir } from '../tools/testing.ts';

const scratch = tempDir('demo-modes');
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const mode = (path: string) => statSync(path).mode & 0o777;

it.each([
  ['a new folder', () => undefined],
  [
    'a folder and a database left readable by everyone',
    async (dataDir: string) => {
      await (await startTestServer({ dataDir })).stop();
      chmodSync(dataDir, 0o755);
      chmodSync(join(dataDir, DB_FILE), 0o644);
    },
  ],
])('keeps %s and the database files to their owner', async (name, prepare) => {
  const dataDir = join(scratch, name.replaceAll(' ', '-'));
  mkdirSync(scratch, { recursive: true });
  await prepare(dataDir);
  const t = await startTestServer({ dataDir });
  try {
    // A write, so that the journal files are there.
    await t.signIn();
    expect(mode(dataDir)).toBe(0o700);
    for (const file of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) {
      const path = join(dataDir, file);
      expect(existsSync(path), file).toBe(true);
      expect(mode(path), file).toBe(0o600);
    }
  } finally {
    await t.stop();
  }
});
