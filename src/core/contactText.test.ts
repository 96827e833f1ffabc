import { describe, expect, it } from 'vitest';
import { contactFaults, contactText } from './contactText';

describe('the rule of names and addresses', () => {
  it.each([
    ['a plain contact', { name: 'Анна-Мария', street: 'ул. 1905 года', house: 7, flat: null }, []],
    ['no name at all', { name: '', street: '' }, []],
    ['a name of spaces of no width', { name: '\u200B\u200B' }, ['Укажите имя']],
    ['a name of signs and figures', { name: '… 42' }, ['Укажите имя']],
    ['a name of direction marks only', { name: '\u202E\u202C' }, []],
    ['a NUL in the name', { name: 'Анна\u0000' }, ['Имя: недопустимые символы']],
    ['an escape in the street', { street: 'Тверская\u001b[2J' }, ['Улица: недопустимые символы']],
    ['a line break in the flat', { flat: '1\n2' }, ['Квартира: недопустимые символы']],
    ['a C1 control in the porch', { porch: '2\u0085' }, ['Подъезд: недопустимые символы']],
    ['half a character in the house', { house: '7\uD83D' }, ['Дом: недопустимые символы']],
    ['a whole emoji in the name', { name: 'Анна 🍕' }, []],
    [
      'faults in two fields',
      { name: '\u200B', street: '\u0000' },
      ['Укажите имя', 'Улица: недопустимые символы'],
    ],
    // The phone has its own rule, and so have fields beyond the contact's.
    ['a control in the phone', { phone: '916\u0000', comment: '\u0000' }, []],
  ])('%s', (_case, contact, texts) => {
    expect(contactFaults(contact).map((fault) => fault.text)).toEqual(texts);
  });

  it('takes out the marks that turn the direction and trims the ends', () => {
    expect(contactText(' \u202EАнна\u202C \u2066Петрова\u2069\u200F ')).toBe('Анна Петрова');
  });
});
