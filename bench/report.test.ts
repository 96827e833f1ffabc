/*
 * Feeds made-up rows through `table` and compares the runs, median with range, budget and verdict
 * cells of the printed text.
 */
import { describe, expect, it } from 'vitest';
import { type Row, table } from './report.ts';
import { spread } from './stats.ts';

/**
 * The budget is judged on the worst value, so 40, 120, 50 misses it with a median of 50. With no
 * values `Math.max` gives -Infinity and `met` is true, yet the row must read as not measured.
 */
const row = (label: string, made: number, usual: number, values: number[]): Row => ({
  label,
  unit: 'ms',
  runs: { made, usual },
  app: spread(values),
  budget: { text: '≤ 100', met: Math.max(...values) <= 100 },
});

describe('the table of figures', () => {
  it('tells beside each row how many runs it comes from, and marks too few as indicative', () => {
    const lines = table([
      row('start', 7, 7, [90, 80, 70, 95, 85, 60, 75]),
      row('long list', 3, 3, [40, 120, 50]),
      row('start, cut short', 1, 7, [60]),
      row('not run', 0, 3, []),
    ]).split('\n');
    // Columns are at least two spaces apart, so single spaces inside a cell survive the split, and
    // the empty reference and ratio columns vanish into the gap.
    const cells = (label: string) =>
      lines
        .find((line) => line.startsWith(`${label} (ms)`))
        ?.slice(`${label} (ms)`.length)
        .trim()
        .split(/ {2,}/);
    expect(cells('start')).toEqual(['7', '80 (60–95)', '≤ 100', 'met']);
    expect(cells('long list')).toEqual(['3', '50 (40–120)', '≤ 100', 'NOT MET']);
    expect(cells('start, cut short')).toEqual(['1, indicative', '60', '≤ 100', 'met']);
    expect(cells('not run')).toEqual(['–', '–', '≤ 100', 'not measured']);
  });
});
