// The performance benchmark: `npm run bench`. It builds the app and two reference pages, serves
// them on this machine, drives Chromium on a phone viewport with a slowed-down CPU, and prints the
// figures beside their budgets. It measures; it never fails on a figure.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pageFiles, type Sized } from '../build/firstLoad.ts';
import { loadKavoConfig } from '../config/load.ts';
import type { KavoConstant } from '../config/schema.ts';
import { type DemoServer, startServer } from '../server/app.ts';
import { BONUS_CATEGORY_ID } from '../server/domain/menu.ts';
import { addLargeCategory, addLargeNews } from './fixtures.ts';
import { CPU_SLOWDOWN, type Hosts, openSession } from './browser.ts';
import { BENCH_CONFIG, buildAll, buildAppWithout } from './builds.ts';
import { runLighthouse, type LighthouseFigures } from './lighthouse.ts';
import { type Row, type Runs, summary, table } from './report.ts';
import {
  type AppFigures,
  type LargeFigures,
  type Menu,
  type NewsFigures,
  runApp,
  runLarge,
  runNews,
  runReference,
  type StartFigures,
} from './runs.ts';
import { serveBuild } from './static-server.ts';
import { spread, spreadOf } from './stats.ts';

/**
 * The usual counts stay apart from the counts in force because `rows` hands both to the report: a
 * group made with `BENCH_RUNS=2` is then shown as 2 runs where 7 are usual.
 */
const USUAL_RUNS = 7;
const RUNS = Number(process.env.BENCH_RUNS ?? USUAL_RUNS);
/**
 * A run over the lists of 2,000 and 20,000 dishes takes a minute, nearly all of it the 200 gestures
 * that scroll them: fewer runs, each scrolling as far, and never more runs than the other groups'.
 */
const USUAL_LONGER_RUNS = 3;
/**
 * By default this is the smaller of 7 and 3, so 3; with `BENCH_RUNS=1` it drops to 1 as well.
 */
const LONGER_RUNS = Math.min(RUNS, Number(process.env.BENCH_LONGER_RUNS ?? USUAL_LONGER_RUNS));
const USUAL_LIGHTHOUSE_RUNS = 3;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? USUAL_LIGHTHOUSE_RUNS);
/** The groups of runs to make, all by default: `BENCH_ONLY=start,dishes` while working on them. */
type Group = 'start' | 'dishes' | 'news' | 'lighthouse';
/**
 * Unset means that every group is wanted. Names are trimmed, so `start, news` selects the same
 * groups as `start,news`.
 */
const ONLY = process.env.BENCH_ONLY?.split(',').map((group) => group.trim());
const wanted = (group: Group) => !ONLY || ONLY.includes(group);
/** The long list measured in full, then longer ones that must cost no more than it. */
const LARGE_DISHES = 300;
const LONGER_DISHES = 2_000;
const LONGEST_DISHES = 20_000;
const LARGE_NEWS = 5_000;
/** However long a list: what the page may hold. */
const MAX_NODES = 3_000;
/**
 * In bytes; the report divides by a million and shows the limit as 60 MB.
 */
const MAX_HEAP = 60e6;
/** A list this many times longer may take this many times as long. */
const LONGER_FACTOR = 1.5;
/** No task longer than this while a long list opens or scrolls. */
const LONG_TASK_MS = 50;
const IONIC_HOST = 'ionic.bench';
const PLAIN_HOST = 'plain.bench';

const say = (text = '') => process.stdout.write(`${text}\n`);
/** A run's progress: over the line before on a terminal, a line of its own in a log. */
const progress = (text: string) =>
  process.stdout.write(process.stdout.isTTY ? `\r${text}` : `${text}\n`);
/**
 * On a terminal the progress text ends without a line break, so the next line would be written
 * over it; in a log each progress line has already ended itself.
 */
const endProgress = () => {
  if (process.stdout.isTTY) say();
};
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * Rounds to whole seconds before splitting into minutes, so 119.6 s reads "2 min 0 s" and never "1
 * min 60 s".
 */
