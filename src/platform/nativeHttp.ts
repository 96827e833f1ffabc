import type { HttpOptions, HttpResponse } from '@capacitor/core';
import {
  createFetchTransport,
  noAnswer,
  readAnswer,
  REQUEST_TIME_LIMIT_MS,
  type Transport,
} from '../api/transport';
import { onPhone } from './onPhone';

export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** Capacitor's client, whose code comes with the first request: a browser never loads it. */
const capacitorHttp: NativeHttp = {
  request: async (options) => (await import('@capacitor/core')).CapacitorHttp.request(options),
};

class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * The phone's own HTTP client: the app's origin (https://localhost,
 * capacitor://localhost) is not the platform's, and the platform owes a
 * cross-origin caller no answer; natively there is no origin, and the
 * platform's cookies live in the phone's cookie store.
 */
export function createNativeTransport(
  http: NativeHttp = capacitorHttp,
  timeLimitMs = REQUEST_TIME_LIMIT_MS,
): Transport {
  return {
    addsHeadersFreely: () => true,
    async post(url, body, headers) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The client's own limits count per connection and per read; this one counts the whole answer.
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new TimeoutError()), timeLimitMs);
      });
      let response: HttpResponse;
      try {
        response = await Promise.race([
          http.request({
            url,
            method: 'POST',
            headers: { 'Content-Type': 'application/json', ...headers },
            data: body,
            responseType: 'text',
            connectTimeout: timeLimitMs,
            readTimeout: timeLimitMs,
          }),
          limit,
        ]);
      } catch (error) {
        throw noAnswer(error);
      } finally {
        clearTimeout(timer);
      }
      return readAnswer({ status: response.status, body: response.data });
    },
  };
}

/** Native HTTP inside the phone shells, fetch in a browser. */
export function createTransport(
  phone = onPhone(),
  clients: { http?: NativeHttp; fetchImpl?: typeof fetch } = {},
): Transport {
  return phone ? createNativeTransport(clients.http) : createFetchTransport(clients.fetchImpl);
}
