import type { Locator, Page, Request } from 'playwright-core';
import { heapUsed, type Hosts, openSession, type Session } from './browser.ts';
import { loadedResources, type Target, type Timed, type Watch } from './probes.ts';

const WAIT_MS = 60_000;
/** A tap that has opened nothing by then counts as lost. */
const LOST_TAP_MS = 5_000;
/** What the start-up counts as its requests: until the page is usable and this long after. */
const REQUESTS_AFTER_MS = 1_000;
/** Quiet time after start-up, so that the largest paint is final and late requests are seen. */
const SETTLE_MS = 1_500;

export interface StartFigures {
  usable: number;
  usableCached: number;
  /** When the first request to the platform left, after the navigation began; none for the references. */
  firstRequest: number;
  fcp: number;
  lcp: number;
  jsRaw: number;
  jsCompressed: number;
  cssRaw: number;
  cssCompressed: number;
  requests: number;
  heapStart: number;
}

export interface AppFigures extends StartFigures {
  categoryOpen: number;
  /** On a repeat visit, a tap on the last category the moment it is seen, to its first dish seen. */
  firstSightOpen: number;
  /** Whether that tap opened nothing within the wait for it. */
  firstSightLost: boolean;
  cardShown: number;
  cardSettled: number;
  /** Requests to the endpoint between the tap on a listed dish and its card. */
  cardRequests: number;
  badgeUpdated: number;
  heapBrowsed: number;
}

/** What the page holds however long its list: elements, and the JavaScript heap. */
export interface Weight {
  nodes: number;
  heap: number;
}

export interface LargeFigures extends Weight {
  open: number;
  /** A tap on the list's first dish to its card's name on screen, and the requests it sent. */
  card: number;
  cardRequests: number;
  /** Pictures asked for once the list is shown, before any scrolling. */
  picturesAtOpen: number;
  picturesAfterScroll: number;
  longestTask: number;
  longTasks: number;
  /** The longest task from the tap on the category until its list has settled. */
  openLongestTask: number;
  /** Largest ratio of a picture's drawn width to the width it is shown at. */
  pictureOversize: number;
}

export interface Menu {
  /** In the order shown, with the number of dishes of each. */
  categories: { name: string; dishes: number; firstDish: string | undefined }[];
  bonus: { name: string; dishes: number };
}

function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), WAIT_MS);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const ready = (page: Page, what: string) =>
  withTimeout(
    page.evaluate(() => window.__bench.ready),
    what,
  );

/** Taps, then times what the tap leads to, from the page's own clock. */
async function tapTimed(page: Page, target: Locator, watch: Watch): Promise<Timed> {
  await target.waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.evaluate((w) => window.__bench.arm(w), watch);
  await target.tap({ timeout: WAIT_MS });
  const timed = await withTimeout(
    page.evaluate(() => window.__bench.pending as Promise<Timed>),
    `the screen after a tap (${JSON.stringify(watch)})`,
  );
  // The next step starts from one screen at rest.
  await page.waitForFunction(
    () => {
      const pages = document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
      );
      return pages.length === 1 && pages[0]?.getAnimations().length === 0;
    },
    undefined,
    { timeout: WAIT_MS },
  );
  return timed;
}

/**
 * The app's service worker is active, its files kept: what a guest's first visit leaves for the
 * next one.
 */
const workerReady = (page: Page, what: string) =>
  withTimeout(
    page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    }),
    `the service worker of ${what}`,
  );

/** A new page opened on the app, as a guest opens it again; with a worker, served by it. */
async function openAgain(session: Session, url: string, worker: boolean): Promise<void> {
  if (worker) await workerReady(session.page, url);
  await session.reopen();
  await session.page.goto(url, { waitUntil: 'commit' });
  if (worker && !(await session.page.evaluate(() => navigator.serviceWorker.controller !== null)))
    throw new Error(`the service worker did not serve the repeat visit of ${url}`);
}

/** A first visit, and a repeat visit in a new page; `worker` when the page has a service worker. */
async function measureStart(
  session: Session,
  url: string,
  what: string,
  worker: boolean,
): Promise<StartFigures> {
  const { page, cdp } = session;
  await page.goto(url, { waitUntil: 'commit' });
  const usable = await ready(page, what);
  await page.waitForTimeout(SETTLE_MS);
  const paints = await page.evaluate(() => ({ fcp: window.__bench.fcp, lcp: window.__bench.lcp }));
  const loaded = await page.evaluate(loadedResources);
  const firstLoad = loaded.filter((r) => r.start <= usable);
  const sum = (kind: string, field: 'encoded' | 'decoded') =>
    firstLoad.filter((r) => r.kind === kind).reduce((total, r) => total + r[field], 0);
  const firstApi = loaded.filter((r) => r.kind === 'api').map((r) => r.start);
  const heapStart = await heapUsed(cdp);

  await openAgain(session, url, worker);
  const usableCached = await ready(session.page, `${what}, cached`);
  return {
    usable,
    usableCached,
    firstRequest: firstApi.length ? Math.min(...firstApi) : Number.NaN,
    fcp: paints.fcp ?? Number.NaN,
    lcp: paints.lcp ?? Number.NaN,
    jsRaw: sum('js', 'decoded'),
    jsCompressed: sum('js', 'encoded'),
    cssRaw: sum('css', 'decoded'),
    cssCompressed: sum('css', 'encoded'),
    requests: loaded.filter((r) => r.start <= usable + REQUESTS_AFTER_MS).length,
    heapStart,
  };
}

