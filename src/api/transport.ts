import { TransportFailure } from '../core/failure';

export interface Transport {
  /** POSTs a JSON body; resolves with the parsed answer, rejects with a TransportFailure. */
  post(url: string, body: unknown, headers: Record<string, string>): Promise<unknown>;
  /**
   * Whether a header of the app's own reaches this address as it is: not when a browser would
   * first ask the platform's leave in a CORS preflight, which the platform may not give.
   */
  addsHeadersFreely(url: string): boolean;
}

export const REQUEST_TIME_LIMIT_MS = 30_000;

/** What came back: its status, and its body as text or as the JSON a carrier already parsed. */
export interface RawAnswer {
  status: number;
  body: unknown;
}

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The same results whichever carrier brought the answer. */
export function readAnswer({ status, body }: RawAnswer): unknown {
  const data = parsed(body);
  if (status < 200 || status >= 300) throw new TransportFailure(status, data, `HTTP ${status}`);
  if (data === undefined) throw new TransportFailure(status, undefined, 'not JSON');
  return data;
}

/** No answer at all: the network, or the time limit. */
export function noAnswer(error: unknown): TransportFailure {
  return new TransportFailure(0, undefined, (error as Error | undefined)?.name || 'network');
}

/** The origin of an address read against the page's; null for no address at all. */
function originOf(url: string, pageOrigin: string): string | null {
  // URL.parse is newer than some phones' browsers.
  try {
    return new URL(url, pageOrigin).origin;
  } catch {
    return null;
  }
}

/** fetch with the platform's cookies and a time limit. */
export function createFetchTransport(
  fetchImpl: typeof fetch = fetch.bind(globalThis),
  timeLimitMs = REQUEST_TIME_LIMIT_MS,
  /** The page's origin; none outside a browser, where no preflight is asked. */
  pageOrigin: string | undefined = globalThis.location?.origin,
): Transport {
  return {
    addsHeadersFreely: (url) =>
      pageOrigin === undefined || originOf(url, pageOrigin) === pageOrigin,
    async post(url, body, headers) {
      let answer: RawAnswer;
      try {
        const response = await fetchImpl(url, {
          method: 'POST',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(timeLimitMs),
        });
        answer = { status: response.status, body: await response.text() };
      } catch (error) {
        throw noAnswer(error);
      }
      return readAnswer(answer);
    },
  };
}
