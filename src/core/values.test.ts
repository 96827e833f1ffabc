import { describe, expect, it } from 'vitest';
import { asBoolean, bonusesToString, dateAsString, leadingInteger } from './values';

describe('asBoolean', () => {
  it.each([
    ['0', false],
    ['false', false],
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
    ['1', true],
    ['true', true],
    ['no', true],
    [' ', true],
    [1, true],
    [{}, true],
  ])('%j is %s', (value, expected) => {
    expect(asBoolean(value)).toBe(expected);
  });
});

describe('bonusesToString', () => {
  it.each([
    [1, 'балл'],
    [2, 'балла'],
    [5, 'баллов'],
    [0, 'баллов'],
    [21, 'балл'],
    [11, 'балл'],
    [12, 'балла'],
    [14, 'балла'],
    [2.5, 'баллов'],
    [undefined, 'баллов'],
  ])('%s → %s', (number, word) => {
    expect(bonusesToString(number)).toBe(word);
  });
});

describe('leadingInteger', () => {
  it.each([
    ['150.50', 150],
    [' -3x', -3],
    ['0.5', 0],
    ['', 0],
    [undefined, 0],
    [150, 150],
    ['abc', 0],
  ])('%j → %s', (value, expected) => {
    expect(leadingInteger(value)).toBe(expected);
  });
});

it('dateAsString writes local time with leading zeros', () => {
  expect(dateAsString(new Date(2026, 2, 5, 21, 7, 3))).toBe('2026-03-05 21:07:03');
});