const took = (since: number) => {
  const seconds = Math.round((performance.now() - since) / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
};

/**
 * Makes a group's runs one after another and tells how long they took; a run that gives nothing
 * (Lighthouse could not run) ends its group.
 */
async function runGroup<T>(
  what: string,
  runs: number,
  run: () => Promise<T | undefined>,
): Promise<T[]> {
  const since = performance.now();
  const figures: T[] = [];
  for (let n = 1; n <= runs; n++) {
    progress(`${what}: run ${n}/${runs}`);
    // Awaited inside the loop, so that the runs of a group do not compete for the processor and
    // distort each other's times.
    const figure = await run();
    // The failed run is not recorded, so the line below tells, for example, "0 of 3 runs", and the
    // figures gathered before it are kept.
    if (figure === undefined) break;
    figures.push(figure);
  }
  endProgress();
  // A group that was not asked for comes here with 0 runs: it stays silent and returns an empty
  // list, which `rows` accepts.
  if (runs > 0) say(`${what}: ${figures.length} of ${runs} runs in ${took(since)}`);
  return figures;
}

/**
 * Sends one action to the demo server and unwraps the answer. Callers cast the data to the shape
 * they expect; nothing here checks that shape.
 */
async function api(origin: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${origin}/api/apps`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { result: boolean; data: unknown };
  // A refusal is told in the envelope's `result`, not by the HTTP status, so it has to be turned
  // into an error here; otherwise the bench would go on with missing data.
  if (!envelope.result) throw new Error(`the demo server refused ${JSON.stringify(body)}`);
  return envelope.data;
}

/**
 * Reads the menu from the running server rather than from the seed, so that the runs look for the
 * names and counts that the app really receives.
 */
async function readMenu(origin: string, config: KavoConstant): Promise<Menu> {
  const showcaseId = config.id;
  const dishesOf = async (categoryId: string) =>
    (await api(origin, { action: 'services', showcaseId, categoryId })) as { name: string }[];
  const listed = (await api(origin, { action: 'catalogs', showcaseId })) as {
    ObjId: string;
    htmlname: string;
  }[];
  // The dish lists are asked for at once, yet the result keeps the order of the catalog; `main`
  // relies on that when it takes the last category by position.
  const categories = await Promise.all(
    listed.map(async (c) => {
      const dishes = await dishesOf(c.ObjId);
      // A category without dishes gets 0 and an undefined first dish.
      return { name: c.htmlname, dishes: dishes.length, firstDish: dishes[0]?.name };
    }),
  );
  const bonus = { name: 'Еда за баллы', dishes: (await dishesOf(BONUS_CATEGORY_ID)).length };
  return { categories, bonus };
}

/**
 * Adds up raw and compressed sizes separately. The total keeps an empty file name, and an empty
 * list gives zeros.
 */
const sum = (files: Sized[]): Sized =>
  files.reduce((t, f) => ({ ...t, raw: t.raw + f.raw, gzip: t.gzip + f.gzip }), {
    file: '',
    raw: 0,
    gzip: 0,
  });
/**
 * A page without an entry script, as plain HTML may be, shows "none" instead of a size.
 */
const weight = (s: Sized | undefined) => (s ? `${kB(s.raw)} / ${kB(s.gzip)} gzip` : 'none');

/** Whether the demo server compresses the app's scripts and styles and lets hashed files be cached. */
async function checkServing(origin: string, dist: string): Promise<string[]> {
  // Only scripts and styles are checked; pictures, fonts or other assets in the folder would blur
  // the compressed share.
  const files = (await readdir(join(dist, 'assets'))).filter((f) => /\.(js|css)$/.test(f));
  const lines: string[] = [];
  // Chromium offers br only over https; the bench's pages are served over http.
  for (const accept of ['gzip, deflate', 'gzip, deflate, br']) {
    let compressed = 0;
    let large = 0;
    let cachedLong = 0;
    const encodings = new Set<string>();
    // The files are asked for anew under each Accept-Encoding, since the server may choose another
    // encoding for each. Counts restart with each header, so the two printed lines can be
    // compared.
    for (const file of files) {
      const response = await fetch(`${origin}/assets/${file}`, {
        headers: { 'Accept-Encoding': accept },
      });
      // The size on disk is the uncompressed one, whatever the server sends.
      const { size } = await stat(join(dist, 'assets', file));
      // The body is read to its end although its content is not used, so that the connection is
      // free for the next request.
      await response.arrayBuffer();
      const encoding = response.headers.get('content-encoding');
      // Small files gain little from compression, so the count of files from 1,024 bytes up is
      // printed beside the compressed count to tell whether those left plain are just the small
      // ones.
      if (size >= 1024) large++;
      // `fetch` decodes the body by itself, but the header still names the encoding in which it
      // was sent.
      if (encoding) {
        compressed++;
        encodings.add(encoding);
      }
      // 31,536,000 seconds are 365 days.
      if (/max-age=31536000/.test(response.headers.get('cache-control') ?? '')) cachedLong++;
    }
    lines.push(
      `Accept-Encoding "${accept}": ${compressed} of ${files.length} scripts and styles sent compressed ` +
        `(${[...encodings].join(', ') || 'none'}; ${large} are 1 kB or more); ` +
        `${cachedLong} of ${files.length} with Cache-Control max-age=31536000`,
    );
  }
  // Asked for with an HTML Accept header, as a browser opening the app's address would; this is
  // the page itself, whose caching is reported apart from that of the hashed files.
  const index = await fetch(`${origin}/app/category`, {
    headers: { Accept: 'text/html', 'Accept-Encoding': 'gzip, deflate' },
  });
  await index.arrayBuffer();
  lines.push(
    `the page: Cache-Control ${index.headers.get('cache-control') ?? 'none'}, ` +
      `encoding ${index.headers.get('content-encoding') ?? 'none'}`,
  );
  return lines;
}

/** How much slower the throttled page runs a fixed piece of work than the same page unthrottled. */
async function measuredSlowdown(hosts: Hosts): Promise<number> {
  // The target is needed by the probe that `openSession` installs; the timing below uses its own
  // clock readings.
  const session = await openSession(hosts, { selector: '.row', text: 'Пункт 20' });
  try {
    await session.page.goto(`http://${PLAIN_HOST}/`);
    // The loop runs inside the page, where the throttling applies; timed from Node it would run at
    // full speed.
    const work = () =>
      session.page.evaluate(() => {
        const start = performance.now();
        let x = 0;
        for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003;
        // Using `x` in the result keeps the engine from dropping the loop as dead code. `x` starts
        // at 0 and is never negative, so the addition is 0 and the time is unchanged.
        return performance.now() - start + (x < 0 ? 1 : 0);
      });
    const slowed = spread([await work(), await work(), await work()]).median;
    // Lifts the throttling that `openSession` set. The same page does the same work before and
    // after, so the ratio shows only the slowdown: 400 ms against 100 ms gives 4.
    await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const free = spread([await work(), await work(), await work()]).median;
    return slowed / free;
  } finally {
    await session.close();
  }
}

