import { isPlainRecord, type PlainRecord } from '../core/merge';
import { asText } from '../core/values';

/** The fields every entity record has; a new record has them all null. */
export interface ObjBase extends PlainRecord {
  ObjId: string | null;
  code: string | null;
  name: string | null;
  descr: string | null;
  logo: string | null;
}

/** A record with the base fields, taking every field the initialiser carries. */
export function objBase<T extends PlainRecord>(init?: T): ObjBase & T {
  const record: PlainRecord = { ObjId: null, code: null, name: null, descr: null, logo: null };
  if (isPlainRecord(init)) Object.assign(record, init);
  return record as ObjBase & T;
}

/** An absolute image address, or the empty text when the server gave no path. */
export function imageUrl(path: unknown, geturl: (path: string) => string): string {
  const text = asText(path);
  return text === null ? '' : geturl(text);
}

/** Copies every field of `from` onto `into`, so that holders of `into` see the change. */
export function assignRecord(into: PlainRecord, from: PlainRecord): void {
  for (const key of Object.keys(from)) into[key] = from[key];
}
