import { describe, expect, it } from 'vitest';
import { TransportFailure } from '../core/failure';
import { createFetchTransport } from './transport';

function answering(response: () => Response | Promise<Response>) {
  const calls: RequestInit[] = [];
  const fetchImpl = (async (_url: string, init: RequestInit) => {
    calls.push(init);
    return response();
  }) as typeof fetch;
  return { calls, fetchImpl };
}

describe('fetch transport', () => {
  it('posts JSON with the cookies and the given headers', async () => {
    const { calls, fetchImpl } = answering(() => Response.json({ result: true }));
    const answer = await createFetchTransport(fetchImpl).post(
      'https://h/api/apps',
      { a: 1 },
      { X: 'y' },
    );
    expect(answer).toEqual({ result: true });
    expect(calls[0]).toMatchObject({ method: 'POST', credentials: 'include', body: '{"a":1}' });
    expect(calls[0]?.headers).toMatchObject({ 'Content-Type': 'application/json', X: 'y' });
  });

  it.each([
    [
      'an error status, keeping its body',
      () => Response.json({ messages: [] }, { status: 502 }),
      502,
      { messages: [] },
    ],
    ['a body that is not JSON', () => new Response('<html>'), 200, undefined],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 0, undefined],
  ])('fails on %s', async (_, response, status, data) => {
    const { fetchImpl } = answering(response);
    const failure = await createFetchTransport(fetchImpl)
      .post('u', {}, {})
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ status, data });
  });

  it('gives up after its time limit', async () => {
    const fetchImpl = ((_url: string, init: RequestInit) =>
      new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      )) as typeof fetch;
    const failure = await createFetchTransport(fetchImpl, 20)
      .post('u', {}, {})
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 0, message: 'TimeoutError' });
  });

  it.each([
    ['its own origin', 'http://kavo.test', 'http://kavo.test/api/apps', true],
    ['its own origin, as a path', 'http://kavo.test', '/api/apps', true],
    ['another scheme', 'http://kavo.test', 'https://kavo.test/api/apps', false],
    ['another port', 'http://kavo.test', 'http://kavo.test:8080/api/apps', false],
    ['another host', 'http://localhost:5173', 'http://127.0.0.1:8080/api/apps', false],
    ['no page at all', undefined, 'http://kavo.test/api/apps', true],
  ])('adds headers of its own, from a page to %s: %s', (_, pageOrigin, url, free) => {
    const { fetchImpl } = answering(() => Response.json({}));
    expect(createFetchTransport(fetchImpl, 1000, pageOrigin).addsHeadersFreely(url)).toBe(free);
  });
});
