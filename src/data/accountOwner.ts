import { USER_KEY } from '../core/dataSetting';
import { isPlainRecord, type PlainRecord } from '../core/merge';
import type { KeyValueStorage } from '../core/storage';
import { asText, isBlank } from '../core/values';
import type { UserSettingsSink } from './dataUser';
import { ADDRESS_KEY, type OrderAddress } from './orderAddress';

/** The last account signed in on this phone, kept through its sign-out. */
export const ACCOUNT_KEY = 'settings.account';

/**
 * An account whose identifier the phone never kept: earlier versions kept only its name, phone
 * and e-mail after a sign-out. Any account signing in counts as another one.
 */
const UNNAMED = '';

/** Whose personal data the phone holds: the account last signed in, if any. */
function storedOwner(storage: Pick<KeyValueStorage, 'get' | 'getObject'>): string | null {
  const kept = storage.get(ACCOUNT_KEY);
  if (kept !== null) return kept;
  const user = storage.getObject(USER_KEY);
  if (!isPlainRecord(user)) return null;
  const id = asText(user.ObjId);
  if (!isBlank(id)) return id;
  return ['fio', 'phone', 'email'].some((field) => !isBlank(user[field])) ? UNNAMED : null;
}

/**
 * The account store's records on their way to the settings. Personal data belongs to the
 * account it came from, or to the phone while signed out: when another account signs in, the
 * previous one's address goes and the contact becomes the new account's name and phone.
 */
export class AccountOwner implements UserSettingsSink {
  /** The last account signed in on this phone, also after its sign-out; null when none was. */
  last: string | null;
  /** How many times another account took over the phone's contact in this run. */
  handovers = 0;

  private signedIn = false;
  private readonly settings: UserSettingsSink;
  private readonly storage: Pick<KeyValueStorage, 'get' | 'set' | 'getObject' | 'setObject'>;

  constructor(
    settings: UserSettingsSink,
    storage: Pick<KeyValueStorage, 'get' | 'set' | 'getObject' | 'setObject'>,
  ) {
    this.settings = settings;
    this.storage = storage;
    this.last = storedOwner(storage);
  }

  get jwt(): string {
    return this.settings.jwt;
  }

  /**
   * The account the phone is signed in with, null when signed out. A stored token speaks for
   * the account that left it, also while its check is slow or fails: what is placed meanwhile
   * goes out under that token, so it is that account's.
   */
  current(): string | null {
    return (this.signedIn || this.settings.jwt !== '') && this.last ? this.last : null;
  }

  setUser(record: PlainRecord): void {
    const id = asText(record.ObjId);
    this.signedIn = !isBlank(id);
    if (!isBlank(id) && id !== this.last && this.last !== null) {
      const contact: OrderAddress = { phone: asText(record.phone), name: asText(record.fio) };
      this.storage.setObject(ADDRESS_KEY, contact);
      this.handovers++;
    }
    if (!isBlank(id)) {
      this.last = id;
      // Also when it came from an earlier version's user record, which its sign-out empties.
      if (this.storage.get(ACCOUNT_KEY) !== id) this.storage.set(ACCOUNT_KEY, id);
    }
    this.settings.setUser(record);
  }
}
