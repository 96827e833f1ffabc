/*
 * Finds and stores users and builds the record a client gets, its bonus summed from the points
 * ledger at that moment. A stored row carries the password hash, so the wire record is put
 * together field by field rather than by spreading the row, which would send the hash along.
 */
import type { Db } from '../store/db.ts';
import { balanceOf } from './points.ts';

export interface UserRow {
  id: string;
  fio: string;
  phone: string;
  email: string | null;
  password_hash: string;
}

/** The user record of the wire. */
export interface UserRecord {
  ObjId: string;
  fio: string;
  phone: string;
  email: string | null;
  bonus: number;
  jwt: string;
}

/**
 * The phone is matched exactly, so it must be passed in the same form in which insertUser stored
 * it.
 */
export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db
    .prepare('SELECT id, fio, phone, email, password_hash FROM users WHERE phone = ?')
    .get(phone) as UserRow | undefined;
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db
    .prepare('SELECT id, fio, phone, email, password_hash FROM users WHERE id = ?')
    .get(id) as UserRow | undefined;
}

export function insertUser(db: Db, user: UserRow, at: string): void {
  db.prepare(
    'INSERT INTO users (id, fio, phone, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(user.id, user.fio, user.phone, user.email, user.password_hash, at);
}

export function userRecord(db: Db, user: UserRow, jwt: string): UserRecord {
  return {
    ObjId: user.id,
    fio: user.fio,
    phone: user.phone,
    email: user.email,
    bonus: balanceOf(db, user.id),
    jwt,
  };
}
