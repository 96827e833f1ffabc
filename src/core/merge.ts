export type PlainRecord = Record<string, unknown>;

export function isPlainRecord(value: unknown): value is PlainRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// Keys that would reach the prototype chain instead of the record.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Merges `source` into `target` in place: every field of the source replaces
 * the target's, also an empty one; nested records are merged the same way.
 * Accessors of the target (derived values) are left alone.
 */
export function deepMerge<T extends PlainRecord>(target: T, source: unknown): T {
  if (!isPlainRecord(source)) return target;
  const into = target as PlainRecord;
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const own = Object.getOwnPropertyDescriptor(into, key);
    if (own?.get) continue;
    const value = source[key];
    const current = into[key];
    if (isPlainRecord(value) && isPlainRecord(current)) deepMerge(current, value);
    else into[key] = isPlainRecord(value) ? deepMerge({}, value) : value;
  }
  return target;
}

/** A deep copy of JSON data (the build configuration, wire records). */
export function copyJson<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
