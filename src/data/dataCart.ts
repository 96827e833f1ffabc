import type { Envelope, OrderParams, WireCheckOutcome } from '../api/wire';
import { Refusal, TransportFailure, type EndQuietly } from '../core/failure';
import { isPlainRecord, type PlainRecord } from '../core/merge';
import type { KeyValueStorage } from '../core/storage';
import { countedAmount, leadingNumber } from '../core/amounts';
import { asAmount, dateAsString, isEmpty, type Amount } from '../core/values';
import type { MessageOpener } from './dataUser';
import { namedNotices } from './lineNames';
import type { ObjService } from './objService';
import type { ObjShowcase } from './objShowcase';
import { BONUSES_KEY, CartState, ITEMS_KEY, PERSONS_KEY, type CartLine } from './cartLines';
import { OrderKeys } from './orderKeys';

export {
  BONUSES_KEY,
  DELIVERY,
  ITEMS_KEY,
  PERSONS_KEY,
  RESERVATION,
  type CartLine,
  type CartParams,
} from './cartLines';

export const DT_ORDER_KEY = 'order.dtOrder';
export const REPRICED_KEY = 'cart.repriced';

/** The order went out but no answer came back: it may or may not have been placed. */
export class OrderOutcomeUnknown extends TransportFailure {
  /** The key it went out under, which a resend of it goes under too. */
  readonly key: string;

  constructor(failure: TransportFailure, key: string) {
    super(failure.status, failure.data, failure.message);
    this.name = 'OrderOutcomeUnknown';
    this.key = key;
  }
}

/** The answer to a placed order, and the key it went out under. */
export interface OrderAnswer extends Envelope {
  key: string;
}

/** A line whose dish's price changed since the guest saw it, with the price they saw. */
export interface Repriced {
  ObjId: string;
  isBonus: boolean;
  /** Money for a dish line, points for a points line. */
  was: number;
}

/** What a check promises: the points the order will earn, as sent. */
export interface CheckOutcome {
  bonus: Amount | null;
}

export interface CartDeps {
  storage: KeyValueStorage;
  settings: { readonly user: PlainRecord };
  showcase: { readonly obj: Partial<ObjShowcase>; get(requery?: boolean): Promise<unknown> };
  services: {
    getService(id: string): Promise<ObjService>;
    currentAll(ids: readonly string[]): Promise<Map<string, ObjService | undefined>>;
  };
  api: {
    check(order: OrderParams): Promise<Envelope<WireCheckOutcome>>;
    order(order: OrderParams, key: string): Promise<Envelope>;
  };
  message: MessageOpener;
  quietly: EndQuietly;
}

function isRepriced(value: unknown): value is Repriced {
  return (
    isPlainRecord(value) &&
    typeof value.ObjId === 'string' &&
    typeof value.isBonus === 'boolean' &&
    typeof value.was === 'number'
  );
}

/** What a line costs: money for a dish line, points for a points line. */
const unitOf = (dish: { price?: unknown; bonus?: unknown }, isBonus: boolean): unknown =>
  isBonus ? dish.bonus : dish.price;

/** A refused check's value may carry notices of its own, unless it says it succeeded. */
function noticesOfValue(value: unknown): unknown {
  return isPlainRecord(value) && value.result !== true ? value.messages : undefined;
}

/** Removes in place what doesn't pass: screens hold the list. */
function keepOnly<T>(list: T[], keep: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (!keep(list[i] as T)) list.splice(i, 1);
}

const DISH_FIELDS = ['code', 'price', 'bonus', 'name', 'showcaseId', 'logo'] as const;

/** One cart for deliveries (dish and bonus lines) and reservations (dishes to pre-order). */
export class DataCart extends CartState {
  /** Lines whose price changed since the guest saw it, until they accept the new prices. */
  readonly repriced: Repriced[];
  /** Lines whose dishes the server no longer lists, as the last refresh of the lines found. */
  readonly gone: CartLine[] = [];

  private readonly deps: CartDeps;
  /** Kept beside the lines, which they are keys to. */
  private readonly keys: OrderKeys;

