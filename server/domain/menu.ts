import type { Db } from '../store/db.ts';

/** The points pseudo-category: never listed, but asking for its dishes answers those sold for points. */
export const BONUS_CATEGORY_ID = '00000000-0000-0000-0000-000000000001';

export interface DishRow {
  id: string;
  code: string;
  name: string;
  description: string;
  price: number;
  portion: string;
  is_bonus: number;
  bonus: number;
  photomax: string | null;
  photomini: string | null;
}

interface CategoryRow {
  id: string;
  code: string;
  name: string;
  logo: string | null;
  orderby: number;
}

const DISH_COLUMNS =
  'id, code, name, description, price, portion, is_bonus, bonus, photomax, photomini';

export function listCategories(db: Db) {
  const rows = db
    .prepare('SELECT id, code, name, logo, orderby FROM categories ORDER BY orderby, name')
    .all() as unknown as CategoryRow[];
  return rows.map((row) => ({
    ObjId: row.id,
    htmlcode: row.code,
    htmlname: row.name,
    logo: row.logo,
    orderby: row.orderby,
  }));
}

/**
 * A category's dishes in menu order; for the points category, the dishes sold for points;
 * undefined when there is no such category.
 */
export function dishesOf(db: Db, categoryId: string): DishRow[] | undefined {
  if (categoryId === BONUS_CATEGORY_ID) {
    return db
      .prepare(`SELECT ${DISH_COLUMNS} FROM dishes WHERE is_bonus = 1 ORDER BY orderby, name`)
      .all() as unknown as DishRow[];
  }
  if (db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId) === undefined) {
    return undefined;
  }
  return db
    .prepare(`SELECT ${DISH_COLUMNS} FROM dishes WHERE category_id = ? ORDER BY orderby, name`)
    .all(categoryId) as unknown as DishRow[];
}

export function findDish(db: Db, id: string): DishRow | undefined {
  return db.prepare(`SELECT ${DISH_COLUMNS} FROM dishes WHERE id = ?`).get(id) as
    DishRow | undefined;
}

export function dishRecord(dish: DishRow, showcaseId: string) {
  return {
    ObjId: dish.id,
    showcaseId,
    code: dish.code,
    name: dish.name,
    description: dish.description,
    price: dish.price,
    portion: dish.portion,
    isBonus: dish.is_bonus === 1,
    bonus: dish.bonus,
    photomax: dish.photomax,
    photomini: dish.photomini,
  };
}
