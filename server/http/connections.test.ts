/*
 * Opens real sockets to a test server that allows three connections per address and 400 ms for the
 * first request. The server is shared by both tests, so they connect from different 127.0.10.x
 * addresses and don't use up each other's share.
 */
import { connect, type Socket } from 'node:net';
import { once } from 'node:events';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SHOWCASE_ID, startTestServer, type TestServer } from '../tools/testing.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ limits: { connectionsPerAddress: 3, firstRequestTimeoutMs: 400 } });
});
afterAll(() => t.stop());

/** A connection from a loopback address of its own; `closed` settles when the server lets go. */
async function open(from: string): Promise<{ socket: Socket; closed: Promise<unknown> }> {
  const socket = connect({ port: t.server.port, host: '127.0.0.1', localAddress: from });
  // Listening for the close begins before the wait for the connection: the server may drop the
  // socket at once, and the event would be missed.
  const closed = once(socket, 'close');
  await once(socket, 'connect');
  return { socket, closed };
}

/**
 * Running out of time gives false rather than an error, and leaves the socket as it is.
 */
const isClosedWithin = (closed: Promise<unknown>, ms: number) =>
  Promise.race([
    closed.then(() => true),
    new Promise((resolve) => setTimeout(() => resolve(false), ms)),
  ]);

const showcase = (from: string) =>
  t.api({ action: 'showcase', code: SHOWCASE_ID }, undefined, from);

it('closes the connections of one address beyond its share, and serves other addresses meanwhile', async () => {
  const sockets = await Promise.all(Array.from({ length: 5 }, () => open('127.0.10.1')));
  // 150 ms is well under the 400 ms allowed for a first request, so only the connections over the
  // share, 5 - 3 = 2, are closed by then.
  const closedSoon = await Promise.all(sockets.map(({ closed }) => isClosedWithin(closed, 150)));
  expect(closedSoon.filter(Boolean)).toHaveLength(2);
  expect((await showcase('127.0.10.2')).body.result).toBe(true);
  // Idle, the three kept ones are let go too, and the address is served again.
  expect(await Promise.all(sockets.map(({ closed }) => isClosedWithin(closed, 1000)))).toEqual(
    Array(5).fill(true),
  );
  expect((await showcase('127.0.10.1')).body.result).toBe(true);
});

it('keeps a connection open that brought its request in time', async () => {
  const { socket, closed } = await open('127.0.10.3');
  socket.write(`GET /api/apps HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  await once(socket, 'data');
  // 800 ms is twice the limit for a first request, so a timer still running would have closed the
  // socket by now.
  expect(await isClosedWithin(closed, 800)).toBe(false);
  socket.destroy();
});
