// npm run test:size: builds the app for a restaurant that opens on its intro and for one that opens
// on its menu, and fails when the compressed bytes of the entry and what the page preloads exceed
// the budget committed in sizeBudget.json. `npm run test:size -- --record` measures anew and sets
// each budget a little above what it measured.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { createViteConfig } from '../vite.config.ts';
import { type Budget, byName, kB, overBudget, pageFiles, total } from './firstLoad.ts';

const ROOT = resolve(import.meta.dirname, '..');
const RECORD = join(import.meta.dirname, 'sizeBudget.json');
const CONFIGS = ['config/demo.json', 'bench/config.json'];
/** Room for small changes; a larger growth is a decision, recorded with --record. */
const HEADROOM = 0.05;

async function firstLoad(configFile: string, outDir: string): Promise<Record<string, number>> {
  const config = createViteConfig(join(ROOT, configFile));
  await build({
    ...config,
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    build: { ...config.build, outDir, emptyOutDir: true },
  });
  return byName((await pageFiles(outDir)).all);
}

const work = await mkdtemp(join(tmpdir(), 'kavo-size-'));
try {
  const builds = await Promise.all(
    CONFIGS.map(async (file, i) => ({ file, sizes: await firstLoad(file, join(work, String(i))) })),
  );
  if (process.argv.includes('--record')) {
    const record: Record<string, Budget> = Object.fromEntries(
      builds.map(({ file, sizes }) => [
        file,
        { budget: Math.ceil(total(sizes) * (1 + HEADROOM)), files: sizes },
      ]),
    );
    await writeFile(RECORD, `${JSON.stringify(record, null, 2)}\n`);
  }
  const budgets = JSON.parse(await readFile(RECORD, 'utf8')) as Record<string, Budget>;
  for (const { file, sizes } of builds) {
    const budget = budgets[file];
    const faults = budget
      ? overBudget(budget, sizes)
      : ['no budget recorded: npm run test:size -- --record'];
    if (!budget || faults.length) {
      console.error(`${file}: ${faults.join('\n')}`);
      process.exitCode = 1;
      continue;
    }
    const weight = total(sizes);
    // A budget far above the build would let the next growth pass unseen.
    const loose = weight * (1 + 2 * HEADROOM) < budget.budget ? '; --record tightens it' : '';
    process.stdout.write(
      `${file}: first load ${kB(weight)} gzip, budget ${kB(budget.budget)}${loose}\n`,
    );
  }
} finally {
  await rm(work, { recursive: true, force: true });
}
