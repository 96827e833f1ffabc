import { isPlainRecord } from '../core/merge';
import type { KeyValueStorage } from '../core/storage';
import { OrderOutcomeUnknown, type OrderAnswer } from './dataCart';
import type { OrderAddress } from './orderAddress';
import type { OrderSummary, SummaryLine } from './orderSummary';

/** The orders sent from this phone, newest first. */
export const ORDERS_KEY = 'orders.history';
/** How many orders the phone keeps. */
export const ORDERS_KEPT = 50;

/** A reservation's table: its time as the order sent it ("yyyy-MM-dd HH:mm:ss"), guests, floor. */
export interface ReservedTable {
  dtOrder: string | null;
  persons: number | string;
  floor: number;
}

/** An order as it went out. */
export interface SentOrder {
  type: number;
  summary: OrderSummary;
  /** What the check promised the order would earn. */
  points: number;
  /** The contact, and for a delivery the address. */
  address: OrderAddress;
  reservation: ReservedTable | null;
}

export interface PastOrder extends SentOrder {
  /** The server's identifier of the order; none when its answer was lost. */
  ObjId: string | null;
  /** Accepted by the server, or sent without an answer: it may or may not have arrived. */
  status: 'placed' | 'unknown';
  /** When it was sent, in milliseconds since the epoch. */
  at: number;
  /** The account it was placed with; null for one placed while signed out, the phone's. */
  owner: string | null;
  /** While its outcome is unknown, the key it went out under, which a resend goes under too. */
  key?: string;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || isText(value);

function isLine(value: unknown): value is SummaryLine {
  return (
    isPlainRecord(value) &&
    isText(value.ObjId) &&
    isText(value.name) &&
    Number.isInteger(value.count) &&
    (value.count as number) >= 1 &&
    isNumber(value.summ)
  );
}

const isLines = (value: unknown) => Array.isArray(value) && value.every(isLine);

function isSummary(value: unknown): value is OrderSummary {
  return (
    isPlainRecord(value) &&
    isLines(value.lines) &&
    isLines(value.bonuses) &&
    isNumber(value.summ_bonus) &&
    (value.delivery === null || isNumber(value.delivery)) &&
    isNumber(value.itog)
  );
}

function isAddress(value: unknown): value is OrderAddress {
  return (
    isPlainRecord(value) &&
    Object.values(value).every((field) => field === null || isText(field) || isNumber(field))
  );
}

function isTable(value: unknown): value is ReservedTable | null {
  if (value === null) return true;
  return (
    isPlainRecord(value) &&
    isTextOrNull(value.dtOrder) &&
    (isNumber(value.persons) || isText(value.persons)) &&
    isNumber(value.floor)
  );
}

function isPastOrder(value: unknown): value is PastOrder {
  return (
    isPlainRecord(value) &&
    isTextOrNull(value.ObjId) &&
    (value.status === 'placed' || value.status === 'unknown') &&
    isNumber(value.at) &&
    isNumber(value.type) &&
    isSummary(value.summary) &&
    isNumber(value.points) &&
    isAddress(value.address) &&
    isTable(value.reservation) &&
    (value.owner === undefined || isTextOrNull(value.owner)) &&
    (value.key === undefined || isText(value.key))
  );
}

/** An order kept before orders had owners was placed on this phone: it is the phone's. */
const withOwner = (order: PastOrder): PastOrder => ({ ...order, owner: order.owner ?? null });

/** The identifier the server gave the order, when it sent one. */
function idOf(answer: OrderAnswer): string | null {
  const id = isPlainRecord(answer.data) ? answer.data.ObjId : undefined;
  return isText(id) || isNumber(id) ? String(id) : null;
}

/**
 * The orders sent from this phone that the server accepted, and those whose
 * answer was lost, newest first; refused ones are not kept. An unreadable
 * stored entry is dropped, and so is a stored list that is no list. An order
 * belongs to the account signed in when it was sent, or to the phone.
 */
export class DataOrders {
  readonly items: PastOrder[];

  private readonly storage: Pick<KeyValueStorage, 'getObject' | 'setObject'>;
  private readonly now: () => Date;
  private readonly account: () => string | null;

  /** `account` names the account signed in now; null while signed out. */
  constructor(
    storage: Pick<KeyValueStorage, 'getObject' | 'setObject'>,
    now: () => Date,
    account: () => string | null = () => null,
  ) {
    this.storage = storage;
    this.now = now;
    this.account = account;
    const stored = storage.getObject(ORDERS_KEY);
    this.items = Array.isArray(stored)
      ? stored.filter(isPastOrder).slice(0, ORDERS_KEPT).map(withOwner)
      : [];
  }

  /** What the guest on the phone now may see: the phone's orders and those of their account. */
  listed(): PastOrder[] {
    const account = this.account();
    return this.items.filter((order) => order.owner === null || order.owner === account);
  }

  /** Keeps the order once the server has accepted it, or when its answer was lost; passes the outcome on. */
  async keep(order: SentOrder, placing: Promise<OrderAnswer>): Promise<OrderAnswer> {
    const at = this.now().getTime();
    const owner = this.account();
    try {
      const answer = await placing;
      this.add(answer.key, { ...order, ObjId: idOf(answer), status: 'placed', at, owner });
      return answer;
    } catch (failure) {
      if (failure instanceof OrderOutcomeUnknown) {
        const { key } = failure;
        this.add(key, { ...order, ObjId: null, status: 'unknown', at, owner, key });
      }
      throw failure;
    }
  }

  /**
   * An order sent again under the key of one whose answer was lost is that order: it takes its
   * place, sent when it was first sent, rather than standing beside it.
   */
  private add(key: string, order: PastOrder): void {
    const first = this.items.findIndex((item) => item.status === 'unknown' && item.key === key);
    const earlier = this.items[first];
    if (earlier) this.items[first] = { ...order, at: earlier.at };
    else this.items.unshift(order);
    if (this.items.length > ORDERS_KEPT) this.items.length = ORDERS_KEPT;
    this.storage.setObject(ORDERS_KEY, this.items);
  }
}
