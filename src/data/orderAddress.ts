import { isPlainRecord, type PlainRecord } from '../core/merge';

/** The last contact and delivery address, shared by the checkout and the reservation. */
export const ADDRESS_KEY = 'order.address';

export type FieldValue = string | number | null | undefined;

export interface OrderAddress extends PlainRecord {
  phone?: FieldValue;
  name?: FieldValue;
  street?: FieldValue;
  house?: FieldValue;
  flat?: FieldValue;
  porch?: FieldValue;
}

const FIELDS = ['phone', 'name', 'street', 'house', 'flat', 'porch'] as const;

const isFieldValue = (value: unknown): value is FieldValue =>
  value === undefined || value === null || typeof value === 'string' || typeof value === 'number';

/** The stored address as a form can show it: a field of another kind is emptied. */
export function readAddress(storage: { getObject(key: string): unknown }): OrderAddress {
  const stored = storage.getObject(ADDRESS_KEY);
  const address: PlainRecord = isPlainRecord(stored) ? { ...stored } : {};
  for (const field of FIELDS) if (!isFieldValue(address[field])) address[field] = undefined;
  return address as OrderAddress;
}

/** What the guest typed at the checkout, kept in memory while they go to sign in. */
export class AddressDraft {
  private kept: OrderAddress | null = null;

  keep(address: OrderAddress): void {
    this.kept = { ...address };
  }

  take(): OrderAddress | null {
    const kept = this.kept;
    this.kept = null;
    return kept;
  }
}
