/*
 * Lets command-line tools change the running demo over HTTP: closing, hours, delivery charge, dish
 * prices and news pushes. One middleware checks the peer's address, the admin key and the database
 * file; after it a route reads a JSON object, validates it and hands the values to the controls.
 * The middleware has to be registered before the routes, because Hono runs handlers in the order
 * of registration. Outcomes travel as envelopes, whose result flag picks the HTTP status.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import { type Envelope, notice, ok, refuse } from '../domain/envelope.ts';
import { jsonOnly, limitBody, readJsonObject } from './request-body.ts';
import type { DbFile } from '../store/db-file.ts';
import { storeLost } from './api-route.ts';
import { type Parsed, parseWith } from '../domain/validation.ts';

export const ADMIN_HEADER = 'X-Demo-Admin';

/**
 * A control reports a bad value by throwing RangeError, which attempt turns into a refusal.
 * publish reports it in its result instead, so its route does without attempt.
 */
export interface AdminControls {
  setClosed(closed: boolean): void;
  setHours(from: string, to: string): void;
  setDeliveryCharge(charge: number): void;
  /** The dish's new price, in points for a dish sold for points; what it changed. */
  setDishPrice(dish: string, price: number): { ObjId: string; name: string; price: number };
  publish(input: unknown): Parsed<unknown>;
}

/** Loopback peers only: 127.0.0.0/8, ::1, and IPv4 loopback as an IPv6-mapped address. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * timingSafeEqual throws on buffers of unequal length; SHA-256 digests are 32 bytes whatever the
 * text, so a key of the wrong length compares as false instead of failing.
 */
const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

// Comparing digests keeps the comparison's time independent of how much of the key was right.
const keyMatches = (given: string | undefined, key: string): boolean =>
  given !== undefined && timingSafeEqual(digest(given), digest(key));

const closedBody = z.object({ closed: z.boolean('closed: true или false') });
/**
 * Only the length is bounded here, so "abc" gets through; whether the text is a time is left to
 * controls.setHours.
 */
const hoursBody = z.object({
  from: z.string('from: время "HH:mm"').max(5, 'from: время "HH:mm"'),
  to: z.string('to: время "HH:mm"').max(5, 'to: время "HH:mm"'),
});
const deliveryBody = z.object({ charge: z.int('charge: целое число').min(0).max(100_000) });
const priceBody = z.object({
  dish: z.string('dish: идентификатор или название блюда').min(1).max(200),
  price: z.int('price: целое число').min(0).max(100_000),
});

/** The change's outcome, or what it tells of itself when it returns nothing. */
function attempt(change: () => unknown, data?: unknown): Envelope {
  // The change must be synchronous: a promise would not be awaited, so its rejection would slip
  // past this catch and the promise itself would become the outcome.
  try {
    const outcome = change();
    return ok(data ?? outcome);
  } catch (error) {
    // Only a RangeError counts as the caller's mistake, and its text goes into the answer; other
    // errors are passed on as faults of the server.
    if (error instanceof RangeError) return refuse(notice('Некорректное значение', error.message));
    throw error;
  }
}

/** Switches of the demo, for its own command-line tools: loopback and the admin key both required. */
export function adminRoutes(
  app: Hono,
  adminKey: string,
  controls: AdminControls,
  dbFile: DbFile,
): void {
  app.use('/demo/admin/*', async (c, next) => {
    if (
      !isLoopback(getConnInfo(c).remote.address) ||
      !keyMatches(c.req.header(ADMIN_HEADER), adminKey)
    ) {
      return c.json(refuse(notice('Доступ запрещён')), 403);
    }
    // Every switch is a write.
    if (!dbFile.intact()) return c.json(storeLost(), 503);
    await next();
  });

  const route = <T>(path: string, schema: z.ZodType<T>, act: (value: T) => Envelope) => {
    app.post(path, jsonOnly(), limitBody(8 * 1024), async (c: Context) => {
      const read = await readJsonObject(c);
      if (!read.ok) return c.json(read.refusal, 400);
      const parsed = parseWith(schema, read.body);
      if (!parsed.ok) return c.json(refuse(...parsed.messages), 400);
      const answer = act(parsed.value);
      // A value of the right shape that the control itself refuses ends as 400 too, just like a
      // body that fails its schema.
      return c.json(answer, answer.result ? 200 : 400);
    });
  };

  route('/demo/admin/closed', closedBody, ({ closed }) =>
    attempt(() => controls.setClosed(closed), { closed }),
  );
  route('/demo/admin/hours', hoursBody, ({ from, to }) =>
    attempt(() => controls.setHours(from, to), { openFrom: from, openTo: to }),
  );
  route('/demo/admin/delivery', deliveryBody, ({ charge }) =>
    attempt(() => controls.setDeliveryCharge(charge), { total_sum_delivery: String(charge) }),
  );
  // No data is given here, so the answer carries what setDishPrice returned, including the dish's
  // name.
  route('/demo/admin/price', priceBody, ({ dish, price }) =>
    attempt(() => controls.setDishPrice(dish, price)),
  );
  // The schema lets any JSON object through because publish validates its own input and brings its
  // own messages.
  route('/demo/admin/push', z.unknown(), (input) => {
    const published = controls.publish(input);
    return published.ok ? ok(published.value) : refuse(...published.messages);
  });
}
