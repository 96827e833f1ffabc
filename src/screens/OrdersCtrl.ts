import { reactive } from 'vue';
import type { EndQuietly } from '../core/failure';
import { asText, dateAsDay, dateAsTime, isBlank } from '../core/values';
import { DELIVERY } from '../data/dataCart';
import type { PastOrder } from '../data/dataOrders';
import type { MessageOpener } from '../data/dataUser';
import type { ObjService } from '../data/objService';
import type { LoadingOverlay } from '../platform/loading';
import { objToast } from '../services/serviceMessage';
import type { Navigation } from '../platform/navigation';

export interface OrdersCtrlDeps {
  orders: { readonly items: readonly PastOrder[] };
  cart: {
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

/** The orders sent from this phone, and a delivery sent again. */
export class OrdersCtrl {
  readonly orders: OrdersCtrlDeps['orders'];
  readonly mv = reactive({ isRepeating: false });

  private readonly deps: OrdersCtrlDeps;

  constructor(deps: OrdersCtrlDeps) {
    this.deps = deps;
    this.orders = deps.orders;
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

  /**
   * Puts the order's lines back into the cart at the menu's prices of today
   * and opens it; dishes no longer on the menu are named and left out.
   */
  async repeat(order: PastOrder): Promise<void> {
    if (this.mv.isRepeating) return;
    const { cart, loading, message, navigation, quietly, services } = this.deps;
    this.mv.isRepeating = true;
    loading.show();
    const lines = [
      ...order.summary.lines.map((line) => ({ line, isBonus: false })),
      ...order.summary.bonuses.map((line) => ({ line, isBonus: true })),
    ];
    const dishes = await quietly(
      Promise.all(lines.map(({ line }) => services.current(line.ObjId))),
    );
    loading.hide();
    this.mv.isRepeating = false;
    if (!dishes) return;

    const gone: string[] = [];
    cart.setAsDelivery();
    lines.forEach(({ line, isBonus }, i) => {
      if (dishes[i]) cart.add(line.ObjId, line.count, isBonus);
      else gone.push(line.name);
    });
    if (gone.length) void message.open(objToast('Этих блюд больше нет в меню', gone.join(', ')));
    if (gone.length < lines.length) navigation.go('app.cart');
  }
}
