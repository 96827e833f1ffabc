import { createHash } from 'node:crypto';
import type { Db } from '../store/db.ts';
import { type Envelope, notice, refuse, WARNING } from './envelope.ts';

/** How long an order's key brings back its first answer. */
export const KEY_KEPT_MS = 24 * 60 * 60 * 1000;

/** Visible ASCII, long enough to be drawn at random rather than guessed. */
const KEY_FORM = /^[\x21-\x7e]{16,200}$/;

/** An order's key, whose it is (an account, or an address while signed out), and what it came with. */
export interface OrderKey {
  owner: string;
  key: string;
  bodyHash: string;
}

/** The key sent with an order; undefined without one, 'malformed' for what can't be a key. */
export function readOrderKey(
  header: string | undefined,
  owner: string,
  body: unknown,
): OrderKey | undefined | 'malformed' {
  if (header === undefined) return undefined;
  if (!KEY_FORM.test(header)) return 'malformed';
  const bodyHash = createHash('sha256').update(JSON.stringify(body)).digest('hex');
  return { owner, key: header, bodyHash };
}

export const malformedKey = (): Envelope =>
  refuse(notice('Некорректный запрос', 'Ключ заказа должен быть от 16 до 200 знаков латиницей'));

const since = (now: Date) => new Date(now.getTime() - KEY_KEPT_MS).toISOString();

/**
 * The answer the key's order got, when it came within a day: a resend is answered as the first
 * was; the same key with another order is refused, since one of the two is not what the guest
 * last saw.
 */
export function earlierAnswer(db: Db, key: OrderKey, now: Date): Envelope | undefined {
  const row = db
    .prepare(
      'SELECT body_hash, answer FROM order_keys WHERE owner = ? AND key = ? AND created_at > ?',
    )
    .get(key.owner, key.key, since(now)) as { body_hash: string; answer: string } | undefined;
  if (!row) return undefined;
  if (row.body_hash !== key.bodyHash) {
    return refuse(
      notice(
        'Заказ изменился с прошлой отправки',
        'Проверьте корзину и оформите заказ ещё раз',
        WARNING,
      ),
    );
  }
  return JSON.parse(row.answer) as Envelope;
}

/** Remembers the placed order's answer under its key; keys older than a day are let go. */
export function keepAnswer(db: Db, key: OrderKey, answer: Envelope, now: Date): void {
  db.prepare('DELETE FROM order_keys WHERE created_at <= ?').run(since(now));
  db.prepare(
    'INSERT INTO order_keys (owner, key, body_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(key.owner, key.key, key.bodyHash, JSON.stringify(answer), now.toISOString());
}
