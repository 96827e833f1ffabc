import type { RequestConfig } from '../config/schema.ts';
import type { RequestOnItsWay } from './api/answersAhead';
import { accountCheck, requestOf, type ResAppSettings } from './api/resApp';
import { createFetchTransport } from './api/transport';
import { urlOn, usableToken } from './core/dataSetting';
import { quietEnding } from './core/failure';
import { storedToken } from './core/startup';
import { CATEGORIES_COPY_KEY } from './data/menuCopy';
import { BrowserSecureStore, browserEntries, isBrowserRefusal } from './platform/browserStorage';
import { debugLog } from './platform/debugLog';
import { onPhone, type ShellWindow } from './platform/onPhone';

/** Where the page's head leaves the requests it sent, for the app's code to take. */
export interface HeadWindow extends ShellWindow {
  kavoSentFromHead?: RequestOnItsWay[];
}

/** What every request of the start-up goes with: the stored token, and the platform's address. */
export const startSettings = (config: RequestConfig, token: unknown): ResAppSettings => ({
  jwt: usableToken(token),
  geturl: (path) => urlOn(config, path),
});

/**
 * Whether the browser keeps a menu, which the page draws before the app's code runs: a request
 * sent from the head would hold that drawing up, so the app's first module sends it right after.
 */
function keepsMenu(): boolean {
  try {
    return browserEntries.get(CATEGORIES_COPY_KEY) !== null;
  } catch (reason) {
    if (isBrowserRefusal(reason)) return false;
    throw reason;
  }
}

/**
 * Run by the page's head as it is parsed, once the app's files are asked for: on a first visit,
 * with nothing kept to draw, the start-up's first request, the account check with the stored
 * token, leaves at once. On a phone the app's requests go through the native client, out of this
 * script's reach: it sends nothing. Settles once the request has left; a fault on the way goes to
 * the debug log.
 */
export function sendFromHead(
  config: RequestConfig,
  win: HeadWindow = globalThis as HeadWindow,
): Promise<void> {
  if (onPhone(win) || keepsMenu()) return Promise.resolve();
  const sent: RequestOnItsWay[] = [];
  win.kavoSentFromHead = sent;
  // The answer is the app's to read; here a failure ends quietly, and a fault is logged.
  const quietly = quietEnding(debugLog);
  const sending = storedToken(new BrowserSecureStore(), quietly).then((token) => {
    const { url, headers } = requestOf(startSettings(config, token));
    const body = accountCheck(config);
    const answer = createFetchTransport().post(url, body, headers);
    sent.push({ url, body, headers, answer });
    void quietly(answer);
  });
  return quietly(sending).then(() => undefined);
}

/** The requests the page's head sent, taken once: whoever takes them sends them no more. */
export function sentFromHead(win: HeadWindow = globalThis as HeadWindow): RequestOnItsWay[] {
  const sent = win.kavoSentFromHead ?? [];
  delete win.kavoSentFromHead;
  return sent;
}
