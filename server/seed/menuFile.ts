// An owner's own menu for the demo server, in place of the demo's: categories of dishes, and the
// dishes sold for points. The pictures are drawn from the names, as the demo's are.
import { dirname, resolve } from 'node:path';
import { z } from 'zod';
import { readJsonFile } from '../../config/load.ts';
import { type KavoConstant, parseOwnersFile } from '../../config/schema.ts';

export interface SeedDish {
  code: string;
  name: string;
  description: string;
  price: number;
  portion: string;
}

export interface SeedCategory {
  code: string;
  name: string;
  dishes: SeedDish[];
}

/** A dish sold for points; `bonus` is the price in points. */
export type SeedBonusDish = Omit<SeedDish, 'price'> & { bonus: number };

export interface SeedMenu {
  categories: SeedCategory[];
  bonus: SeedBonusDish[];
}

const text = z.string().min(1);
const whole = (what: string, example: number) =>
  z
    .number({ error: `expected ${what} as a whole number, such as ${example}` })
    .int(`expected ${what} as a whole number, such as ${example}`)
    .min(0, `expected ${what} of 0 or more`);
const dishFields = {
  name: text,
  description: z.string().default(''),
  portion: z.string().default(''),
};

export const menuFileSchema = z.strictObject({
  categories: z
    .array(
      z.strictObject({
        name: text,
        dishes: z.array(z.strictObject({ ...dishFields, price: whole('a price in roubles', 390) })),
      }),
    )
    .min(1, 'expected at least one category'),
  bonus: z
    .array(z.strictObject({ ...dishFields, points: whole('a price in points', 100) }))
    .default([]),
});

/** Reads and checks a menu file; throws a ConfigError naming the file and each bad field. */
export function loadMenuFile(path: string): SeedMenu {
  const menu = parseOwnersFile(menuFileSchema, readJsonFile(path), path);
  // Codes by place: the file names none, and a fresh data folder is seeded from it whole.
  return {
    categories: menu.categories.map((category, c) => ({
      code: `menu-${c + 1}`,
      name: category.name,
      dishes: category.dishes.map((dish, d) => ({ code: `menu-${c + 1}-${d + 1}`, ...dish })),
    })),
    bonus: menu.bonus.map(({ points, ...dish }, b) => ({
      code: `menu-bonus-${b + 1}`,
      ...dish,
      bonus: points,
    })),
  };
}

/** The menu file that a configuration names (relative to its file), read; undefined when none. */
export function configuredMenu(
  configPath: string,
  { menu }: Pick<KavoConstant, 'menu'>,
): SeedMenu | undefined {
  return menu ? loadMenuFile(resolve(dirname(configPath), menu)) : undefined;
}
