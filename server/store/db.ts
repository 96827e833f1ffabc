import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';

export type Db = DatabaseSync;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS showcase (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  logo TEXT,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  geo_lat TEXT NOT NULL,
  geo_long TEXT NOT NULL,
  currency TEXT NOT NULL,
  is_delivery INTEGER NOT NULL,
  closed INTEGER NOT NULL DEFAULT 0,
  open_from TEXT NOT NULL,
  open_to TEXT NOT NULL,
  delivery_charge INTEGER NOT NULL,
  min_order INTEGER NOT NULL,
  delivery_minutes INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  logo TEXT,
  orderby INTEGER NOT NULL
);
-- Dishes sold for points have no category of their own: they form the points pseudo-category.
CREATE TABLE IF NOT EXISTS dishes (
  id TEXT PRIMARY KEY,
  category_id TEXT REFERENCES categories(id),
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price INTEGER NOT NULL,
  portion TEXT NOT NULL,
  is_bonus INTEGER NOT NULL,
  bonus INTEGER NOT NULL,
  photomax TEXT,
  photomini TEXT,
  orderby INTEGER NOT NULL,
  CHECK ((is_bonus = 1) = (category_id IS NULL))
);
CREATE TABLE IF NOT EXISTS news (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  img TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  fio TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  email TEXT,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  user_id TEXT REFERENCES users(id),
  created_at TEXT NOT NULL,
  phone TEXT NOT NULL,
  name TEXT NOT NULL,
  street TEXT NOT NULL,
  house TEXT NOT NULL,
  flat TEXT NOT NULL,
  porch TEXT NOT NULL,
  dish_sum INTEGER NOT NULL,
  delivery_charge INTEGER NOT NULL,
  total INTEGER NOT NULL,
  bonus_spent INTEGER NOT NULL,
  bonus_earned INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS order_lines (
  order_id TEXT NOT NULL REFERENCES orders(id),
  line_no INTEGER NOT NULL,
  dish_id TEXT NOT NULL REFERENCES dishes(id),
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  bonus INTEGER NOT NULL,
  count INTEGER NOT NULL,
  is_bonus INTEGER NOT NULL,
  PRIMARY KEY (order_id, line_no)
);
CREATE TABLE IF NOT EXISTS reservations (
  id TEXT PRIMARY KEY,
  user_id TEXT REFERENCES users(id),
  created_at TEXT NOT NULL,
  reserved_for TEXT NOT NULL,
  persons INTEGER NOT NULL,
  floor INTEGER NOT NULL,
  phone TEXT NOT NULL,
  name TEXT NOT NULL,
  dish_sum INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reservation_lines (
  reservation_id TEXT NOT NULL REFERENCES reservations(id),
  line_no INTEGER NOT NULL,
  dish_id TEXT NOT NULL REFERENCES dishes(id),
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (reservation_id, line_no)
);
CREATE TABLE IF NOT EXISTS reminders (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  requested_at TEXT NOT NULL
);
-- The balance is the sum of the ledger; one row per reason and order keeps an order from counting twice.
CREATE TABLE IF NOT EXISTS points (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  order_id TEXT REFERENCES orders(id),
  delta INTEGER NOT NULL,
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (order_id, reason)
);
-- An order's key and its first answer, per account or, signed out, per address.
CREATE TABLE IF NOT EXISTS order_keys (
  owner TEXT NOT NULL,
  key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (owner, key)
);
CREATE INDEX IF NOT EXISTS order_keys_created ON order_keys (created_at);
`;

export const DB_FILE = 'demo.sqlite';

const OWNER_ONLY_FOLDER = 0o700;
const OWNER_ONLY_FILE = 0o600;

/**
 * The folder and the database hold phones, addresses and password hashes: they are made for their
 * owner only, and a folder or files left open to others by an earlier start are closed again.
 * SQLite gives its journal files the database file's mode.
 */
function keepPrivate(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: OWNER_ONLY_FOLDER });
  chmodSync(dataDir, OWNER_ONLY_FOLDER);
  closeSync(openSync(join(dataDir, DB_FILE), 'a', OWNER_ONLY_FILE));
  for (const file of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) {
    try {
      chmodSync(join(dataDir, file), OWNER_ONLY_FILE);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/** Opens the database in the data folder, making both when missing. */
export function openDb(dataDir: string): Db {
  keepPrivate(dataDir);
  const db = new DatabaseSync(join(dataDir, DB_FILE));
  db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 2000;');
  db.exec(SCHEMA);
  return db;
}

export function transaction<T>(db: Db, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    // SQLite rolls back by itself after some failures (a full disk among them); a second rollback
    // would throw and hide the error that caused it.
    if (db.isTransaction) db.exec('ROLLBACK');
    throw error;
  }
}
