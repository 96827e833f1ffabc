import { describe, expect, it } from 'vitest';
import { maskedPhone, phoneDigits } from './phoneMask';

describe('phone mask', () => {
  it.each([
    ['9990000000', '(999) 000-00-00'],
    ['99900', '(999) 00'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (digits, shown) => {
    expect(maskedPhone(digits)).toBe(shown);
  });

  it.each([
    ['(999) 000-00-00', '9990000000'],
    ['(999) 000-00-0012', '9990000000'],
    [undefined, ''],
  ])('%j keeps %j', (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits);
  });
});
