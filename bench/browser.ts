import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';
import { chromiumArgs, findChromium, PHONE } from '../e2e/support/chromium.ts';
import { installProbe, type Target } from './probes.ts';

export const CPU_SLOWDOWN = 4;

/** Host names of the measured pages, each mapped to its local server. */
export type Hosts = Record<string, number>;

export function hostRules(hosts: Hosts): string {
  const rules = Object.entries(hosts).map(([host, port]) => `MAP ${host} 127.0.0.1:${port}`);
  return `--host-resolver-rules=${rules.join(', ')}`;
}

/**
 * The measured hosts as the secure origins they are on a phone (served over https, or from the
 * phone's files): only there does the app's service worker register and serve a repeat visit.
 */
export function secureHosts(hosts: Hosts): string {
  const origins = Object.keys(hosts).map((host) => `http://${host}`);
  return `--unsafely-treat-insecure-origin-as-secure=${origins.join(',')}`;
}

export interface Session {
  browser: Browser;
  context: BrowserContext;
  /** The page open now: `reopen` replaces it. */
  page: Page;
  cdp: CDPSession;
  /**
   * Closes the page and opens a new one in the same profile, as a guest leaves the app and opens
   * it again later: nothing of the old page is torn down on the way in, and its service worker,
   * long idle by then, starts afresh.
   */
  reopen(): Promise<void>;
  close(): Promise<void>;
}

async function phonePage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/**
 * A browser of its own (a fresh profile), one phone page, its CPU slowed down. `secure` for the
 * runs that time a repeat visit; the others keep the app's service worker out of what they time.
 */
export async function openSession(
  hosts: Hosts,
  start: Target,
  { secure = false } = {},
): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs(), hostRules(hosts), ...(secure ? [secureHosts(hosts)] : [])],
  });
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installProbe, start);
  const session: Session = {
    browser,
    context,
    ...(await phonePage(context)),
    async reopen() {
      await session.cdp.send('ServiceWorker.enable');
      await session.cdp.send('ServiceWorker.stopAllWorkers');
      await session.page.close();
      Object.assign(session, await phonePage(context));
    },
    async close() {
      await context.close();
      await browser.close();
    },
  };
  return session;
}

/** Bytes of the JavaScript heap in use, after a full collection. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
