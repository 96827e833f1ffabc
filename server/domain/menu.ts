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

/** The dish of that identifier, else the one dish of that name in any letter case. */
export function dishNamed(db: Db, idOrName: string): DishRow {
  const byId = findDish(db, idOrName);
  if (byId) return byId;
  const wanted = idOrName.toLocaleLowerCase('ru');
  const named = (
    db.prepare(`SELECT ${DISH_COLUMNS} FROM dishes`).all() as unknown as DishRow[]
  ).filter((dish) => dish.name.toLocaleLowerCase('ru') === wanted);
  if (named.length === 1 && named[0]) return named[0];
  throw new RangeError(
    named.length === 0
      ? `No dish has the identifier or name "${idOrName}"`
      : `${named.length} dishes are named "${idOrName}": give the identifier of one`,
  );
}

/** The price of a dish sold for money, or of a dish for points in points. */
export function setDishPrice(db: Db, idOrName: string, price: number): DishRow {
  if (!Number.isInteger(price) || price < 0 || price > 100_000) {
    throw new RangeError(`A price must be a whole number of 0 to 100000, not ${price}`);
  }
  const dish = dishNamed(db, idOrName);
  const column = dish.is_bonus === 1 ? 'bonus' : 'price';
  db.prepare(`UPDATE dishes SET ${column} = ? WHERE id = ?`).run(price, dish.id);
  return { ...dish, [column]: price };
}

/** Takes a dish that was never ordered off the menu; an ordered one stays in its orders. */
export function removeDish(db: Db, idOrName: string): DishRow {
  const dish = dishNamed(db, idOrName);
  const ordered =
    db.prepare('SELECT 1 FROM order_lines WHERE dish_id = ?').get(dish.id) ??
    db.prepare('SELECT 1 FROM reservation_lines WHERE dish_id = ?').get(dish.id);
  if (ordered) throw new RangeError(`"${dish.name}" has been ordered and stays on the menu`);
  db.prepare('DELETE FROM dishes WHERE id = ?').run(dish.id);
  return dish;
}
