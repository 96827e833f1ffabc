/** Small value helpers for what the server sends. */

export function isEmpty(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** Absent, null or the empty text: nothing to show. */
export function isBlank(value: unknown): value is undefined | null | '' {
  return isEmpty(value) || value === '';
}

/** A text as sent, or a number's decimal text; null for anything else. */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

/** A finite number, or a text that is one and nothing else but blanks; null for anything else. */
export function asNumber(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Shown in place of a sum or a price that hasn't arrived yet. */
export const PENDING = '…';

/** A sum of money or of points as the server sends it: a number or a numeric text. */
export type Amount = number | string;

/** The amount as sent, or null when the server sent something else or nothing. */
export function asAmount(value: unknown): Amount | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** Truth of a server field: "0" and "false" are false as well as the falsy values. */
export function asBoolean(value: unknown): boolean {
  if (value === 'false' || value === '0') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return Boolean(value);
}

export const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss". */
export function dateAsString(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The word with the ending chosen by the number's last character only. */
export function wordByNumeral(
  number: unknown,
  word: string,
  forms: readonly [string, string, string],
) {
  const last = String(number).slice(-1);
  if (last === '1') return word + forms[0];
  if (last === '2' || last === '3' || last === '4') return word + forms[1];
  return word + forms[2];
}

export function bonusesToString(number: unknown): string {
  return wordByNumeral(number, 'балл', ['', 'а', 'ов']);
}

/** The leading integer of a text: blanks, a sign, digits; no digits is 0. */
export function leadingInteger(value: Amount | null | undefined): number {
  const match = /^\s*([+-]?\d+)/.exec(String(value ?? ''));
  return match ? Number.parseInt(match[1] as string, 10) : 0;
}
