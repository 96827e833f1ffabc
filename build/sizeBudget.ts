// npm run test:size: builds the app for a restaurant that opens on its intro and for one that opens
// on its menu, and the blank Ionic page of the benchmark with the same settings, and fails when an
// app's first load (the compressed entry, what the page preloads and its style sheets) weighs more
// than its ceiling times the blank page's. Framework upgrades move both sides alike.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildInto, referenceConfig } from '../bench/builds.ts';
import { createViteConfig } from '../vite.config.ts';
import { byName, overCeiling, pageFiles, ratioLine } from './firstLoad.ts';

const ROOT = resolve(import.meta.dirname, '..');
/** What the first load may weigh against the blank Ionic page. */
const GOAL = 1.25;
/**
 * Where each build may stand: just above where it stands, lowered as it sheds code, raised only by
 * a decision that says why. The intro's first load is under the goal. The menu's first screen
 * shows a little more of Ionic than the blank page (icons, the ripple of a press) and more of the
 * app (the restaurant's card, the search, the cart button's count of the kept lines), and comes
 * with the start-up's requests and the menu drawn before the framework. A browser loads none of
 * Capacitor's code for the first screen: only the phone's shell needs it; nor the cart's and the
 * dishes' lists' code, which comes with the screens that show or fill them; nor, in light mode,
 * Ionic's dark palette; nor the side menu's element, which comes with its panel and its controller;
 * nor, in a browser without a push service, the news; nor the account's own operations and the
 * loading overlay, which come with the screens and the loads that use them. Vue's options API is
 * left out of the app's build.
 */
const CEILINGS: Record<string, number> = {
  'config/demo.json': 1.06,
  'bench/config.json': 1.25,
};

const work = await mkdtemp(join(tmpdir(), 'kavo-size-'));
try {
  const firstLoad = async (dir: string) => byName((await pageFiles(dir)).all);
  const [reference, ...apps] = await Promise.all([
    buildInto(referenceConfig('ionic'), join(work, 'ionic')).then(firstLoad),
    ...Object.keys(CEILINGS).map((file, i) => {
      const config = createViteConfig(join(ROOT, file));
      return buildInto({ ...config, root: ROOT }, join(work, String(i))).then(firstLoad);
    }),
  ]);
  Object.entries(CEILINGS).forEach(([file, ceiling], i) => {
    const app = apps[i] ?? {};
    const faults = overCeiling(app, reference, ceiling);
    if (faults.length) {
      console.error(`${file}: ${faults.join('\n')}`);
      process.exitCode = 1;
    } else
      process.stdout.write(
        `${file}: ${ratioLine(app, reference)} (ceiling ${ceiling}×, goal ${GOAL}×)\n`,
      );
  });
} finally {
  await rm(work, { recursive: true, force: true });
}