/**
 * Port 0 lets the system choose a free port, so several demo servers can run side by side; the
 * callers read the chosen one from the returned server.
 */
async function startDemo(dataDir: string, config: KavoConstant, distDir: string) {
  return startServer({ port: 0, host: '127.0.0.1', dataDir, distDir, config });
}

/**
 * A row before its run counts are known; `inGroup` adds them.
 */
type Unmarked = Omit<Row, 'runs'>;

/**
 * Turns the raw figures of all groups into report rows, each with its budget where there is one.
 * Times are mostly judged by the median, so that one slow run does not fail them; limits on nodes,
 * heap, long tasks and pictures are judged by the worst run. A group that was skipped arrives as
 * an empty list.
 */
function rows(
  app: AppFigures[],
  ionic: StartFigures[],
  plain: StartFigures[],
  large: Map<number, LargeFigures[]>,
  news: NewsFigures[],
  lighthouse: LighthouseFigures[],
): Row[] {
  const s = <T>(runs: T[], field: (run: T) => number) => spreadOf(runs, field);
  // Stamps the rows of one group with how many runs stand behind them and how many are usual, such
  // as 3 of 7, because the groups can be shortened independently.
  const inGroup = (runs: readonly unknown[], usual: number, groupRows: Unmarked[]): Row[] => {
    const counted: Runs = { made: runs.length, usual };
    return groupRows.map((row) => ({ ...row, runs: counted }));
  };
  // Rows built here compare the app with both reference pages, using the same field for all three,
  // so the columns cannot drift apart. The result is spread into a row that adds a budget.
  const startRow = (label: string, unit: Row['unit'], field: (r: StartFigures) => number) => ({
    label,
    unit,
    app: s(app, field),
    ionic: s(ionic, field),
    plain: s(plain, field),
  });
  // What has to travel before the page starts: scripts and styles together, in compressed bytes.
  const firstLoad = (r: StartFigures) => r.jsCompressed + r.cssCompressed;
  const usable = s(app, (r) => r.usable);
  const usableCached = s(app, (r) => r.usableCached);
  const floor = s(ionic, (r) => r.usable);
  const plainCached = s(plain, (r) => r.usableCached);
  const firstRequest = s(app, (r) => r.firstRequest);
  const requests = s(app, (r) => r.requests);
  // Runs whose first tap was lost have no meaningful opening time, so they are left out here and
  // counted as `lost`; the budget needs that count to be 0, so a fast median cannot hide a lost
  // tap.
  const firstSight = s(
    app.filter((r) => !r.firstSightLost),
    (r) => r.firstSightOpen,
  );
  const lost = app.filter((r) => r.firstSightLost).length;
  const bytes = s(app, firstLoad);
  const floorBytes = s(ionic, firstLoad);
  const fcp = s(app, (r) => r.fcp);
  const plainFcp = s(plain, (r) => r.fcp);
  const card = s(app, (r) => r.cardShown);
  const cardRequests = s(app, (r) => r.cardRequests);
  // The list of 300 dishes is the yardstick against which the longer one is held.
  const base = large.get(LARGE_DISHES) ?? [];
  const longest = s(base, (r) => r.longestTask);
  const openLongest = s(base, (r) => r.openLongestTask);
  // Takes the maximum over the runs: a single task above 50 ms in any run misses the budget, even
  // with a low median.
  const noLongTask = (figure: { max: number }) => ({
    text: `no task > ${LONG_TASK_MS}`,
    met: figure.max <= LONG_TASK_MS,
  });
  // Counts pictures before any scrolling; the budget allows a tenth of the list, 30 of 300.
  const atOpen = s(base, (r) => r.picturesAtOpen);
  const oversize = s(base, (r) => r.pictureOversize);
  // Shared by the dish and news lists, since both are held to the same limits however long they
  // are.
  const weightRows = (what: string, runs: (LargeFigures | NewsFigures)[]): Unmarked[] => {
    const nodes = s(runs, (r) => r.nodes);
    const heap = s(runs, (r) => r.heap);
    return [
      {
        label: `${what}: page nodes`,
        unit: 'count',
        app: nodes,
        budget: { text: `≤ ${MAX_NODES}`, met: nodes.max <= MAX_NODES },
      },
      {
        label: `${what}: JS heap`,
        unit: 'MB',
        app: heap,
        budget: { text: `≤ ${MAX_HEAP / 1e6}`, met: heap.max <= MAX_HEAP },
      },
    ];
  };
  // Follows the order in which `main` filled the map, from the shorter list to the longest. The
  // base list is skipped because it has fuller rows of its own below.
  const longerRows = [...large].flatMap(([count, runs]) => {
    if (count === LARGE_DISHES) return [];
    const open = s(runs, (r) => r.open);
    const card = s(runs, (r) => r.card);
    // The limit is relative, taken from the base list's median in the same bench: a median of 200
    // ms allows 300 ms. Only the text is rounded; the comparison uses the exact limit.
    const within = (figure: (r: LargeFigures) => number) => {
      const limit = LONGER_FACTOR * s(base, figure).median;
      return { text: `≤ ${LONGER_FACTOR} × ${LARGE_DISHES} = ${Math.round(limit)}`, limit };
    };
    const openLimit = within((r) => r.open);
    const cardLimit = within((r) => r.card);
    // The longest list has to open, scroll and open a card within the page's weight; its times
    // are shown, not held to the shorter list's.
    const timed = count === LONGER_DISHES;
    // These two are reported for the longest list as well, but only the list of 2,000 is held to
    // the task limit.
    const openTask = s(runs, (r) => r.openLongestTask);
    const scrollTask = s(runs, (r) => r.longestTask);
    // Compared with the usual number of longer runs, so that 3 runs here are not marked as too few
    // against the 7 of the other groups.
    return inGroup(runs, USUAL_LONGER_RUNS, [
      {
        label: `5. open ${count} dishes to the first cards`,
        unit: 'ms',
        app: open,
        budget: timed ? { text: openLimit.text, met: open.median <= openLimit.limit } : undefined,
      },
      {
        label: `5. ${count} dishes: tap on a dish to its card`,
        unit: 'ms',
        app: card,
        budget: timed ? { text: cardLimit.text, met: card.median <= cardLimit.limit } : undefined,
      },
      {
        label: `5. ${count} dishes: longest task while opening`,
        unit: 'ms',
        app: openTask,
        budget: timed ? noLongTask(openTask) : undefined,
      },
      {
        label: `5. ${count} dishes: longest task while scrolling`,
        unit: 'ms',
        app: scrollTask,
        budget: timed ? noLongTask(scrollTask) : undefined,
      },
      ...weightRows(`5. ${count} dishes`, runs),
    ]);
  });
  const newsLongest = s(news, (r) => r.longestTask);
  const score = s(lighthouse, (r) => r.score);
  const tbt = s(lighthouse, (r) => r.tbt);
  // Layout shift is a small fraction, so it is scaled to be readable as a whole number: 0.01
  // becomes 10, which is the budget.
  const cls = s(lighthouse, (r) => r.cls * 1000);
  // The number before each label is its section. The start-up runs supply sections 1 to 4 and also
  // 6, so the same `app` list is grouped twice.
  return [
    ...inGroup(app, USUAL_RUNS, [
      {
        ...startRow('1. start to usable list, first visit', 'ms', (r) => r.usable),
        budget: {
          text: `≤ 1.0 × Ionic = ${Math.round(floor.median)}`,
          met: usable.median <= floor.median,
        },
      },
      {
        ...startRow('1. start to usable list, repeat visit', 'ms', (r) => r.usableCached),
        budget: {
          text: `≤ 3 × plain = ${Math.round(3 * plainCached.median)}`,
          met: usableCached.median <= 3 * plainCached.median,
        },
      },
      {
        label: '1. first request to the platform leaves',
        unit: 'ms',
        app: firstRequest,
        budget: { text: '≤ 100 after navigation', met: firstRequest.median <= 100 },
      },
      {
        ...startRow('2. first contentful paint', 'ms', (r) => r.fcp),
        budget: {
          text: `≤ 2 × plain = ${Math.round(2 * plainFcp.median)}`,
          met: fcp.median <= 2 * plainFcp.median,
        },
      },
      startRow('2. largest contentful paint', 'ms', (r) => r.lcp),
      startRow('3. first-load JS, raw', 'kB', (r) => r.jsRaw),
      startRow('3. first-load JS, compressed', 'kB', (r) => r.jsCompressed),
      startRow('3. first-load CSS, raw', 'kB', (r) => r.cssRaw),
      startRow('3. first-load CSS, compressed', 'kB', (r) => r.cssCompressed),
      {
        ...startRow('3. first-load JS+CSS, compressed', 'kB', firstLoad),
        budget: {
          text: `≤ 1.25 × Ionic = ${((1.25 * floorBytes.median) / 1000).toFixed(1)}`,
          met: bytes.median <= 1.25 * floorBytes.median,
        },
      },
      {
        ...startRow('3. requests until usable + 1 s', 'count', (r) => r.requests),
        budget: { text: '≤ 20', met: requests.median <= 20 },
      },
      {
        label: '4. tap on the last category at first sight, to its first dish',
        unit: 'ms',
        app: firstSight,
        budget: {
          text: `≤ 300, never lost (lost: ${lost} of ${app.length})`,
          met: firstSight.median <= 300 && lost === 0,
        },
      },
      {
        label: '4. tap on a category to its dishes',
        unit: 'ms',
        app: s(app, (r) => r.categoryOpen),
      },
      {
        label: '4. tap on a dish to its card shown',
        unit: 'ms',
        app: card,
        budget: {
          text: `≤ 100, no request (sent: ${cardRequests.max})`,
          met: card.median <= 100 && cardRequests.max === 0,
        },
      },
      {
        label: '4. tap on a dish to its card settled',
        unit: 'ms',
        app: s(app, (r) => r.cardSettled),
      },
      {
        label: '4. "ЗАКАЗАТЬ" to the badge updated',
        unit: 'ms',
        app: s(app, (r) => r.badgeUpdated),
      },
    ]),
    ...inGroup(base, USUAL_RUNS, [
      {
        label: `5. open ${LARGE_DISHES} dishes to the first cards`,
        unit: 'ms',
        app: s(base, (r) => r.open),
      },
      {
        label: `5. ${LARGE_DISHES} dishes: tap on a dish to its card`,
        unit: 'ms',
        app: s(base, (r) => r.card),
      },
      {
        label: `5. ${LARGE_DISHES} dishes: longest task while opening`,
        unit: 'ms',
        app: openLongest,
        budget: noLongTask(openLongest),
      },
      {
        label: `5. ${LARGE_DISHES} dishes: longest task while scrolling`,
        unit: 'ms',
        app: longest,
        budget: noLongTask(longest),
      },
      {
        label: '5. tasks > 50 ms while scrolling',
        unit: 'count',
        app: s(base, (r) => r.longTasks),
      },
      {
        label: '5. pictures fetched at open',
        unit: 'count',
        app: atOpen,
        budget: {
          text: `lazy: ≤ ${LARGE_DISHES / 10} of ${LARGE_DISHES}`,
          met: atOpen.max <= LARGE_DISHES / 10,
        },
      },
      {
        label: '5. pictures fetched after scrolling to the end',
        unit: 'count',
        app: s(base, (r) => r.picturesAfterScroll),
      },
      {
        label: '5. picture drawn / shown width, largest',
        unit: 'ratio',
        app: oversize,
        budget: { text: 'at shown size: ≤ 1.5', met: oversize.max <= 1.5 },
      },
      ...weightRows(`5. ${LARGE_DISHES} dishes`, base),
    ]),
    ...longerRows,
    ...inGroup(news, USUAL_RUNS, [
      { label: `5. open ${LARGE_NEWS} news to the first`, unit: 'ms', app: s(news, (r) => r.open) },
      {
        label: `5. ${LARGE_NEWS} news: longest task while scrolling`,
        unit: 'ms',
        app: newsLongest,
        budget: noLongTask(newsLongest),
      },
      ...weightRows(`5. ${LARGE_NEWS} news`, news),
    ]),
    ...inGroup(app, USUAL_RUNS, [
      startRow('6. JS heap after start-up', 'MB', (r) => r.heapStart),
      {
        label: '6. JS heap after every category',
        unit: 'MB',
        app: s(app, (r) => r.heapBrowsed),
      },
    ]),
    ...inGroup(lighthouse, USUAL_LIGHTHOUSE_RUNS, [
      {
        label: '7. Lighthouse mobile performance',
        unit: 'score',
        app: score,
        budget: { text: '≥ 97', met: score.median >= 97 },
      },
      { label: '7. Lighthouse FCP', unit: 'ms', app: s(lighthouse, (r) => r.fcp) },
      { label: '7. Lighthouse LCP', unit: 'ms', app: s(lighthouse, (r) => r.lcp) },
      { label: '7. Lighthouse speed index', unit: 'ms', app: s(lighthouse, (r) => r.si) },
      {
        label: '7. Lighthouse total blocking time',
        unit: 'ms',
        app: tbt,
        budget: { text: '≤ 150', met: tbt.median <= 150 },
      },
      {
        label: '7. Lighthouse layout shift ×1000',
        unit: 'count',
        app: cls,
        budget: { text: '≤ 10', met: cls.median <= 10 },
      },
    ]),
  ];
}

