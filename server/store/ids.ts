import { createHash, randomUUID } from 'node:crypto';

const asGuid = (hex: string): string =>
  `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`.toUpperCase();

/** The platform writes identifiers as upper-case GUIDs. */
export function newGuid(): string {
  return randomUUID().toUpperCase();
}

/** A stable GUID for seeded records, so that every fresh data folder has the same menu ids. */
export function guidFrom(name: string): string {
  return asGuid(createHash('sha256').update(name).digest('hex'));
}
