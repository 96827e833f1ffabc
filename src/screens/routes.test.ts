// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { StateName } from '../core/states';
import { createScreenPreload, screenCode } from './routes';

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

describe("a screen's code", () => {
  it.each<[string, StateName, boolean]>([
    ['the menu, which a start opens, comes without', 'app.category', false],
    ['the cart, which no start opens, waits for', 'app.cart', true],
  ])("%s its controller's wiring", async (_, state, waits) => {
    let release: () => void = () => undefined;
    const wiring = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    let loaded = false;
    const code = screenCode(state, wiring).then(() => (loaded = true));
    // The same screen with its wiring at hand comes once the screen's own code has: on a busy
    // machine that may take longer than any wait for imports.
    await screenCode(state, () => Promise.resolve());
    await settled();
    expect([wiring.mock.calls.length, loaded]).toEqual([waits ? 1 : 0, !waits]);
    release();
    await code;
    expect(loaded).toBe(true);
  });
});
