import type { Hono } from 'hono';
import type { Db } from '../store/db.ts';
import { type PictureKind, renderPicture } from '../seed/pictures.ts';

// Every picture path the data names, with the label drawn on it.
const FIND_PICTURE = `
  SELECT name AS label, 'dish' AS kind FROM dishes WHERE photomax = :path
  UNION ALL SELECT name, 'dish-mini' FROM dishes WHERE photomini = :path
  UNION ALL SELECT name, 'category' FROM categories WHERE logo = :path
  UNION ALL SELECT title, 'news' FROM news WHERE img = :path
  UNION ALL SELECT name, 'logo' FROM showcase WHERE logo = :path
  LIMIT 1`;

/** Draws the menu's and the news' pictures; other paths under /img/ are left to the built app. */
export function imageRoute(app: Hono, db: Db): void {
  const find = db.prepare(FIND_PICTURE);
  app.get('/img/*', async (c, next) => {
    const found = find.get({ path: c.req.path }) as
      { label: string; kind: PictureKind } | undefined;
    if (!found) return next();
    c.header('Cache-Control', 'public, max-age=86400');
    c.header('Content-Type', 'image/svg+xml; charset=utf-8');
    return c.body(renderPicture(found.label, found.kind));
  });
}
