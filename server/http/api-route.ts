/*
 * Serves the platform's endpoint by looking up the body's action in a table of handlers and
 * running the one found with the shared context plus what this request brought: its authorization,
 * idempotency key and client address. The body, the action's name, the handler and, for writing
 * actions, the database file are checked in that order before the handler can run.
 */
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Hono } from 'hono';
import { ACTIONS, WRITING_ACTIONS } from '../actions/index.ts';
import type { SharedContext } from '../actions/context.ts';
import { type Envelope, notice, refuse } from '../domain/envelope.ts';
import type { DbFile } from '../store/db-file.ts';
import { type Faults, withFault } from './faults.ts';
import { jsonOnly, limitBody, readJsonObject } from './request-body.ts';

export const API_BODY_LIMIT = 64 * 1024;

/** The answer to a write while the database file is gone: nothing may be acknowledged and lost. */
export const storeLost = (): Envelope =>
  refuse(
    notice('Сервер временно не сохраняет данные', 'Попробуйте позже или позвоните в ресторан'),
  );

/** The platform's one endpoint: a JSON body whose `action` names the operation. */
export function apiRoute(app: Hono, context: SharedContext, faults: Faults, dbFile: DbFile): void {
  app.post('/api/apps', jsonOnly(), limitBody(API_BODY_LIMIT), async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return c.json(read.refusal, 400);
    const { action } = read.body;
    if (typeof action !== 'string' || action === '') {
      return c.json(refuse(notice('Некорректный запрос', 'Не указано действие')), 400);
    }
    const handler = ACTIONS.get(action);
    // Unlike a malformed body, an unknown action is refused with status 200, and the name echoed
    // back is cut to 64 characters.
    if (!handler) return c.json(refuse(notice('Неизвестное действие', action.slice(0, 64))));
    // Reading actions go on while the database file is gone; only writes are refused, before their
    // handler starts.
    if (WRITING_ACTIONS.has(action) && !dbFile.intact()) return c.json(storeLost());
    const run = () =>
      handler(read.body, {
        ...context,
        authorization: c.req.header('Authorization'),
        orderKey: c.req.header('Idempotency-Key'),
        client: getConnInfo(c).remote.address ?? '',
      });
    // The fault is taken only after the checks, so a refused request uses none up.
    return withFault(faults.take(action), c, run);
  });
  // Registered after the POST route, which answers without passing on, so only other methods get
  // here.
  app.all('/api/apps', (c) =>
    c.json(refuse(notice('Некорректный запрос', 'Запросы принимаются методом POST')), 405),
  );
}
