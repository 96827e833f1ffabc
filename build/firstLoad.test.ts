import { describe, expect, it } from 'vitest';
import { byName, overCeiling } from './firstLoad.ts';

const sized = (file: string, gzip: number) => ({ file, raw: gzip * 3, gzip });

describe('first load against the blank Ionic page', () => {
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

  const reference = { 'index.js': 80_000, 'index.css': 20_000 };

  it.each([
    ['at its ceiling', { 'main.js': 110_000, 'main.css': 15_000 }, []],
    [
      'over its ceiling, with its largest files first',
      { 'web.js': 6_000, 'main.js': 110_000, 'main.css': 15_000 },
      [
        "first load 131.0 kB gzip, 1.31× the blank Ionic page's 100.0 kB, over its ceiling of 1.25×; its largest files:",
        '  main.js: 110.0 kB',
        '  main.css: 15.0 kB',
        '  web.js: 6.0 kB',
      ],
    ],
  ])('a first load %s', (_, app, faults) => {
    expect(overCeiling(app, reference, 1.25)).toEqual(faults);
  });
});
