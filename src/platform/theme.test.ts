import { describe, expect, it } from 'vitest';
import { contrast, parseHex, themeStyles, type Rgb } from './theme';

/** The custom properties the stylesheet sets for either mode. */
function modes(css: string) {
  const read = (block = '') =>
    Object.fromEntries([...block.matchAll(/(--[\w-]+): ([^;]+);/g)].map((m) => [m[1], m[2]]));
  const [light, dark] = css.split('@media (prefers-color-scheme: dark)');
  return { light: read(light), dark: { ...read(light), ...read(dark) } };
}

const colour = (vars: Record<string, string>, name: string): Rgb => {
  const value = vars[name];
  if (value === undefined) throw new Error(`${name} is not set`);
  return parseHex(value);
};

/** The page, the cards and the date picker of the dark palette. */
const DARK_SURFACES: Rgb[] = [
  [18, 18, 18],
  [30, 30, 30],
  [42, 42, 42],
];

describe('the theme colour', () => {
  it.each([
    ['a dark red', '#b5332e'],
    ['a navy', '#1a237e'],
    ['a yellow', '#ffd600'],
    ['black', '#000000'],
    ['a mid pink, which neither white nor black suits well', '#e0457b'],
  ])('%s stays on the bars in both modes, and its accent reads on dark surfaces', (_, hex) => {
    const { light, dark } = modes(themeStyles(hex));
    for (const vars of [light, dark]) {
      expect(vars['--ion-color-primary']).toBe(hex);
      const text = colour(vars, '--ion-color-primary-contrast');
      expect(contrast(parseHex(hex), text)).toBeGreaterThanOrEqual(4.5);
    }
    expect(light['--kavo-color-accent']).toBe(hex);
    const accent = colour(dark, '--kavo-color-accent');
    for (const surface of DARK_SURFACES) {
      expect(contrast(accent, surface)).toBeGreaterThanOrEqual(4.5);
    }
    // A chosen day is filled with the accent and labelled in its contrast colour.
    expect(contrast(accent, colour(dark, '--kavo-color-accent-contrast'))).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
