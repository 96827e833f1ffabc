import type { Spread } from './stats.ts';

export type Unit = 'ms' | 'kB' | 'MB' | 'count' | 'score' | 'ratio';

export interface Budget {
  text: string;
  met: boolean;
}

/** How many runs a row's figures come from, and how many its group makes when left alone. */
export interface Runs {
  made: number;
  usual: number;
}

export interface Row {
  label: string;
  unit: Unit;
  runs: Runs;
  app: Spread;
  ionic?: Spread | undefined;
  plain?: Spread | undefined;
  budget?: Budget | undefined;
}

export function formatValue(value: number, unit: Unit): string {
  if (Number.isNaN(value)) return '–';
  switch (unit) {
    case 'ms':
    case 'count':
    case 'score':
      return String(Math.round(value));
    case 'kB':
      return (value / 1000).toFixed(1);
    case 'MB':
      return (value / 1e6).toFixed(2);
    case 'ratio':
      return value.toFixed(2);
  }
}

function formatSpread(s: Spread | undefined, unit: Unit): string {
  if (!s) return '';
  const median = formatValue(s.median, unit);
  // A row not measured has no range either.
  if (s.min === s.max || Number.isNaN(s.median)) return median;
  return `${median} (${formatValue(s.min, unit)}–${formatValue(s.max, unit)})`;
}

function ratio(app: Spread, reference: Spread | undefined): string {
  if (!reference || !(reference.median > 0) || Number.isNaN(app.median)) return '';
  return `×${(app.median / reference.median).toFixed(2)}`;
}

/** Fewer runs than the group usually makes give figures to look at, not to go by. */
function formatRuns({ made, usual }: Runs): string {
  if (made === 0) return '–';
  return made < usual ? `${made}, indicative` : String(made);
}

/** A row left empty, its group not run (`BENCH_ONLY`), neither meets nor misses its budget. */
const measured = (row: Row): boolean => !Number.isNaN(row.app.median);

/** A plain-text table: medians with their range, the references, the ratios and the budgets. */
export function table(rows: readonly Row[]): string {
  const head = [
    'metric',
    'runs',
    'app median (min–max)',
    'blank Ionic',
    'plain HTML',
    '/Ionic',
    '/plain',
    'budget',
    '',
  ];
  const lines = rows.map((row) => [
    `${row.label} (${row.unit})`,
    formatRuns(row.runs),
    formatSpread(row.app, row.unit),
    formatSpread(row.ionic, row.unit),
    formatSpread(row.plain, row.unit),
    ratio(row.app, row.ionic),
    ratio(row.app, row.plain),
    row.budget?.text ?? '',
    !row.budget ? '' : !measured(row) ? 'not measured' : row.budget.met ? 'met' : 'NOT MET',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const render = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '─'.repeat(w)).join('  ');
  return [render(head), rule, ...lines.map(render)].join('\n');
}

/** One line: how many budgets the figures meet, and which they miss. */
export function summary(rows: readonly Row[]): string {
  const judged = rows.filter((row) => row.budget && measured(row));
  const missed = judged.filter((row) => !row.budget?.met).map((row) => row.label);
  const met = judged.length - missed.length;
  return `Budgets met: ${met} of ${judged.length}${missed.length ? `; not met: ${missed.join('; ')}` : ''}`;
}
