/*
 * Fetches the map client from a running server and checks that a page could load it as a script.
 */
import { Script } from 'node:vm';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../tools/testing.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

it('serves the stand-in map client as JavaScript that defines the maps namespace', async () => {
  const response = await fetch(`${t.server.url}/maps/api/js?sensor=false&key=k`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/javascript/);
  const body = await response.text();
  // `new Script` only compiles the text, which finds syntax errors without needing the `window`
  // and `document` that Node lacks.
  expect(() => new Script(body)).not.toThrow();
  expect(body).toContain('window.google');
});