/**
 * Goes from build to servers to measured runs to report, one stage after another. Everything
 * written lands under one temporary folder and every server started is noted in one list, so the
 * clean-up at the end works from whatever stage was reached.
 */
async function main(): Promise<void> {
  const config = loadKavoConfig(BENCH_CONFIG);
  const appHost = config.wwwdomain;
  const began = performance.now();
  const work = await mkdtemp(join(tmpdir(), 'kavo-bench-'));
  // Filled as each server starts, so that a failure halfway still closes those already running.
  const servers: { close(): Promise<void> }[] = [];
  try {
    say(`Building the app (${BENCH_CONFIG}) and the reference pages into ${work} …`);
    const since = performance.now();
    // Each variant leaves out one build plugin, named as in the Vite config, so its weight beside
    // the full build shows what that plugin saves or costs.
    const variants = [
      ['without the per-module Ionic wrappers', ['ionic-vue-components-apart']],
      ['without the per-icon modules', ['ionicons-apart']],
      ['without the first screen in one chunk', ['kavo-first-screen-chunk']],
      [
        "without marking Ionic's component modules side-effect free",
        ['ionic-components-without-side-effects'],
      ],
    ] as const;
    // The builds run at once, which is harmless here because nothing is being timed for the report
    // yet; each one writes to a folder of its own, since a build empties its output folder first.
    const [builds, weighed] = await Promise.all([
      buildAll(join(work, 'builds')),
      Promise.all(
        variants.map(async ([label, names]) => ({
          label,
          dir: await buildAppWithout(join(work, 'builds', names.join('+')), [...names]),
        })),
      ),
    ]);
    for (const [name, dir] of Object.entries(builds)) {
      // `entry` is one script, while `all` also takes in the files that the page preloads.
      const { entry, all } = await pageFiles(dir);
      say(
        `  ${name}: entry chunk ${weight(entry)}; with what the page preloads ${weight(sum(all))}`,
      );
    }
    for (const { label, dir } of weighed) {
      // The entry only starts the page: what it preloads is what the plugins change.
      say(`  app ${label}: with what the page preloads ${weight(sum((await pageFiles(dir)).all))}`);
    }
    say(`Built in ${took(since)}`);

    const demo: DemoServer = await startDemo(join(work, 'data'), config, builds.app);
    servers.push(demo);
    // Each long list in a data folder and a server of its own.
    const withLongList = async (name: string, fill: (dataDir: string) => Promise<unknown>) => {
      const dataDir = join(work, `data-${name}`);
      // The fixture has to finish, and so close its database, before a server opens the same
      // folder.
      await fill(dataDir);
      const server = await startDemo(dataDir, config, builds.app);
      servers.push(server);
      return server;
    };
    // Prepared side by side, but returned in the order of the counts, so the runs later go from
    // 300 to 20,000 dishes.
    const largeMenus = await Promise.all(
      [LARGE_DISHES, LONGER_DISHES, LONGEST_DISHES].map(async (count) => {
        // Set inside the callback, which has finished by the time `withLongList` resolves; the
        // check below also tells the compiler that it is no longer undefined.
        let category: { id: string; name: string; dishes: number } | undefined;
        const server = await withLongList(`dishes-${count}`, async (dataDir) => {
          category = await addLargeCategory(dataDir, config, count);
        });
        if (!category) throw new Error(`no category of ${count} dishes`);
        // Read back through the API, so the runs wait for the dish that the server really lists
        // first.
        const dishes = (await api(server.url, {
          action: 'services',
          showcaseId: config.id,
          categoryId: category.id,
        })) as { name: string }[];
        const firstDish = dishes[0]?.name ?? '';
        return { server, large: { ...category, firstDish } };
      }),
    );
    const newsServer = await withLongList('news', (dataDir) =>
      addLargeNews(dataDir, config, LARGE_NEWS),
    );
    // Counts what the server lists, the demo's own messages included, so it can be higher than
    // `LARGE_NEWS`.
    const newsCount = (
      (await api(newsServer.url, { action: 'messages', showcaseId: config.id })) as unknown[]
    ).length;
    const ionicServer = await serveBuild(builds.ionic);
    servers.push(ionicServer);
    const plainServer = await serveBuild(builds.plain);
    servers.push(plainServer);
    const refs = { [IONIC_HOST]: ionicServer.port, [PLAIN_HOST]: plainServer.port };
    const hosts: Hosts = { [appHost]: demo.port, ...refs };
    // The app keeps its one host name while the port behind it changes. Each session has a browser
    // with its own resolver rules, so the same address can lead to a different server in each
    // group.
    const withServer = (server: DemoServer): Hosts => ({ [appHost]: server.port, ...refs });

    say('Serving by the demo server:');
    for (const line of await checkServing(demo.url, builds.app)) say(`  ${line}`);
    const menu = await readMenu(demo.url, config);
    say(
      `Demo menu: ${menu.categories.map((c) => `${c.name} (${c.dishes})`).join(', ')}; ` +
        `${menu.bonus.name} (${menu.bonus.dishes})`,
    );
    // Measured on the plain page, which runs no script of its own, and before the groups, so the
    // printed factor tells whether the throttling took hold on this machine.
    const slowdown = await measuredSlowdown(hosts);
    say(`CPU slowed down ${CPU_SLOWDOWN}× through DevTools; measured ${slowdown.toFixed(1)}×`);
    if (ONLY) say(`Only ${ONLY.join(', ')} (BENCH_ONLY): the other rows stay empty.`);
    // A group left out gets 0 runs rather than a branch of its own, and the report still receives
    // a list for it.
    const runsOf = (group: Group, runs: number) => (wanted(group) ? runs : 0);

    // One run visits the plain page, the Ionic page and the app in turn. Interleaving them spreads
    // any drift of the machine over all three, which matters because the app's budgets are ratios
    // to the other two.
    const starts = await runGroup('Start-up', runsOf('start', RUNS), async () => ({
      plain: await runReference(hosts, PLAIN_HOST),
      ionic: await runReference(hosts, IONIC_HOST),
      app: await runApp(hosts, appHost, menu),
    }));
    const largeRuns = new Map<number, LargeFigures[]>();
    for (const { server, large } of largeMenus) {
      // Only the base list gets the full number of runs; the two longer ones take the reduced
      // number.
      const runs = large.dishes === LARGE_DISHES ? RUNS : LONGER_RUNS;
      largeRuns.set(
        large.dishes,
        await runGroup(`Category of ${large.dishes} dishes`, runsOf('dishes', runs), () =>
          runLarge(withServer(server), appHost, large),
        ),
      );
    }
    // The last category's name in a list item goes to `runNews` as its `listed` target; it comes
    // from the menu read above, not from a fixed text.
    const newsListed = { selector: 'ion-item', text: menu.categories.at(-1)?.name ?? '' };
    const newsRuns = await runGroup(`${newsCount} news`, runsOf('news', RUNS), () =>
      runNews(withServer(newsServer), appHost, {
        entry: 'Новости и акции',
        count: newsCount,
        listed: newsListed,
      }),
    );
    let lighthouseFailure: string | undefined;
    const lighthouse = await runGroup(
      'Lighthouse',
      runsOf('lighthouse', LIGHTHOUSE_RUNS),
      async () => {
        // Lighthouse is the one group allowed to fail: its error is kept for the end of the
        // report, and returning undefined makes `runGroup` stop, so the figures of the other
        // groups are still printed.
        try {
          return await runLighthouse(hosts, `http://${appHost}/app/category`);
        } catch (error) {
          lighthouseFailure = (error as Error).message;
          return undefined;
        }
      },
    );

    say();
    say(
      `Medians (min–max) of the runs beside each row, each in a fresh Chromium profile, 390×844 @2×, ` +
        `CPU ${CPU_SLOWDOWN}× slower; no network throttling (every server is on this machine); ` +
        `Lighthouse: mobile preset. Fewer runs than a group usually makes are marked as indicative.`,
    );
    // Splits the combined runs into one list per page, the form that `rows` takes.
    const app = starts.map((run) => run.app);
    const ionic = starts.map((run) => run.ionic);
    const plain = starts.map((run) => run.plain);
    const figures = rows(app, ionic, plain, largeRuns, newsRuns, lighthouse);
    say(table(figures));
    say(summary(figures));
    if (lighthouseFailure) say(`Lighthouse could not run: ${lighthouseFailure}`);
    say(`The bench took ${took(began)}`);
  } finally {
    // Closes in reverse order of starting. A server that fails to close is passed over, so the
    // others are still closed, the folder is still handled and an earlier error is not replaced by
    // this one.
    for (const server of servers.reverse()) await server.close().catch(() => undefined);
    // Comes after the servers, whose data folders lie inside `work`. Any non-empty `BENCH_KEEP`
    // keeps the builds and databases for a closer look.
    if (!process.env.BENCH_KEEP) await rm(work, { recursive: true, force: true });
    else say(`Kept ${work}`);
  }
}

// An error that `main` lets through rejects this await and ends the process with a failing exit
// code; a missed budget does not, as it is only printed.
await main();
