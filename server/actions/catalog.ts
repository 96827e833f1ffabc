/*
 * Answers menu requests from the database: the list of categories, one dish by its code, or the
 * dishes of a category. Queries are validated first, and what isn't found becomes a refusal.
 */
import { z } from 'zod';
import { notice, ok, refuse } from '../domain/envelope.ts';
import { dishesOf, dishRecord, findDish, listCategories } from '../domain/menu.ts';
import { parseWith } from '../domain/validation.ts';
import type { Action } from './context.ts';

export const catalogs: Action = (_body, context) => ok(listCategories(context.db));

const identifier = z
  .string('Некорректный идентификатор')
  .min(1)
  .max(64, 'Некорректный идентификатор');

/**
 * The first shape that fits wins: with a valid code and a categoryId together, the code decides.
 */
const servicesQuery = z.union(
  [z.object({ code: identifier }), z.object({ categoryId: identifier })],
  'Укажите блюдо или категорию',
);

export const services: Action = (body, context) => {
  const query = parseWith(servicesQuery, body);
  if (!query.ok) return refuse(...query.messages);
  const showcaseId = context.config.id;
  if ('code' in query.value) {
    const dish = findDish(context.db, query.value.code);
    return dish
      ? ok(dishRecord(dish, showcaseId))
      : refuse(notice('Блюдо не найдено', 'Этого блюда больше нет в меню'));
  }
  // An empty array is truthy, so a category without dishes in it would give an empty list, not a
  // refusal.
  const dishes = dishesOf(context.db, query.value.categoryId);
  return dishes
    ? ok(dishes.map((dish) => dishRecord(dish, showcaseId)))
    : refuse(notice('Категория не найдена', 'Этой категории больше нет в меню'));
};
