import { reactive } from 'vue';
import type { ShowcaseSettings } from '../core/dataSetting';
import type { EndQuietly } from '../core/failure';
import type { PlainRecord } from '../core/merge';
import type { KeyValueStorage } from '../core/storage';
import { dateAsDay, dateAsTime } from '../core/shownDates';
import { dateAsString } from '../core/values';
import { RESERVATION, type CartParams, type OrderAnswer } from '../data/dataCart';
import type { DataOrders } from '../data/dataOrders';
import type { MessageOpener } from '../data/dataUser';
import { ADDRESS_KEY, readAddress, type OrderAddress } from '../data/orderAddress';
import { summarize, type SummarySource } from '../data/orderSummary';
import type { LoadingOverlay } from '../platform/loading';
import type { ServiceLostOrder } from '../services/serviceLostOrder';
import { contactFits } from './contactFits';
import { ORDERING_TEXT } from './OrderCtrl';

/** The time picker: a 24-hour clock in steps of 15 minutes. */
export const TIME_PICKER = {
  hourCycle: 'h23',
  minuteValues: '0,15,30,45',
  confirmText: 'Выбрать',
  closeText: 'Закрыть',
} as const;

/** The guest counts offered; the last one stands for "10+". */
export const PERSONS = [
  [1, 2, 3, 4, 5, 6],
  [7, 8, 9, 10],
] as const;
export const FLOORS = [1, 2, 3] as const;

// The date picker sets no real upper bound; this only keeps its year list finite.
const PICKER_YEARS_AHEAD = 10;

export interface ReserveCtrlDeps {
  cart: SummarySource & {
    readonly mv: CartParams;
    summ(): number;
    canReserve(): boolean;
    setAsReserve(): void;
    order(address: PlainRecord): Promise<OrderAnswer>;
  };
  storage: Pick<KeyValueStorage, 'getObject' | 'setObject'>;
  /** The restaurant's record, whose hours the time picker offers. */
  showcase: Pick<ShowcaseSettings, 'openFrom' | 'openTo'>;
  message: MessageOpener;
  loading: LoadingOverlay;
  now: () => Date;
  lostOrder: Pick<ServiceLostOrder, 'maySend' | 'failed' | 'placed'>;
  orders: Pick<DataOrders, 'keep'>;
  /** Counts the times another account took over the stored contact. */
  account: { readonly handovers: number };
  quietly: EndQuietly;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the date pickers' form. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The hour ahead on the hour; the seconds stay as they are. */
export function reservationStart(now: Date): Date {
  const start = new Date(now);
  start.setHours(start.getHours() + 1, 0);
  return start;
}

/** Seconds since midnight from a picker's "HH:mm" (alone or after a date and "T"). */
export function secondsOfTimeText(value: unknown): number | null {
  const match = typeof value === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  if (!match) return null;
  return Number(match[1]) * 3600 + Number(match[2]) * 60;
}

const DAY_SECONDS = 24 * 60 * 60;
const MINUTE_VALUES = TIME_PICKER.minuteValues.split(',').map(Number);

/**
 * The hours the time picker offers: those with a quarter within the opening hours (a closing
 * time before the opening runs past midnight), or every hour when the hours can't be read.
 */
export function bookableHours(openFrom: unknown, openTo: unknown): number[] {
  const from = secondsOfTimeText(openFrom);
  const to = secondsOfTimeText(openTo);
  const hours = Array.from({ length: 24 }, (_, hour) => hour);
  if (from === null || to === null || from === to || (from === 0 && to === DAY_SECONDS)) {
    return hours;
  }
  const isOpen = (seconds: number) =>
    from < to ? seconds >= from && seconds < to : seconds >= from || seconds < to;
  return hours.filter((hour) => MINUTE_VALUES.some((minute) => isOpen(hour * 3600 + minute * 60)));
}

function secondsAsTimeText(seconds: number): string {
  return `${pad(Math.floor(seconds / 3600) % 24)}:${pad(Math.floor((seconds % 3600) / 60))}`;
}

/** Booking a table: date, time, guests and floor, with the dishes to pre-order in the cart. */
export class ReserveCtrl {
  readonly mv: {
    address: OrderAddress;
    /** The inline date picker. */
    datePicker: boolean;
    /** The day tapped in the picker, not yet set. */
    dateDraft: string | null;
    /** Changes to build the picker afresh on its shown month. */
    dateShown: number;
    minDate: string;
    maxDate: string;
    timePicker: boolean;
    timeDraft: string;
    isOrdering: boolean;
  };
  private readonly cart: ReserveCtrlDeps['cart'];
  private readonly deps: ReserveCtrlDeps;
  /** The account's handovers when the form's contact was read. */
  private contactRead = 0;

  constructor(deps: ReserveCtrlDeps) {
    this.deps = deps;
    this.cart = deps.cart;
    this.mv = reactive({
      address: {} as OrderAddress,
      datePicker: false,
      dateDraft: null,
      dateShown: 0,
      minDate: '',
      maxDate: '',
      timePicker: false,
      timeDraft: '',
      isOrdering: false,
    });
  }

  /**
   * The screen is kept between visits, so a new reservation starts on its first visit only;
   * another account signed in meanwhile finds its own contact, not the one typed before.
   */
  enter(_params: unknown, first: boolean): void {
    if (first) this.start();
    else if (this.contactRead !== this.deps.account.handovers) this.readContact();
  }

