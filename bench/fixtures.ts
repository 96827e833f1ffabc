// A category with many dishes and a long news list, for measuring long lists. Never part of the demo seed: the
// benchmark lays it into a data folder of its own before it starts the server there.
import { mkdirSync } from 'node:fs';
import type { KavoConstant } from '../config/schema.ts';
import { openDb, transaction } from '../server/store/db.ts';
import { guidFrom } from '../server/store/ids.ts';
import { isSeeded, seed } from '../server/seed/seed.ts';

export const LARGE_CATEGORY_NAME = 'Банкетное меню';

const DISH_NAMES = ['Пирог с капустой', 'Расстегай с рыбой', 'Кулебяка', 'Ватрушка', 'Курник'];

export interface LargeCategory {
  id: string;
  name: string;
  dishes: number;
}

/** The demo's database in a data folder, seeded when it is fresh; `fill` adds to it. */
async function withSeeded<T>(
  dataDir: string,
  config: KavoConstant,
  count: number,
  now: Date,
  fill: (db: ReturnType<typeof openDb>) => T,
): Promise<T> {
  if (!Number.isInteger(count) || count < 1) throw new Error(`count must be a whole number ≥ 1`);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = openDb(dataDir);
  try {
    if (!isSeeded(db)) await seed(db, config, now);
    return fill(db);
  } finally {
    db.close();
  }
}

/** Seeds the data folder when it is fresh, then adds one category of `count` dishes after the others. */
export function addLargeCategory(
  dataDir: string,
  config: KavoConstant,
  count: number,
  now: Date = new Date(),
): Promise<LargeCategory> {
  return withSeeded(dataDir, config, count, now, (db) => {
    const id = guidFrom(`category:large-${count}`);
    const { last } = db.prepare('SELECT MAX(orderby) AS last FROM categories').get() as {
      last: number | null;
    };
    transaction(db, () => {
      db.prepare(
        'INSERT INTO categories (id, code, name, logo, orderby) VALUES (?, ?, ?, ?, ?)',
      ).run(id, `large-${count}`, LARGE_CATEGORY_NAME, null, (last ?? 0) + 10);
      const dish = db.prepare(
        `INSERT INTO dishes (id, category_id, code, name, description, price, portion, is_bonus,
           bonus, photomax, photomini, orderby)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?)`,
      );
      for (let n = 1; n <= count; n++) {
        const code = `large-${count}-${n}`;
        dish.run(
          guidFrom(`dish:${code}`),
          id,
          code,
          `${DISH_NAMES[n % DISH_NAMES.length]} №${n}`,
          'Домашняя выпечка к праздничному столу.',
          200 + (n % 10) * 50,
          '1 шт.',
          `/img/dishes/${code}.svg`,
          `/img/dishes/${code}-mini.svg`,
          n,
        );
      }
    });
    return { id, name: LARGE_CATEGORY_NAME, dishes: count };
  });
}

/** Seeds the data folder when it is fresh, then adds `count` messages, a minute apart, before the demo's. */
export function addLargeNews(
  dataDir: string,
  config: KavoConstant,
  count: number,
  now: Date = new Date(),
): Promise<void> {
  return withSeeded(dataDir, config, count, now, (db) => {
    const message = db.prepare(
      'INSERT INTO news (id, title, message, img, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    transaction(db, () => {
      for (let n = 1; n <= count; n++) {
        message.run(
          guidFrom(`news:large-${count}-${n}`),
          `Акция №${n}`,
          `${DISH_NAMES[n % DISH_NAMES.length]} со скидкой ${5 + (n % 20)}%.`,
          `/img/news/large-${n}.svg`,
          new Date(now.getTime() - (n + 60 * 24 * 30) * 60_000).toISOString(),
        );
      }
    });
  });
}
