import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { createFetchTransport, type Transport } from '../api/transport';
import { TransportFailure } from '../core/failure';
import type { NativeHttp } from './nativeHttp';
import { createNativeTransport, createTransport } from './platformHalves';

/** An answer as the server sends it. */
interface Wire {
  status: number;
  contentType: string;
  text: string;
}

/** Both carriers over the same wire; the native client parses JSON bodies itself. */
function carriers(wire: Wire | Error, timeLimitMs?: number) {
  const requests: HttpOptions[] = [];
  const http: NativeHttp = {
    request: async (options) => {
      requests.push(options);
      if (wire instanceof Error) throw wire;
      const json = wire.contentType.includes('json');
      const response: HttpResponse = {
        status: wire.status,
        data: json ? (JSON.parse(wire.text) as unknown) : wire.text,
        headers: { 'Content-Type': wire.contentType },
        url: options.url,
      };
      return response;
    },
  };
  const fetchImpl = (async () => {
    if (wire instanceof Error) throw wire;
    return new Response(wire.text, {
      status: wire.status,
      headers: { 'Content-Type': wire.contentType },
    });
  }) as typeof fetch;
  return {
    requests,
    native: createNativeTransport(http, timeLimitMs),
    fetch: createFetchTransport(fetchImpl, timeLimitMs),
  };
}

const outcome = (transport: Transport) =>
  transport
    .post('https://kavo.test/api/apps', { action: 'showcase' }, { Authorization: 'Bearer t' })
    .then(
      (answer) => ({ answer }),
      (failure: unknown) => ({
        failure:
          failure instanceof TransportFailure ? { ...failure, message: failure.message } : failure,
      }),
    );

const JSON_TYPE = 'application/json; charset=UTF-8';

describe('the phone’s HTTP client', () => {
  it.each<[string, Wire | Error, object]>([
    [
      'an envelope',
      { status: 200, contentType: JSON_TYPE, text: '{"result":true,"data":[1]}' },
      { answer: { result: true, data: [1] } },
    ],
    [
      'an error status, keeping its body',
      { status: 502, contentType: JSON_TYPE, text: '{"messages":[]}' },
      { failure: { status: 502, data: { messages: [] }, message: 'HTTP 502' } },
    ],
    [
      'a body that is not JSON',
      { status: 200, contentType: 'text/html', text: '<html>Bad gateway</html>' },
      { failure: { status: 200, data: undefined, message: 'not JSON' } },
    ],
    [
      'JSON sent as text',
      { status: 200, contentType: 'text/plain', text: '{"result":false}' },
      { answer: { result: false } },
    ],
    [
      'no answer',
      new TypeError('The Internet connection appears to be offline.'),
      { failure: { status: 0, data: undefined, message: 'TypeError' } },
    ],
  ])('gives what fetch gives for %s', async (_, wire, expected) => {
    const { native, fetch } = carriers(wire);
    const got = await outcome(native);
    expect(got).toMatchObject(expected);
    expect(got).toEqual(await outcome(fetch));
  });

  it('posts the body as JSON with the given headers and the time limit', async () => {
    const { native, requests } = carriers(
      { status: 200, contentType: JSON_TYPE, text: '{}' },
      5000,
    );
    await native.post(
      'https://kavo.test/api/apps',
      { action: 'showcase' },
      { Authorization: 'Bearer t' },
    );
    expect(requests).toEqual([
      expect.objectContaining({
        url: 'https://kavo.test/api/apps',
        method: 'POST',
        data: { action: 'showcase' },
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
        connectTimeout: 5000,
        readTimeout: 5000,
      }),
    ]);
  });

  it('adds headers of its own to any address: natively there is no origin to preflight', () => {
    const { native } = carriers({ status: 200, contentType: JSON_TYPE, text: '{}' });
    expect(native.addsHeadersFreely('https://kavo.test/api/apps')).toBe(true);
  });

  it('gives up after its time limit, as fetch does', async () => {
    const waiting: NativeHttp = { request: () => new Promise<HttpResponse>(() => undefined) };
    const failure = await createNativeTransport(waiting, 20)
      .post('u', {}, {})
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ status: 0, message: 'TimeoutError' });
  });

  it.each([
    ['inside a phone shell', true, ['native']],
    ['in a browser', false, ['fetch']],
  ])('is chosen %s', async (_, isNative, used) => {
    const calls: string[] = [];
    const http: NativeHttp = {
      request: async (options) => {
        calls.push('native');
        return { status: 200, data: { result: true }, headers: {}, url: options.url };
      },
    };
    const fetchImpl = (async () => {
      calls.push('fetch');
      return Response.json({ result: true });
    }) as typeof fetch;
    const transport = createTransport(isNative, { http, fetchImpl });
    await expect(transport.post('https://kavo.test/api/apps', {}, {})).resolves.toEqual({
      result: true,
    });
    expect(calls).toEqual(used);
  });
});
