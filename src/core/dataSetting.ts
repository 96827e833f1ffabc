import type { KavoConstant } from '../../config/schema.ts';
import type { SecureStore } from '../platform/secureStore';
import { copyJson, deepMerge, type PlainRecord } from './merge';
import { readShowcaseFields, type ShowcaseRecord } from './showcaseRecord';
import type { KeyValueStorage } from './storage';
import {
  asBoolean,
  bonusesToString,
  dateAsString,
  isBlank,
  isEmpty,
  leadingInteger,
  wordByNumeral,
  type Amount,
} from './values';

export const JWT_KEY = 'settings.jwt';
export const USER_KEY = 'settings.user';

export interface Timestrings {
  delivery?: string[];
  work?: string[];
}

/** What the screens show about the restaurant: the server's record laid over the built-in defaults. */
export type ShowcaseSettings = Partial<ShowcaseRecord> &
  PlainRecord & {
    timestrings?: Timestrings;
    /** The delivery charge as shown: the charge itself, or "бесплатно". */
    readonly textDelivery: Amount | 'бесплатно';
    /** Whether delivery costs anything. */
    readonly haveDelivery: boolean;
  };

/** The guest's record; the account form edits it in place. */
export interface UserSettings extends PlainRecord {
  ObjId?: unknown;
  fio?: unknown;
  phone?: unknown;
  email?: unknown;
  bonus?: unknown;
  jwt?: unknown;
  pass?: unknown;
  cpass?: unknown;
}

export type SettingConfig = Pick<KavoConstant, 'scheme' | 'wwwdomain' | 'showcase' | 'user'>;

function createShowcaseSettings(): ShowcaseSettings {
  const showcase = {} as ShowcaseSettings;
  // Derived on every read from the current charge; hidden from JSON and from merges.
  Object.defineProperties(showcase, {
    textDelivery: {
      get(this: ShowcaseSettings) {
        const charge = this.total_sum_delivery;
        return isEmpty(charge) || leadingInteger(charge) === 0 ? 'бесплатно' : charge;
      },
    },
    haveDelivery: {
      get(this: ShowcaseSettings) {
        return leadingInteger(this.total_sum_delivery) !== 0;
      },
    },
  });
  return showcase;
}

/** Whether a token can be sent in a request header: visible ASCII, without blanks. */
export function isHeaderToken(token: unknown): token is string {
  return typeof token === 'string' && /^[\x21-\x7e]+$/.test(token);
}

/** The absolute address of a path on the platform's host. */
export function urlOn(config: Pick<KavoConstant, 'scheme' | 'wwwdomain'>, path: unknown): string {
  return `${config.scheme || 'http'}://${config.wwwdomain}${String(path)}`;
}

/** The token as the requests carry it: none when it can't go in a header. */
export const usableToken = (token: unknown): string => (isHeaderToken(token) ? token : '');

export class DataSetting {
  readonly showcase: ShowcaseSettings = createShowcaseSettings();
  readonly user: UserSettings;
  jwt = '';
  readonly maskPhone = '(999) 999-99-99';

  readonly asBoolean = asBoolean;
  readonly dateAsString = dateAsString;
  readonly isEmpty = isEmpty;
  readonly wordByNumeral = wordByNumeral;
  readonly bonusesToString = bonusesToString;

  private readonly config: SettingConfig;
  private readonly storage: KeyValueStorage;
  private readonly secureStore: SecureStore;
  // Keeps the protected writes in the order the tokens were set.
  private jwtWrites: Promise<void> = Promise.resolve();

  constructor(config: SettingConfig, storage: KeyValueStorage, secureStore: SecureStore) {
    this.config = config;
    this.storage = storage;
    this.secureStore = secureStore;
    this.user = deepMerge({}, copyJson(config.user ?? {}));
  }

  geturl(path: unknown): string {
    return urlOn(this.config, path);
  }

  /** The record's showcase fields are read as the server's are, whatever it came from. */
  setShowcase(record: unknown): void {
    deepMerge(this.showcase, readShowcaseFields(record));
    const defaults = this.config.showcase;
    this.showcase.currency = !isBlank(this.showcase.currency)
      ? this.showcase.currency
      : !isBlank(defaults.currency)
        ? defaults.currency
        : 'RU';
    this.showcase.timestrings = copyJson(defaults.timestrings);
  }

  setUser(record: PlainRecord): void {
    this.setJWT(record.jwt);
    deepMerge(this.user, record);
    delete this.user.pass;
    delete this.user.cpass;
    const stored: PlainRecord = { ...this.user };
    delete stored.jwt;
    this.storage.setObject(USER_KEY, stored);
  }

  setJWT(token: unknown): void {
    const next = usableToken(token);
    // Any request carrying an unusable token would fail, sign-out too: it is no token, and it goes.
    const unusable = next === '' && !isBlank(token);
    if (next === this.jwt && !unusable) return;
    this.jwt = next;
    // A failed write only costs the sign-in after a restart; nothing to show.
    this.jwtWrites = this.jwtWrites
      .then(() => (next ? this.secureStore.set(JWT_KEY, next) : this.secureStore.remove(JWT_KEY)))
      .catch(() => undefined);
  }

  /** Settles once the protected storage holds the current token. */
  whenTokenStored(): Promise<void> {
    return this.jwtWrites;
  }
}
