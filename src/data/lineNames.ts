import { isPlainRecord } from '../core/merge';
import { asText } from '../core/values';
import type { CartLine } from './dataCart';

/** A line's dish as the guest knows it: never by its identifier, which stands in until the dish arrives. */
export function lineName(line: CartLine): string {
  const name = asText(line.name);
  return name && name !== line.ObjId ? name : 'Блюдо без названия';
}

/**
 * The notices with the lines' identifiers in their texts replaced by the
 * dishes' names, as a platform names a dish it doesn't know by identifier.
 */
export function namedNotices(notices: unknown, lines: readonly CartLine[]): unknown {
  // The longer identifier first, in case one holds another.
  const named = [...lines].sort((a, b) => b.ObjId.length - a.ObjId.length);
  const name = (value: unknown): unknown =>
    typeof value === 'string'
      ? named.reduce((text, line) => text.split(line.ObjId).join(`«${lineName(line)}»`), value)
      : value;
  const each = (notice: unknown): unknown =>
    isPlainRecord(notice)
      ? { ...notice, text: name(notice.text), descr: name(notice.descr) }
      : name(notice);
  return Array.isArray(notices) ? notices.map(each) : each(notices);
}
