import { describe, expect, it } from 'vitest';
import { findDishes, searchEntry, searchText } from './menuSearch';
import { adaptServiceObj } from './objService';

const dish = (ObjId: string | null, name: unknown, description?: unknown) =>
  adaptServiceObj({ ObjId, name, description }, (path) => path);

const MENU = [
  searchEntry(dish('d1', 'Борщ с пампушками', 'Сметана и <b>чесночные</b> пампушки.'), 'c1', false),
  searchEntry(dish('d2', 'Щи', 'Томлёные щи с говядиной'), 'c1', false),
  searchEntry(dish('d3', 'Сельдь под шубой', 'Слабосолёная сельдь, свёкла'), 'c2', false),
  searchEntry(dish('d4', 'Ёжики в сметане', null), 'c2', false),
  searchEntry(dish('d5', 'Пирожок со свёклой'), 'b', true),
  // The same dish listed in a second category.
  searchEntry(dish('d1', 'Борщ с пампушками'), 'c3', false),
];

const found = (query: string) => findDishes(MENU, query).map((hit) => hit.service.ObjId);

describe('the menu search', () => {
  it.each([
    ['a word of a name, any case', 'БОРЩ', ['d1']],
    ['the beginning of a word', 'пампуш', ['d1']],
    ['ё typed as е', 'томленые', ['d2']],
    ['е typed as ё', 'ёжики', ['d4']],
    ['a name with ё, typed with е', 'ежики', ['d4']],
    ['a word of a description only', 'говядин', ['d2']],
    ['every word, in any order, in the name or the description', 'сельдь свекла', ['d3']],
    ['a word of no dish beside one that matches', 'борщ баранина', []],
    ['names first, then descriptions, each in menu order', 'свекл', ['d5', 'd3']],
    ['a dish listed twice, once', 'борщ', ['d1']],
    ['blanks around and between words', '  сельдь   шубой ', ['d3']],
    ['nothing for blanks', '   ', []],
    ['not the markup of a description', 'b', []],
  ])('finds %s', (_, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('reads what the server sends of any kind', () => {
    expect(searchText(null)).toBe('');
    expect(searchEntry(dish('d', 7, { a: 1 }), 'c', false)).toMatchObject({ name: '7', text: '7' });
  });

  it('keeps dishes without an identifier apart', () => {
    const nameless = [dish(null, 'Суп дня'), dish(null, 'Суп недели')];
    const entries = nameless.map((service) => searchEntry(service, 'c', false));
    expect(findDishes(entries, 'суп')).toHaveLength(2);
  });
});
