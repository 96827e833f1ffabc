import { isPlainRecord } from '../core/merge';
import type { KeyValueStorage } from '../core/storage';

/** Per type of order, the key of the one that went out without an answer, and what it sent. */
export const ORDER_KEYS_KEY = 'order.keys';

/** 128 random bits; unlike randomUUID, getRandomValues also serves a page over plain http. */
export function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

interface KeptKey {
  key: string;
  /** The order as it was sent, in JSON. */
  order: string;
}

const isKept = (value: unknown): value is KeptKey =>
  isPlainRecord(value) && typeof value.key === 'string' && typeof value.order === 'string';

/**
 * The key each order is sent under, which lets the platform tell a resend from a new order: an
 * order sent again unchanged after a lost answer goes under the key it went out under before,
 * kept in storage through a restart; any change, or an answer, makes the next one a new order.
 */
export class OrderKeys {
  private readonly storage: Pick<KeyValueStorage, 'getObject' | 'setObject'>;
  private readonly newKey: () => string;

  constructor(
    storage: Pick<KeyValueStorage, 'getObject' | 'setObject'>,
    newKey: () => string = randomKey,
  ) {
    this.storage = storage;
    this.newKey = newKey;
  }

  /** The key this order goes out under, kept until its answer arrives. */
  keyFor(type: number, order: unknown): string {
    const sent = JSON.stringify(order);
    const kept = this.stored()[type];
    if (isKept(kept) && kept.order === sent) return kept.key;
    const key = this.newKey();
    this.keep(type, { key, order: sent });
    return key;
  }

  /** The order under this key got its answer: the same order sent later is a new one. */
  answered(type: number, key: string): void {
    const kept = this.stored()[type];
    if (isKept(kept) && kept.key === key) this.keep(type, null);
  }

  private stored(): Record<string, unknown> {
    const stored = this.storage.getObject(ORDER_KEYS_KEY);
    return isPlainRecord(stored) ? stored : {};
  }

  private keep(type: number, kept: KeptKey | null): void {
    const next = Object.fromEntries(
      Object.entries(this.stored()).filter(([stored]) => stored !== String(type)),
    );
    if (kept) next[type] = kept;
    this.storage.setObject(ORDER_KEYS_KEY, next);
  }
}
