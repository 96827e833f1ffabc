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

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A browser of its own (a fresh profile), one phone page, its CPU slowed down. */
export async function openSession(hosts: Hosts, start: Target): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs(), hostRules(hosts)],
  });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(installProbe, start);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    browser,
    context,
    page,
    cdp,
    async close() {
      await context.close();
      await browser.close();
    },
  };
}

/** Bytes of the JavaScript heap in use, after a full collection. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