  /** Over `state`'s lines and mode, which the cart button may already be showing. */
  constructor(deps: CartDeps, state: CartState = CartState.kept(deps.storage)) {
    super(state);
    this.deps = deps;
    this.keys = new OrderKeys(deps.storage);
    const repriced = deps.storage.getObject(REPRICED_KEY);
    this.repriced = Array.isArray(repriced) ? repriced.filter(isRepriced) : [];
  }

  summ(): number {
    return this.items.reduce((sum, line) => sum + countedAmount(line.price) * line.count, 0);
  }

  summ_bonus(): number {
    return this.bonuses.reduce((sum, line) => sum + countedAmount(line.bonus) * line.count, 0);
  }

  /** Not a number until the showcase record has brought a charge. */
  summDelivery(): number {
    if (this.isReserve()) return 0;
    return leadingNumber(this.deps.showcase.obj.total_sum_delivery);
  }

  itog(): number {
    return this.summ() + this.summDelivery();
  }

  isEnoughSumm(): boolean {
    if (this.isReserve()) return true;
    const minimum = this.deps.showcase.obj.total_sum_minorder;
    // Absent until a record has arrived; a record that brought none holds null, which counts as 0.
    if (minimum === undefined) return false;
    const summ = this.summ();
    return summ > 0 && summ >= (minimum === null ? 0 : Number(minimum));
  }

  isEnoughBonus(): boolean {
    if (this.isReserve()) return true;
    return this.summ_bonus() <= countedAmount(this.deps.settings.user.bonus);
  }

  canUseBonus(): boolean {
    return this.isDelivery() && this.bonuses.length > 0;
  }

  canReserve(): boolean {
    return true;
  }

  /** Sets the quantity of a dish (it replaces, it doesn't add). */
  add(serviceId: string, count: number, isBonus = false): void {
    const list = this.list(isBonus);
    const existing = list.find((line) => line.ObjId === serviceId);
    if (existing) {
      existing.count = count;
    } else {
      list.push({ ObjId: serviceId, count, name: serviceId });
      const line = list[list.length - 1] as CartLine;
      void this.deps.quietly(
        this.deps.services.getService(serviceId).then((service) => {
          for (const field of DISH_FIELDS) line[field] = service[field];
          this.save();
        }),
      );
    }
    this.save();
  }

  del(serviceId: string, isBonus = false): void {
    keepOnly(this.list(isBonus), (line) => line.ObjId !== serviceId);
    // Points lines hidden by a reservation still count here: they come back for a delivery.
    if (this.items.length + this.bonuses.length === 0) this.clear();
    else this.save();
  }

  /**
   * Gives every line shown its dish as the server lists it now: name, picture
   * and price. A changed price is remembered with the one the guest saw; a dish
   * the server refuses is gone. Fails when the dishes can't be fetched.
   */
  async refreshLines(): Promise<void> {
    // A reservation's hidden points lines wait for the next delivery.
    const bonuses = this.isReserve() ? [] : this.bonuses;
    const lines: [CartLine, boolean][] = [
      ...this.items.map((line): [CartLine, boolean] => [line, false]),
      ...bonuses.map((line): [CartLine, boolean] => [line, true]),
    ];
    const dishes = lines.length
      ? await this.deps.services.currentAll(lines.map(([line]) => line.ObjId))
      : new Map<string, ObjService | undefined>();
    const gone: CartLine[] = [];
    for (const [line, isBonus] of lines) {
      const dish = dishes.get(line.ObjId);
      if (!dish) {
        gone.push(line);
        continue;
      }
      this.reprice(line, isBonus, unitOf(dish, isBonus));
      for (const field of DISH_FIELDS) line[field] = dish[field];
    }
    this.gone.splice(0, this.gone.length, ...gone);
    this.save();
  }

  /** The price the guest saw before it changed; none when it didn't. */
  priceWas(serviceId: string, isBonus = false): number | undefined {
    return this.repriced.find((r) => r.ObjId === serviceId && r.isBonus === isBonus)?.was;
  }

  /** The guest has seen the new prices and agreed to them. */
  acceptPrices(): void {
    this.repriced.length = 0;
    this.save();
  }

