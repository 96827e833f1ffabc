import { asAmount, type Amount } from './values';

// Apart from the helpers the first screen uses: only the cart and the screens after it count.

/** The leading decimal number of a text; NaN when there is none. */
export function leadingNumber(value: Amount | null | undefined): number {
  if (typeof value === 'number') return value;
  return Number.parseFloat(value ?? '');
}

/** An amount as sent, to count with: its leading number; 0 when it has none. */
export function countedAmount(value: unknown): number {
  const number = leadingNumber(asAmount(value));
  return Number.isFinite(number) ? number : 0;
}
