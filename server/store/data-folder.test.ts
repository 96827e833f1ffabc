import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DB_FILE } from './db.ts';
import { DEMO_PHONE, SHOWCASE_ID, startTestServer, tempDir } from '../tools/testing.ts';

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

describe('a database file lost while the server runs', () => {
  const LOST = [
    {
      text: 'Сервер временно не сохраняет данные',
      descr: 'Попробуйте позже или позвоните в ресторан',
      type: 2,
    },
  ];
  const remind = { action: 'remind', showcaseId: SHOWCASE_ID, email: 'anna@example.com' };
  const removeDb = (dataDir: string) => {
    for (const file of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) {
      rmSync(join(dataDir, file), { force: true });
    }
  };
  const replaceDb = (dataDir: string) => {
    const path = join(dataDir, DB_FILE);
    copyFileSync(path, `${path}.copy`);
    renameSync(`${path}.copy`, path);
  };

  it.each([
    ['deleted', removeDb],
    ['replaced', replaceDb],
  ])('%s: takes no more writes, says so once in the log and to the app', async (_, lose) => {
    const t = await startTestServer();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect((await t.api(remind)).body.result).toBe(true);
      lose(t.dataDir);
      expect((await t.api(remind)).body).toEqual({ result: false, data: null, messages: LOST });
      expect(
        (
          await t.api({
            action: 'authorize',
            showcaseId: SHOWCASE_ID,
            phone: DEMO_PHONE,
            pass: 'demo',
          })
        ).body.messages,
      ).toEqual(LOST);
      // What the app reads still comes.
      expect((await t.api({ action: 'showcase', code: SHOWCASE_ID })).body.result).toBe(true);
      expect(logged).toHaveBeenCalledOnce();
      expect(String(logged.mock.calls[0]?.[0])).toContain(join(t.dataDir, DB_FILE));
    } finally {
      logged.mockRestore();
      await t.stop();
    }
  });

  it('is not seeded afresh on the next start unless asked to', async () => {
    const dataDir = join(scratch, 'lost');
    mkdirSync(scratch, { recursive: true });
    const first = await startTestServer({ dataDir });
    await first.api(remind);
    await first.stop();
    removeDb(dataDir);
    await expect(startTestServer({ dataDir })).rejects.toThrow(/lost its database.*RESEED=1/);
    // The refused start left the folder as it was: the next one is refused too.
    await expect(startTestServer({ dataDir })).rejects.toThrow(/lost its database/);
    const reseeded = await startTestServer({ dataDir, reseed: true });
    try {
      expect(reseeded.server.reminders()).toEqual([]);
      expect(await reseeded.signIn()).toBeTruthy();
    } finally {
      await reseeded.stop();
    }
  });
});
