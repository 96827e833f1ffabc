import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { type Envelope, notice, refuse } from '../domain/envelope.ts';

/** Refuses a body over the limit with the envelope, before any of it is parsed. */
export function limitBody(maxSize: number): MiddlewareHandler {
  return bodyLimit({
    maxSize,
    onError: (c) =>
      c.json(
        refuse(
          notice('Слишком большой запрос', `Запрос должен быть не больше ${maxSize / 1024} КБ`),
        ),
        413,
      ),
  });
}

/**
 * Refuses a body that isn't declared JSON, before any of it is read: a page of another site can
 * send a form or plain text without asking first, but JSON only after a CORS preflight.
 */
export function jsonOnly(): MiddlewareHandler {
  return async (c, next) => {
    const type = c.req.header('Content-Type')?.split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json') {
      return c.json(
        refuse(
          notice('Некорректный запрос', 'Запросы принимаются в формате JSON (application/json)'),
        ),
        415,
      );
    }
    await next();
  };
}

export type ReadBody =
  { ok: true; body: Record<string, unknown> } | { ok: false; refusal: Envelope };

const malformed = (descr: string): ReadBody => ({
  ok: false,
  refusal: refuse(notice('Некорректный запрос', descr)),
});

export async function readJsonObject(c: Context): Promise<ReadBody> {
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    return malformed('Тело запроса должно быть в формате JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return malformed('Тело запроса должно быть JSON-объектом');
  }
  return { ok: true, body: body as Record<string, unknown> };
}
