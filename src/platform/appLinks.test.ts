import { describe, expect, it } from 'vitest';
import { appPathOf } from './appLinks';

describe('a link opened on the phone', () => {
  it.each([
    ['https://pelmeni.example/app/book?serviceId=d1', '/app/book?serviceId=d1'],
    ['http://pelmeni.example/app/favourites', '/app/favourites'],
    ['https://other.example/app/book?serviceId=d1', null],
    ['https://pelmeni.example.evil/app/book', null],
    ['not a link', null],
  ])('%s opens %s', (url, path) => {
    expect(appPathOf(url, 'pelmeni.example')).toBe(path);
  });
});
