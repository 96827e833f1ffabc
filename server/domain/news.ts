/*
 * Reads and writes the news table. Times are stored as ISO text in UTC and turned into the given
 * time zone's display form only when listed, so sorting the stored text sorts by time.
 */
import { displayDateTime } from './clock.ts';
import type { Db } from '../store/db.ts';

export interface NewsItem {
  id: string;
  title: string;
  message: string;
  img: string | null;
  createdAt: Date;
}

export function listNews(db: Db, timeZone: string) {
  // Items with the same time are ordered by rowid, highest first, which keeps their order stable
  // between calls.
  const rows = db
    .prepare(
      'SELECT id, title, message, img, created_at FROM news ORDER BY created_at DESC, rowid DESC',
    )
    .all();
  return rows.map((row) => ({
    ObjId: String(row.id),
    title: String(row.title),
    message: String(row.message),
    img: row.img === null ? null : String(row.img),
    dt: displayDateTime(new Date(String(row.created_at)), timeZone),
  }));
}

export function newsExists(db: Db, id: string): boolean {
  return db.prepare('SELECT 1 FROM news WHERE id = ?').get(id) !== undefined;
}

export function insertNews(db: Db, item: NewsItem): void {
  db.prepare('INSERT INTO news (id, title, message, img, created_at) VALUES (?, ?, ?, ?, ?)').run(
    item.id,
    item.title,
    item.message,
    item.img,
    item.createdAt.toISOString(),
  );
}
