import { DatabaseSync } from 'node:sqlite';
import { expect, it } from 'vitest';
import { transaction } from './db.ts';

it('fails a transaction on a full disk with the disk error, and leaves the database usable', () => {
  const db = new DatabaseSync(':memory:');
  db.exec('CREATE TABLE t (v BLOB)');
  // As on a full disk: the file may grow no further.
  const { page_count: pages } = db.prepare('PRAGMA page_count').get() as { page_count: number };
  db.exec(`PRAGMA max_page_count = ${pages + 2}`);
  const fill = () =>
    transaction(db, () => db.prepare('INSERT INTO t VALUES (zeroblob(100000))').run());
  expect(fill).toThrow(/database or disk is full/);
  expect(db.isTransaction).toBe(false);
  expect(db.prepare('SELECT count(*) AS n FROM t').get()).toEqual({ n: 0 });
  expect(transaction(db, () => db.prepare('INSERT INTO t VALUES (1)').run().changes)).toBe(1);
});
