import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { noAnswer, readAnswer, REQUEST_TIME_LIMIT_MS, type Transport } from '../api/transport';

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

/** A POST through the phone's own HTTP client, its answer read as fetch's is. */
export function nativePost(
  http: NativeHttp = capacitorHttp,
  timeLimitMs = REQUEST_TIME_LIMIT_MS,
): Transport['post'] {
  return async (url, body, headers) => {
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
  };
}
