import { describe, expect, it } from 'vitest';
import { byName, overBudget } from './firstLoad.ts';

const sized = (file: string, gzip: number) => ({ file, raw: gzip * 3, gzip });

describe('first-load budget', () => {
  it('names files without their content hash, summing those of one name', () => {
    expect(
      byName([
        sized('assets/index-DObf0fa3.js', 1000),
        sized('assets/rolldown-runtime-P3Pd_6ND.js', 20),
        sized('assets/web-DBtKpf1d.js', 300),
        sized('assets/web-D-tKpf1d.js', 200),
      ]),
    ).toEqual({ 'index.js': 1000, 'rolldown-runtime.js': 20, 'web.js': 500 });
  });

  const recorded = {
    budget: 110_000,
    files: { 'index.js': 90_000, 'index.css': 10_000, 'web.js': 5_000, 'base.js': 1_000 },
  };

  it.each([
    ['as recorded', { 'index.js': 90_000, 'index.css': 10_000, 'web.js': 5_000, 'base.js': 1_000 }],
    ['grown up to its budget', { 'index.js': 100_000, 'index.css': 10_000 }],
  ])('passes a first load %s', (_, measured) => {
    expect(overBudget(recorded, measured)).toEqual([]);
  });

  it('fails a first load over its budget with what grew or came, largest first, past a few bytes', () => {
    const measured = {
      'index.js': 100_000,
      'index.css': 9_000,
      'ion-button.js': 15_000,
      'web.js': 6_000,
      'base.js': 1_040,
    };
    expect(overBudget(recorded, measured)).toEqual([
      'first load 131.0 kB gzip, over its budget of 110.0 kB; what grew:',
      '  ion-button.js: new, 15.0 kB',
      '  index.js: 90.0 kB → 100.0 kB (+10.0 kB)',
      '  web.js: 5.0 kB → 6.0 kB (+1.0 kB)',
    ]);
  });
});
