import { describe, expect, it } from 'vitest';
import { createScreenPreload } from './routes';

const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('fetching a screen ahead of its visit', () => {
  it.each([
    ['a fetched screen', null, false],
    [
      "Chromium's failed fetch",
      new TypeError('Failed to fetch dynamically imported module: http://x/a.js'),
      false,
    ],
    ["Firefox's failed fetch", new TypeError('error loading dynamically imported module'), false],
    ["Safari's failed fetch", new TypeError('Importing a module script failed.'), false],
    ["a style sheet Vite can't fetch", new Error('Unable to preload CSS for /a.css'), false],
    ["a fault in the screen's code", new TypeError('ctrl.book is not a function'), true],
    ['a text thrown', 'broken', true],
  ])('%s', async (_case, reason, reported) => {
    const log: string[] = [];
    const preload = createScreenPreload(
      (message) => log.push(message),
      () => (reason === null ? Promise.resolve({}) : Promise.reject(reason)),
    );
    preload('app.book');
    await settled();
    expect(log.length > 0).toBe(reported);
    if (reported) expect(log[0]).toMatch(/^unexpected fault: /);
  });
});
