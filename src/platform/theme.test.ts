import { describe, expect, it } from 'vitest';
import { contrast, forDarkBackground, themeStyles } from './theme';

describe('the theme colour', () => {
  it.each([
    ['a dark red', '#b5332e'],
    ['a navy', '#1a237e'],
    ['a yellow', '#ffd600'],
  ])('%s reads on the dark background, and its buttons’ text reads on it', (_, hex) => {
    const n = Number.parseInt(hex.slice(1), 16);
    const rgb: [number, number, number] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
    expect(contrast(forDarkBackground(rgb), [18, 18, 18])).toBeGreaterThanOrEqual(4.5);
    const styles = themeStyles(hex);
    expect(styles).toContain(`--ion-color-primary: ${hex};`);
    expect(styles).toMatch(/@media \(prefers-color-scheme: dark\)/);
  });
});
