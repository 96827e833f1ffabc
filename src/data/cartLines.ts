import type { OrderLine } from '../api/wire';
import { isPlainRecord } from '../core/merge';
import type { KeyValueStorage } from '../core/storage';

// The cart's stored lines, apart from the cart, so that the page drawn before the app can count
// them without the cart's code.
export const ITEMS_KEY = 'cart.items';
export const BONUSES_KEY = 'cart.bonuses';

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