/** One start of a reference page: its 20th item is the mark. */
export async function runReference(hosts: Hosts, host: string): Promise<StartFigures> {
  const session = await openSession(
    hosts,
    { selector: '.row', text: 'Пункт 20' },
    { secure: true },
  );
  try {
    return await measureStart(session, `http://${host}/`, `the 20th item of ${host}`, false);
  } finally {
    await session.close();
  }
}

const shownPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const categoryRow = (page: Page, name: string) =>
  page.locator('.catalog-list ion-item').filter({ has: page.getByText(name, { exact: true }) });
const backButton = (page: Page) => shownPage(page).locator('ion-back-button');

function countApiRequests(page: Page) {
  const counter = { count: 0 };
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === '/api/apps') counter.count++;
  });
  return counter;
}

/**
 * A repeat visit on which the guest taps the last category the moment it is seen, wherever it is
 * drawn (the app's row, or the menu drawn from the phone before the app): the time to its first
 * dish on screen, or a lost tap when nothing opens.
 */
async function tapAtFirstSight(
  session: Session,
  url: string,
  last: { name: string; dishes: number },
): Promise<{ open: number; lost: boolean }> {
  await openAgain(session, url, true);
  const { page } = session;
  // Found and armed in the frame the row is first seen: each round trip to the slowed page would
  // put the tap later.
  const watch: Watch = { kind: 'dishes', count: last.dishes };
  const point = await withTimeout(
    page.evaluate(
      async ({ name, watch }) => {
        await window.__bench.ready;
        const row = [...document.querySelectorAll('.boot-row, .catalog-list ion-item')]
          .filter((el) => el.textContent?.trim() === name)
          .map((el) => el.getBoundingClientRect())
          .find((r) => r.height > 0 && r.top < innerHeight);
        if (!row) return undefined;
        window.__bench.arm(watch);
        return {
          x: row.left + row.width / 2,
          y: (row.top + Math.min(row.bottom, innerHeight)) / 2,
        };
      },
      { name: last.name, watch },
    ),
    'the category list, to tap at first sight',
  );
  if (!point) throw new Error(`the category ${last.name} is not on screen`);
  await page.touchscreen.tap(point.x, point.y);
  const timed = await Promise.race([
    page.evaluate(() => window.__bench.pending as Promise<Timed>),
    page.waitForTimeout(LOST_TAP_MS).then(() => undefined),
  ]);
  return timed ? { open: timed.shown - timed.tap, lost: false } : { open: Number.NaN, lost: true };
}

/** One start of the app on the category list, then a dish into the cart, then every category. */
export async function runApp(hosts: Hosts, host: string, menu: Menu): Promise<AppFigures> {
  const last = menu.categories.at(-1);
  const withDishes = menu.categories.find((c) => c.firstDish !== undefined);
  if (!last || !withDishes?.firstDish) throw new Error('the demo menu has no dishes');
  const listed: Target = { selector: 'ion-item', text: last.name };
  // The menu drawn before the app, from the phone or the early answers, keeps a tap on it.
  const session = await openSession(
    hosts,
    { ...listed, selector: 'ion-item, .boot-row' },
    { secure: true },
  );
  try {
    const start = await measureStart(session, `http://${host}/`, 'the category list', true);
    const firstSight = await tapAtFirstSight(session, `http://${host}/`, last);
    const { page, cdp } = session;
    await page.goto(`http://${host}/`, { waitUntil: 'commit' });
    await ready(page, 'the category list, again');
    const api = countApiRequests(page);

    const category = await tapTimed(page, categoryRow(page, withDishes.name), {
      kind: 'dishes',
      count: withDishes.dishes,
    });
    const dish = shownPage(page).locator('.dish').filter({ hasText: withDishes.firstDish });
    await dish.waitFor({ timeout: WAIT_MS });
    api.count = 0;
    const card = await tapTimed(page, dish, { kind: 'heading', text: withDishes.firstDish });
    await page.waitForTimeout(300);
    const cardRequests = api.count;
    const badge = await tapTimed(page, page.getByRole('button', { name: 'ЗАКАЗАТЬ' }), {
      kind: 'badge',
      text: '1',
    });

    await tapTimed(page, backButton(page), { kind: 'target', target: listed });
    for (const { name, dishes } of [menu.bonus, ...menu.categories]) {
      await tapTimed(page, categoryRow(page, name), { kind: 'dishes', count: dishes });
      await tapTimed(page, backButton(page), { kind: 'target', target: listed });
    }
    const heapBrowsed = await heapUsed(cdp);

    return {
      ...start,
      categoryOpen: category.shown - category.tap,
      firstSightOpen: firstSight.open,
      firstSightLost: firstSight.lost,
      cardShown: card.shown - card.tap,
      cardSettled: card.settled - card.tap,
      cardRequests,
      badgeUpdated: badge.shown - badge.tap,
      heapBrowsed,
    };
  } finally {
    await session.close();
  }
}

const pageNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Scrolls the shown screen towards its end with the wheel, at most `steps` screens and a half,
 * and tells the long tasks of the scrolling and of the quiet time after it.
 */
async function scrollDown(
  session: Session,
  steps: number,
): Promise<{ longestTask: number; longTasks: number }> {
  const { page, cdp } = session;
  const start = await page.evaluate(() => performance.now());
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  for (let step = 0; step < steps; step++) {
    const state = await page.evaluate(() => window.__bench.scrollState());
    if (state.top + state.client >= state.height - 2) break;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(width / 2),
      y: Math.round(height * 0.8),
      yDistance: -Math.round(height * 1.5),
      speed: 6000,
      // A synthesized touch gesture doesn't scroll Ionic's content here; the wheel's does.
      gestureSourceType: 'mouse',
    });
  }
  await page.waitForTimeout(SETTLE_MS);
  const during = (await page.evaluate(() => window.__bench.longTasks)).filter(
    (task) => task.start >= start,
  );
  return {
    longestTask: Math.max(0, ...during.map((task) => task.duration)),
    longTasks: during.length,
  };
}

/**
 * Opens a category of many dishes, opens its first dish and comes back, then scrolls it towards
 * its end with a finger (to the end of a list of a few hundred).
 */
export async function runLarge(
  hosts: Hosts,
  host: string,
  large: { name: string; dishes: number; firstDish: string },
): Promise<LargeFigures> {
  const listed: Target = { selector: 'ion-item', text: large.name };
  const session = await openSession(hosts, listed);
  const { page, cdp } = session;
  const api = countApiRequests(page);
  const pictures = { count: 0 };
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'image' && request.url().includes('/img/dishes/')) {
      pictures.count++;
    }
  });
  try {
    await page.goto(`http://${host}/`, { waitUntil: 'commit' });
    await ready(page, 'the category list');
    const before = await page.evaluate(() => performance.now());
    const opened = await tapTimed(page, categoryRow(page, large.name), {
      kind: 'dishes',
      count: large.dishes,
    });
    await page.waitForTimeout(SETTLE_MS);
    const picturesAtOpen = pictures.count;
    const openTasks = (await page.evaluate(() => window.__bench.longTasks)).filter(
      (task) => task.start >= before,
    );

    const dish = shownPage(page).locator('.dish').filter({ hasText: large.firstDish }).first();
    api.count = 0;
    const card = await tapTimed(page, dish, { kind: 'heading', text: large.firstDish });
    const cardRequests = api.count;
    await tapTimed(page, backButton(page), {
      kind: 'dishes',
      count: large.dishes,
    });

    const scrolled = await scrollDown(session, 200);
    const drawn = await page.evaluate(() => window.__bench.pictures());
    return {
      open: opened.shown - opened.tap,
      openLongestTask: Math.max(0, ...openTasks.map((task) => task.duration)),
      card: card.shown - card.tap,
      cardRequests,
      nodes: await pageNodes(page),
      heap: await heapUsed(cdp),
      picturesAtOpen,
      picturesAfterScroll: pictures.count,
      ...scrolled,
      pictureOversize: Math.max(0, ...drawn.map((p) => p.natural / p.shown)),
    };
  } finally {
    await session.close();
  }
}

export interface NewsFigures extends Weight {
  /** From the tap on the side menu's entry to the first message on screen. */
  open: number;
  longestTask: number;
}

/** Opens the news from the side menu and scrolls them a while. */
export async function runNews(
  hosts: Hosts,
  host: string,
  news: { entry: string; count: number; listed: Target },
): Promise<NewsFigures> {
  const session = await openSession(hosts, news.listed);
  const { page, cdp } = session;
  try {
    await page.goto(`http://${host}/`, { waitUntil: 'commit' });
    await ready(page, 'the category list');
    await shownPage(page).locator('ion-menu-button').tap();
    const opened = await tapTimed(
      page,
      page.locator('ion-menu ion-item', { hasText: news.entry }),
      {
        kind: 'news',
        count: news.count,
      },
    );
    const { longestTask } = await scrollDown(session, 40);
    return {
      open: opened.shown - opened.tap,
      longestTask,
      nodes: await pageNodes(page),
      heap: await heapUsed(cdp),
    };
  } finally {
    await session.close();
  }
}