  removeGone(): void {
    for (const line of [...this.gone]) this.del(line.ObjId, this.bonuses.includes(line));
  }

  countForBook(serviceId: string, isBonus = false): number {
    return this.list(isBonus).find((line) => line.ObjId === serviceId)?.count ?? 1;
  }

  /** Empties what the cart shows: a reservation keeps its hidden points lines for the next delivery. */
  clearShown(): void {
    if (this.isDelivery()) {
      this.clear();
      return;
    }
    this.items.length = 0;
    this.save();
  }

  clear(): void {
    this.items.length = 0;
    this.bonuses.length = 0;
    this.save();
  }

  /** Completes with the check's outcome; its notices are shown first. */
  async check(address: PlainRecord): Promise<CheckOutcome> {
    const answer = await this.deps.api.check(this.orderBody(address));
    if (answer.messages?.length) void this.deps.message.open(this.named(answer.messages));
    if (!answer.result) throw new Refusal(this.named(noticesOfValue(answer.data)), answer.data);
    const outcome: WireCheckOutcome = isPlainRecord(answer.data) ? answer.data : {};
    return { bonus: asAmount(outcome.bonus) };
  }

  /** Places the order; only success clears the lines. */
  async order(address: PlainRecord): Promise<OrderAnswer> {
    if (this.isReserve()) {
      this.deps.storage.set(PERSONS_KEY, this.mv.persons);
      this.deps.storage.set(DT_ORDER_KEY, this.mv.dtOrder ? dateAsString(this.mv.dtOrder) : null);
    }
    // Without a showcase record nothing is sent, and the failure reaches the waiting screen.
    await this.deps.showcase.get();
    const { type } = this.mv;
    const order = this.orderBody(address);
    // Another account's order is another order, even with the same dishes to the same door.
    const key = this.keys.keyFor(type, { account: this.deps.settings.user.ObjId ?? null, order });
    const answer = await this.deps.api.order(order, key).catch((failure: unknown) => {
      throw failure instanceof TransportFailure ? new OrderOutcomeUnknown(failure, key) : failure;
    });
    this.keys.answered(type, key);
    if (!answer.result) throw new Refusal(this.named(answer.messages), answer.data);
    this.clearShown();
    return { ...answer, key };
  }

  private orderBody(address: PlainRecord): OrderParams {
    const body: OrderParams = { type: this.mv.type, address, data: this.items };
    if (this.isReserve()) {
      body.persons = this.mv.persons;
      body.dtOrder = this.mv.dtOrder;
      body.floor = this.mv.floor;
    } else {
      body.bonuses = this.bonuses;
    }
    return body;
  }

  /** A line the notices name by identifier is named as the guest knows it. */
  private named(notices: unknown): unknown {
    return namedNotices(notices, [...this.items, ...this.bonuses]);
  }

  /** Keeps the price the guest saw while it differs from the dish's price now. */
  private reprice(line: CartLine, isBonus: boolean, now: unknown): void {
    const at = this.repriced.findIndex((r) => r.ObjId === line.ObjId && r.isBonus === isBonus);
    const shown = unitOf(line, isBonus);
    const seen =
      at >= 0 ? this.repriced[at]?.was : isEmpty(shown) ? undefined : countedAmount(shown);
    if (at >= 0) this.repriced.splice(at, 1);
    if (seen !== undefined && seen !== countedAmount(now)) {
      this.repriced.push({ ObjId: line.ObjId, isBonus, was: seen });
    }
  }

  private list(isBonus: boolean): CartLine[] {
    return isBonus ? this.bonuses : this.items;
  }

  private save(): void {
    const held = (r: Repriced) => this.list(r.isBonus).some((line) => line.ObjId === r.ObjId);
    keepOnly(this.repriced, held);
    keepOnly(this.gone, (line) => this.items.includes(line) || this.bonuses.includes(line));
    this.deps.storage.setObject(ITEMS_KEY, this.items);
    this.deps.storage.setObject(BONUSES_KEY, this.bonuses);
    this.deps.storage.setObject(REPRICED_KEY, this.repriced);
  }
}
