import { describe, expect, it } from 'vitest';
import { shortNameOf } from './webApp.ts';

describe('the installed app’s label', () => {
  it.each([
    ['a name that fits', 'Кафе «Ёлка»', 'Кафе «Ёлка»'],
    ['the part in quotes', 'Трактир «Самовар»', 'Самовар'],
    ['the words that fit, without quotes', 'Бар «Старая мельница»', 'Бар Старая'],
    ['the words that fit, without a comma', 'Пиццерия, кафе и бар', 'Пиццерия'],
    ['a cut of one long word', 'Шашлычнаяпривокзальная', 'Шашлычнаяпри'],
  ])('is %s', (_, name, label) => {
    expect(shortNameOf(name)).toBe(label);
  });
});
