import { computed, reactive, toRaw } from 'vue';
import type { EndQuietly } from '../core/failure';
import { dateAsDay, dateAsTime } from '../core/shownDates';
import { asText, isBlank } from '../core/values';
import {
  LINES_PER_ORDER,
  PORTIONS_PER_LINE,
  repeatInto,
  type HeldCart,
  type RepeatedLine,
} from '../data/cartRepeat';
import { DELIVERY } from '../data/dataCart';
import type { PastOrder } from '../data/dataOrders';
import type { MessageOpener } from '../data/dataUser';
import type { ListLoad } from '../data/listLoad';
import type { ObjService } from '../data/objService';
import type { LoadingOverlay } from '../platform/loading';
import { objToast } from '../services/serviceMessage';
import type { Navigation } from '../platform/navigation';

export interface OrdersCtrlDeps {
  orders: { listed(): readonly PastOrder[] };
  cart: HeldCart & {
    setAsDelivery(): void;
    add(serviceId: string, count: number, isBonus?: boolean): void;
  };
  services: { current(id: string): Promise<ObjService | undefined> };
  message: MessageOpener;
  loading: LoadingOverlay;
  navigation: Navigation;
  quietly: EndQuietly;
}

/** "dd.MM.yyyy HH:mm" */
const moment = (date: Date) => `${dateAsDay(date)} ${dateAsTime(date)}`;

/** A reservation's time as the order sent it, "yyyy-MM-dd HH:mm:ss", as the guest reads it. */
function tableTime(dtOrder: string | null): string | null {
  const match = dtOrder && /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(dtOrder);
  if (!match) return null;
  const [, year, month, day, hours, minutes] = match;
  return `${day}.${month}.${year} в ${hours}:${minutes}`;
}

/** The parts that were filled in, after their labels. */
function joined(parts: [string, unknown][]): string {
  return parts
    .filter(([, value]) => !isBlank(value))
    .map(([label, value]) => `${label}${asText(value) ?? ''}`)
    .join(', ');
}

/** The orders sent from this phone that the guest may see, and a delivery sent again. */
export class OrdersCtrl {
  readonly mv: {
    readonly orders: readonly PastOrder[];
    isRepeating: boolean;
    /** The order whose repeat found no network. */
    offline: PastOrder | null;
  };

  private readonly deps: OrdersCtrlDeps;

  constructor(deps: OrdersCtrlDeps) {
    this.deps = deps;
    this.mv = reactive({
      orders: computed(() => deps.orders.listed()),
      isRepeating: false,
      offline: null,
    });
  }

  title(order: PastOrder): string {
    return order.type === DELIVERY ? 'Доставка' : 'Бронирование стола';
  }

  sentAt(order: PastOrder): string {
    return moment(new Date(order.at));
  }

  /** Where a delivery went, or the table a reservation booked. */
  placeText(order: PastOrder): string {
    const table = order.reservation;
    if (table)
      return joined([
        ['На ', tableTime(table.dtOrder)],
        ['гостей: ', table.persons],
        ['этаж: ', table.floor],
      ]);
    const { street, house, flat, porch } = order.address;
    return joined([
      ['ул. ', street],
      ['д. ', house],
      ['кв. ', flat],
      ['подъезд ', porch],
    ]);
  }

  /** The points a placed delivery earns, as its check promised. */
  pointsText(order: PastOrder): string | null {
    return order.status === 'placed' && order.points > 0
      ? `Баллы за заказ: +${order.points}`
      : null;
  }

  canRepeat(order: PastOrder): boolean {
    return order.type === DELIVERY;
  }

  /** Whether the order's repeat stopped for want of a network, shown in place of its button. */
  repeatLoad(order: PastOrder): ListLoad {
    return {
      isLoading: this.mv.isRepeating,
      failed: this.mv.offline !== null && toRaw(this.mv.offline) === toRaw(order),
    };
  }

  /**
   * Adds the order's lines to the cart at the menu's prices of today and opens it; dishes no
   * longer on the menu, and what passes the order's ceilings, are named and left out.
   */
  async repeat(order: PastOrder): Promise<void> {
    if (this.mv.isRepeating) return;
    const { cart, loading, message, navigation, quietly, services } = this.deps;
    this.mv.isRepeating = true;
    this.mv.offline = null;
    loading.show();
    const lines: RepeatedLine[] = [
      ...order.summary.lines.map((line) => ({ ...line, isBonus: false })),
      ...order.summary.bonuses.map((line) => ({ ...line, isBonus: true })),
    ];
    const dishes = await quietly(
      Promise.all(lines.map((line) => services.current(line.ObjId))),
      () => {
        this.mv.offline = order;
      },
    );
    loading.hide();
    this.mv.isRepeating = false;
    if (!dishes) return;

    const gone = lines.filter((_, i) => !dishes[i]).map((line) => line.name);
    const { counts, capped, left } = repeatInto(
      cart,
      lines.filter((_, i) => dishes[i]),
    );
    cart.setAsDelivery();
    for (const { ObjId, count, isBonus } of counts) cart.add(ObjId, count, isBonus);
    const notices = [
      ['Этих блюд больше нет в меню', gone],
      [`Не больше ${PORTIONS_PER_LINE} порций одного блюда`, capped],
      [`Не больше ${LINES_PER_ORDER} позиций в заказе`, left],
    ] as const;
    const shown = notices
      .filter(([, names]) => names.length)
      .map(([text, names]) => objToast(text, names.join(', ')));
    if (shown.length) void message.open(shown);
    if (gone.length + left.length < lines.length) navigation.go('app.cart');
  }
}
