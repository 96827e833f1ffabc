/** No answer arrived, or its HTTP status was an error. */
export class TransportFailure extends Error {
  readonly status: number;
  /** The parsed body of an error answer, when it had one. */
  readonly data: unknown;

  constructor(status: number, data: unknown, reason: string) {
    super(reason);
    this.name = 'TransportFailure';
    this.status = status;
    this.data = data;
  }
}

export interface Transport {
  /** POSTs a JSON body; resolves with the parsed answer, rejects with a TransportFailure. */
  post(url: string, body: unknown, headers: Record<string, string>): Promise<unknown>;
}

export const REQUEST_TIME_LIMIT_MS = 30_000;

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

/** fetch with the platform's cookies and a time limit. */
export function createFetchTransport(
  fetchImpl: typeof fetch = fetch.bind(globalThis),
  timeLimitMs = REQUEST_TIME_LIMIT_MS,
): Transport {
  return {
    async post(url, body, headers) {
      let response: Response;
      try {
        response = await fetchImpl(url, {
          method: 'POST',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(timeLimitMs),
        });
      } catch (error) {
        throw new TransportFailure(0, undefined, (error as Error).name || 'network');
      }
      const data = await readJson(response);
      if (!response.ok)
        throw new TransportFailure(response.status, data, `HTTP ${response.status}`);
      if (data === undefined) throw new TransportFailure(response.status, undefined, 'not JSON');
      return data;
    },
  };
}
