import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';
import { type Notice, notice, WARNING } from './envelope.ts';

/** What the server lets one order, one client and one connection do. */
export interface Limits {
  /** Lines of one order, dishes and points dishes together. */
  linesPerOrder: number;
  portionsPerLine: number;
  /** The largest dish sum of one order, in the showcase's currency. */
  orderSum: number;
  /** How far ahead a table can be booked. */
  reservationDays: number;
  /** Orders and reservations placed from one client address in a minute. */
  ordersPerMinute: number;
  /** Sign-in attempts in a quarter of an hour, per phone and per client address; one that succeeds doesn't count. */
  signInsPerPhone: number;
  signInsPerAddress: number;
  /** Registrations in a quarter of an hour, per phone and per client address; each one counts. */
  registrationsPerPhone: number;
  registrationsPerAddress: number;
  /** Password reminders in an hour, per e-mail address and per client address. */
  remindersPerEmail: number;
  remindersPerAddress: number;
  /** Open connections at once, in all and from one client address; more are closed as they come. */
  connections: number;
  connectionsPerAddress: number;
  /** Time for a new connection to bring its first request's headers. */
  firstRequestTimeoutMs: number;
  /** Time for a request's headers, and for the whole request with its body. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  linesPerOrder: 30,
  portionsPerLine: 20,
  orderSum: 50_000,
  reservationDays: 60,
  ordersPerMinute: 10,
  signInsPerPhone: 5,
  signInsPerAddress: 20,
  registrationsPerPhone: 5,
  registrationsPerAddress: 20,
  remindersPerEmail: 3,
  remindersPerAddress: 10,
  connections: 1000,
  connectionsPerAddress: 100,
  firstRequestTimeoutMs: 5_000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
};

/** Counts tries per key over a window. */
export interface Counter {
  /** Counts a try; answers the milliseconds until the key may try again, 0 when this try may go on. */
  take(key: string): Promise<number>;
  /** Uncounts a try that turned out not to count. */
  giveBack(key: string): Promise<void>;
}

function counter(points: number, seconds: number): Counter {
  const limiter = new RateLimiterMemory({ points, duration: seconds });
  return {
    take: (key) =>
      limiter.consume(key).then(
        () => 0,
        (refusal: unknown) => {
          if (refusal instanceof RateLimiterRes) return refusal.msBeforeNext;
          throw refusal;
        },
      ),
    async giveBack(key) {
      await limiter.reward(key);
    },
  };
}

export interface Guards {
  orders: Counter;
  signInsByPhone: Counter;
  signInsByAddress: Counter;
  registrationsByPhone: Counter;
  registrationsByAddress: Counter;
  remindersByEmail: Counter;
  remindersByAddress: Counter;
}

export function createGuards(limits: Limits): Guards {
  return {
    orders: counter(limits.ordersPerMinute, 60),
    signInsByPhone: counter(limits.signInsPerPhone, 15 * 60),
    signInsByAddress: counter(limits.signInsPerAddress, 15 * 60),
    registrationsByPhone: counter(limits.registrationsPerPhone, 15 * 60),
    registrationsByAddress: counter(limits.registrationsPerAddress, 15 * 60),
    remindersByEmail: counter(limits.remindersPerEmail, 60 * 60),
    remindersByAddress: counter(limits.remindersPerAddress, 60 * 60),
  };
}

/**
 * Counts a try against each counter in turn, the client's address first, and stops at the first
 * over its limit: its wait, or 0 when none is. A client over its limit thus adds no key to the
 * others, which would otherwise keep one for each phone or e-mail it made up.
 */
export async function takeAll(tries: [Counter, string][]): Promise<number> {
  for (const [counted, key] of tries) {
    const wait = await counted.take(key);
    if (wait > 0) return wait;
  }
  return 0;
}

/** The refusal of a try over a limit, with the wait in whole minutes. */
export function tooMany(text: string, waitMs: number): Notice {
  return notice(text, `Попробуйте через ${Math.max(1, Math.ceil(waitMs / 60_000))} мин.`, WARNING);
}
