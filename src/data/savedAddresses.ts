import { isPlainRecord } from '../core/merge';
import { asText } from '../core/values';
import type { OrderAddress } from './orderAddress';
import { OwnedLists, type OwnedStorage } from './ownedLists';

/** The addresses ordered to, per account and for the phone. */
export const ADDRESSES_KEY = 'order.addresses';
/** How many addresses each account, and the phone, keeps. */
export const ADDRESSES_KEPT = 10;

/** A delivery address as the checkout's fields hold it, without the contact. */
export interface SavedAddress {
  street: string;
  house: string;
  flat: string;
  porch: string;
}

const PARTS = ['street', 'house', 'flat', 'porch'] as const;

function isSaved(value: unknown): value is SavedAddress {
  return isPlainRecord(value) && PARTS.every((part) => typeof value[part] === 'string');
}

/** The address part of the checkout's fields, trimmed. */
export function addressOf(address: OrderAddress): SavedAddress {
  const part = (name: (typeof PARTS)[number]) => (asText(address[name]) ?? '').trim();
  return { street: part('street'), house: part('house'), flat: part('flat'), porch: part('porch') };
}

const sameAddress = (a: SavedAddress, b: SavedAddress) =>
  PARTS.every((part) => a[part] === b[part]);

/** How the picker names an address: its street, house and flat. */
export function addressLabel({ street, house, flat }: SavedAddress): string {
  return [street, house, flat && `кв. ${flat}`].filter(Boolean).join(', ');
}

/**
 * The addresses a guest has ordered to, newest first: the signed-in account's, else the phone's.
 * An order to an address already kept brings it to the top; any other makes a new one.
 */
export class SavedAddresses extends OwnedLists<SavedAddress> {
  constructor(storage: OwnedStorage, account: () => string | null) {
    super(storage, account, { key: ADDRESSES_KEY, version: 1, isItem: isSaved });
  }

  /** Where the fields' address stands in the list; -1 when it is none of them. */
  indexOf(address: OrderAddress): number {
    const wanted = addressOf(address);
    return this.listed().findIndex((saved) => sameAddress(saved, wanted));
  }

  remember(address: OrderAddress): void {
    const saved = addressOf(address);
    if (!saved.street && !saved.house) return;
    const others = this.listed().filter((kept) => !sameAddress(kept, saved));
    this.keep([saved, ...others], ADDRESSES_KEPT);
  }

  remove(address: SavedAddress): void {
    const kept = this.listed().filter((saved) => !sameAddress(saved, address));
    this.keep(kept);
  }
}
