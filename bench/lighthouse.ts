/*
 * Starts a headless Chromium with a temporary profile, points Lighthouse at its debugging port and
 * reduces the report to a few figures. The browser picks the port itself and writes it into the
 * profile, so the profile must exist first and is polled until the port appears. Whatever the
 * outcome, the browser is ended before its profile is deleted.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from '../e2e/support/chromium.ts';
import { type Hosts, hostRules } from './browser.ts';

export interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
}

const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
} as const;

/** The port that a Chromium started with --remote-debugging-port=0 chose, from its profile. */
async function debuggingPort(profile: string, exited: () => boolean): Promise<number> {
  // 200 tries, 100 ms apart, wait about 20 seconds; a browser that has exited ends the wait at
  // once.
  for (let tries = 0; tries < 200; tries++) {
    if (exited()) break;
    // Until the file exists the text is empty, which converts to 0 and leads to another try.
    const text = await readFile(join(profile, 'DevToolsActivePort'), 'utf8').catch(() => '');
    const port = Number(text.split('\n')[0]);
    if (port > 0) return port;
    await sleep(100);
  }
  throw new Error('Chromium did not open its debugging port');
}

/** One Lighthouse run with its mobile preset, on a Chromium of its own that it reaches by port. */
export async function runLighthouse(hosts: Hosts, url: string): Promise<LighthouseFigures> {
  const profile = await mkdtemp(join(tmpdir(), 'kavo-bench-lh-'));
  const chromium = spawn(
    findChromium(),
    [
      ...chromiumArgs(),
      hostRules(hosts),
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  let exited = false;
  // Listening begins right after the spawn, so an early exit is not missed and the wait below
  // cannot hang on it.
  const gone = new Promise<void>((resolve) =>
    chromium.once('exit', () => {
      exited = true;
      resolve();
    }),
  );
  try {
    const port = await debuggingPort(profile, () => exited);
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    // A missing audit becomes NaN rather than a flattering zero.
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
      fcp: metric(METRICS.fcp),
      lcp: metric(METRICS.lcp),
      tbt: metric(METRICS.tbt),
      cls: metric(METRICS.cls),
      si: metric(METRICS.si),
    };
  } finally {
    chromium.kill();
    // Chromium may still write to its profile until it has exited.
    await gone;
    await rm(profile, { recursive: true, force: true });
  }
}