  /** A new reservation: the hour ahead, and the last contact. */
  private start(): void {
    this.cart.mv.dtOrder = reservationStart(this.deps.now());
    this.readContact();
    this.mv.datePicker = false;
    this.mv.timePicker = false;
  }

  private readContact(): void {
    this.contactRead = this.deps.account.handovers;
    this.mv.address = readAddress(this.deps.storage);
  }

  /** The pre-ordered dishes' sum. */
  summ(): number {
    return this.cart.summ();
  }

  dateText(): string {
    const dtOrder = this.cart.mv.dtOrder;
    return dtOrder ? dateAsDay(dtOrder) : '';
  }

  timeText(): string {
    const dtOrder = this.cart.mv.dtOrder;
    return dtOrder ? dateAsTime(dtOrder) : '';
  }

  /** Shows the date picker on today's month, or hides it. */
  setDate(): void {
    if (this.mv.datePicker) {
      this.mv.datePicker = false;
      return;
    }
    const today = this.deps.now();
    this.mv.minDate = isoDay(today);
    this.mv.maxDate = `${today.getFullYear() + PICKER_YEARS_AHEAD}-12-31`;
    this.mv.dateDraft = null;
    this.mv.dateShown++;
    this.mv.datePicker = true;
  }

  draftDate(value: unknown): void {
    const day = typeof value === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(value) : null;
    if (day) this.mv.dateDraft = day[0];
  }

  today(): void {
    this.mv.dateDraft = isoDay(this.deps.now());
    this.mv.dateShown++;
  }

  /** The tapped day replaces the reservation's year, month and day together; its time stays. */
  confirmDate(): void {
    const day = this.mv.dateDraft?.split('-').map(Number);
    const dtOrder = this.cart.mv.dtOrder;
    if (day && dtOrder) {
      const [year = 0, month = 1, date = 1] = day;
      const next = new Date(dtOrder);
      next.setFullYear(year, month - 1, date);
      this.cart.mv.dtOrder = next;
    }
    this.mv.datePicker = false;
  }

  cancelDate(): void {
    this.mv.datePicker = false;
  }

  /** Opens the time picker on the reservation's time of day. */
  setTime(): void {
    const dtOrder = this.cart.mv.dtOrder;
    const seconds = dtOrder ? dtOrder.getHours() * 60 * 60 + dtOrder.getMinutes() * 60 : 0;
    this.mv.timeDraft = secondsAsTimeText(seconds);
    this.mv.timePicker = true;
  }

  /** The hours offered by the time picker, after the restaurant's latest record. */
  hourValues(): number[] {
    const { openFrom, openTo } = this.deps.showcase;
    return bookableHours(openFrom, openTo);
  }

  draftTime(value: unknown): void {
    const seconds = secondsOfTimeText(value);
    if (seconds !== null) this.mv.timeDraft = secondsAsTimeText(seconds);
  }

  /** The picked hours and minutes replace those of the reservation; its seconds stay. */
  confirmTime(): void {
    const seconds = secondsOfTimeText(this.mv.timeDraft);
    const dtOrder = this.cart.mv.dtOrder;
    if (seconds !== null && dtOrder) {
      const next = new Date(dtOrder);
      next.setHours(Math.floor(seconds / 3600) % 24, Math.floor((seconds % 3600) / 60));
      this.cart.mv.dtOrder = next;
    }
    this.mv.timePicker = false;
  }

  closeTime(): void {
    this.mv.timePicker = false;
  }

  selectPerson(num: number): void {
    this.cart.mv.persons = num;
  }

  /** A stored count is text, so counts compare by value; "10+" stands for anything above 9. */
  isPerson(num: number): boolean {
    const persons = Number(this.cart.mv.persons);
    return num >= 10 ? persons > 9 : persons === num;
  }

  selectFloor(num: number): void {
    this.cart.mv.floor = num;
  }

  isFloor(num: number): boolean {
    return this.cart.mv.floor === num;
  }

  canOrder(): boolean {
    return this.cart.canReserve() && !this.mv.isOrdering;
  }

  /** One reservation at a time: a second tap while one is under way sends nothing. */
  async order(): Promise<void> {
    if (this.mv.isOrdering) return;
    this.mv.isOrdering = true;
    const { message, loading, lostOrder, quietly } = this.deps;
    try {
      const placed = await quietly(this.place(), (failure) =>
        lostOrder.failed(RESERVATION, failure),
      );
      if (!placed) return;
      lostOrder.placed(RESERVATION);
      // The booked form would book the same table again on the next tap.
      this.start();
      void message.open({
        text: 'Ваш заказ принят',
        descr: 'Спасибо! Ожидайте звонка с подтверждением!',
      });
    } finally {
      loading.hide();
      this.mv.isOrdering = false;
    }
  }

  /** True once the reservation is placed; false when the guest didn't send it again. */
  private async place(): Promise<boolean> {
    const { storage, cart, loading, lostOrder, orders, message } = this.deps;
    if (!contactFits({ name: this.mv.address.name }, message)) return false;
    if (!(await lostOrder.maySend(RESERVATION))) return false;
    loading.show(ORDERING_TEXT);
    storage.setObject(ADDRESS_KEY, this.mv.address);
    cart.setAsReserve();
    const { phone, name } = this.mv.address;
    const { dtOrder, persons, floor } = cart.mv;
    await orders.keep(
      {
        type: RESERVATION,
        summary: summarize(cart),
        points: 0,
        address: { phone, name },
        reservation: { dtOrder: dtOrder && dateAsString(dtOrder), persons, floor },
      },
      cart.order({ phone, name }),
    );
    return true;
  }
}
