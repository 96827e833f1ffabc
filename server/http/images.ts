import type { Hono } from 'hono';
import sharp from 'sharp';
import type { Db } from '../store/db.ts';
import { type PictureKind, PICTURE_WIDTHS, renderPicture } from '../seed/pictures.ts';

/**
 * Widths in pixels at which a phone shows each picture, at twice its CSS size: a browser that
 * takes WebP gets the picture drawn at that size, and doesn't rasterise vectors while scrolling.
 */
const SHOWN_WIDTHS: Record<PictureKind, number> = {
  dish: 800,
  'dish-mini': 400,
  category: 400,
  news: 800,
  logo: 256,
};
/** Drawn pictures kept, the oldest let go first: a benchmark's menu names tens of thousands. */
const KEPT_PICTURES = 500;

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
  const drawn = new Map<string, Promise<ArrayBuffer>>();
  const raster = (path: string, label: string, kind: PictureKind): Promise<ArrayBuffer> => {
    let picture = drawn.get(path);
    if (!picture) {
      const density = (72 * SHOWN_WIDTHS[kind]) / PICTURE_WIDTHS[kind];
      picture = sharp(Buffer.from(renderPicture(label, kind)), { density })
        .webp({ quality: 80 })
        .toBuffer()
        .then((buffer) => new Uint8Array(buffer).slice().buffer);
      drawn.set(path, picture);
      const oldest = drawn.keys().next().value;
      if (drawn.size > KEPT_PICTURES && oldest !== undefined) drawn.delete(oldest);
    }
    return picture;
  };
  app.get('/img/*', async (c, next) => {
    const path = c.req.path;
    const found = find.get({ path }) as { label: string; kind: PictureKind } | undefined;
    if (!found) return next();
    c.header('Cache-Control', 'public, max-age=86400');
    c.header('Vary', 'Accept');
    if (c.req.header('Accept')?.includes('image/webp')) {
      c.header('Content-Type', 'image/webp');
      return c.body(await raster(path, found.label, found.kind));
    }
    c.header('Content-Type', 'image/svg+xml; charset=utf-8');
    return c.body(renderPicture(found.label, found.kind));
  });
}
