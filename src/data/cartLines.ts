import type { OrderLine } from '../api/wire';
import { isPlainRecord } from '../core/merge';
import type { KeyValueStorage } from '../core/storage';

// The cart's stored lines and its mode, apart from the cart, so that the page drawn before the app
// and the first screen's cart button can count them without the cart's code.
export const ITEMS_KEY = 'cart.items';
export const BONUSES_KEY = 'cart.bonuses';
export const PERSONS_KEY = 'order.persons';

export const DELIVERY = 1;
export const RESERVATION = 2;

export interface CartParams {
  type: number;
  /** A number, or the stored text of the last reservation until the guest picks a count. */
  persons: number | string;
  floor: number;
  dtOrder: Date | null;
}

/** A line of the cart: a dish and its quantity, with the dish's details once they have arrived. */
export interface CartLine extends OrderLine {
  name: unknown;
  code?: unknown;
  price?: unknown;
  bonus?: unknown;
  showcaseId?: unknown;
  logo?: unknown;
}

function isLine(value: unknown): value is CartLine {
  return (
    isPlainRecord(value) &&
    typeof value.ObjId === 'string' &&
    value.ObjId !== '' &&
    Number.isInteger(value.count) &&
    (value.count as number) >= 1
  );
}

/** The stored lines that can still be read; a bad entry costs only itself. */
export function storedLines(storage: KeyValueStorage, key: string): CartLine[] {
  const stored = storage.getObject(key);
  return Array.isArray(stored) ? stored.filter(isLine) : [];
}

/** The lines a start shows on the cart button, before the cart is built: a start delivers. */
export function keptLineCount(storage: KeyValueStorage): number {
  return storedLines(storage, ITEMS_KEY).length + storedLines(storage, BONUSES_KEY).length;
}

/**
 * The cart's lines and mode as its button reads and the menu's roads switch them. The cart itself
 * is made over the same lines and mode once a screen brings its code.
 */
export class CartState {
  readonly mv: CartParams;
  readonly items: CartLine[];
  readonly bonuses: CartLine[];

  constructor(from: Pick<CartState, 'mv' | 'items' | 'bonuses'>) {
    this.mv = from.mv;
    this.items = from.items;
    this.bonuses = from.bonuses;
  }

  /** As the last run left it: a start delivers. */
  static kept(storage: KeyValueStorage): CartState {
    return new CartState({
      mv: { type: DELIVERY, persons: storage.get(PERSONS_KEY) ?? 2, floor: 1, dtOrder: null },
      items: storedLines(storage, ITEMS_KEY),
      bonuses: storedLines(storage, BONUSES_KEY),
    });
  }

  /** Lines the cart shows, not quantities: a reservation hides the points lines. */
  get count(): number {
    return this.items.length + (this.isReserve() ? 0 : this.bonuses.length);
  }

  get isEmpty(): boolean {
    return this.count === 0;
  }

  setAsDelivery(): void {
    this.mv.type = DELIVERY;
  }

  setAsReserve(): void {
    this.mv.type = RESERVATION;
  }

  isDelivery(): boolean {
    return this.mv.type === DELIVERY;
  }

  isReserve(): boolean {
    return this.mv.type === RESERVATION;
  }
}
