import { maskitoTransform } from '@maskito/core';
import { describe, expect, it } from 'vitest';
import { maskedPhone, phoneDigits, phoneMask } from './phoneMask';

describe('phone mask', () => {
  it.each([
    ['9990000000', '(999) 000-00-00'],
    ['99900', '(999) 00'],
    ['89161234567', '(916) 123-45-67'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (digits, shown) => {
    expect(maskedPhone(digits)).toBe(shown);
  });

  it.each([
    ['(999) 000-00-00', '9990000000'],
    ['(999) 000-00-0012', '9990000000'],
    ['+79165550011', '9165550011'],
    ['+7 (916) 555-00-11', '9165550011'],
    ['89161234567', '9161234567'],
    ['8 916 123-45-67', '9161234567'],
    // Ten digits led by 7 or 8 are a number of their own.
    ['7771234567', '7771234567'],
    ['8161234567', '8161234567'],
    // Eleven digits led by another digit, or twelve, are cut to ten as before.
    ['19165550011', '1916555001'],
    ['879165550011', '8791655500'],
    [undefined, ''],
  ])('%j keeps %j', (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits);
  });

  // Autofill sets the whole value at once; the mask then reads it again.
  it.each([
    ['+7 916 555-00-11', '(916) 555-00-11'],
    ['89161234567', '(916) 123-45-67'],
    ['7771234567', '(777) 123-45-67'],
    ['(777) 123-45-6', '(777) 123-45-6'],
  ])('a field set to %j reads %j', (value, shown) => {
    expect(maskitoTransform(value, phoneMask)).toBe(shown);
  });
});
