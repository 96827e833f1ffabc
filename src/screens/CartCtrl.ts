import type { EndQuietly } from '../core/failure';
import type { PlainRecord } from '../core/merge';
import { countedAmount, isEmpty, PENDING } from '../core/values';
import type { CartLine } from '../data/dataCart';
import type { ObjShowcase } from '../data/objShowcase';
import type { Dialogs } from '../platform/dialogs';
import type { Navigation } from '../platform/navigation';

export interface CartCtrlDeps {
  cart: {
    readonly items: readonly CartLine[];
    readonly bonuses: readonly CartLine[];
    readonly isEmpty: boolean;
    summDelivery(): number;
    itog(): number;
    isEnoughSumm(): boolean;
    isEnoughBonus(): boolean;
    canUseBonus(): boolean;
    isReserve(): boolean;
    del(serviceId: string, isBonus?: boolean): void;
    clearShown(): void;
  };
  showcase: { readonly obj: Partial<ObjShowcase>; get(requery?: boolean): Promise<unknown> };
  settings: { readonly user: PlainRecord };
  serviceCart: { goAway(): void };
  dialogs: Pick<Dialogs, 'confirm'>;
  navigation: Navigation;
  quietly: EndQuietly;
}

/** The cart's lines and sums, and the way on to the checkout. */
export class CartCtrl {
  readonly mv: {
    readonly items: readonly CartLine[];
    readonly bonuses: readonly CartLine[];
    /** The showcase store's record, filled in place when the fetch answers. */
    readonly showcase: Partial<ObjShowcase>;
  };

  private readonly cart: CartCtrlDeps['cart'];
  private readonly deps: CartCtrlDeps;

  constructor(deps: CartCtrlDeps) {
    this.deps = deps;
    this.cart = deps.cart;
    this.mv = { items: deps.cart.items, bonuses: deps.cart.bonuses, showcase: deps.showcase.obj };
  }

  /** Every visit asks for the showcase again, also when a record is at hand. */
  enter(): void {
    void this.deps.quietly(this.deps.showcase.get(true));
  }

  isEmpty(): boolean {
    return this.cart.isEmpty;
  }

  /** Whether the bonus lines are shown; a reservation hides them. */
  canUseBonus(): boolean {
    return this.cart.canUseBonus();
  }

  summDelivery(): number {
    return this.cart.summDelivery();
  }

  isEnoughSumm(): boolean {
    return this.cart.isEnoughSumm();
  }

  isEnoughBonus(): boolean {
    return this.cart.isEnoughBonus();
  }

  canOrder(): boolean {
    return this.isEnoughSumm() && this.isEnoughBonus();
  }

  /** The total to pay; the delivery charge is no number until the showcase record has arrived. */
  itogText(): string {
    const itog = this.cart.itog();
    return Number.isFinite(itog) ? String(itog) : PENDING;
  }

  minimumText(): string {
    const minimum = this.mv.showcase.total_sum_minorder;
    return isEmpty(minimum) ? PENDING : String(minimum);
  }

  /** The guest's points balance; none counts as 0, as the cart counts it. */
  balance(): number {
    return countedAmount(this.deps.settings.user.bonus);
  }

  order(): void {
    if (this.cart.isReserve()) this.deps.navigation.go('app.reserve');
    else this.deps.navigation.go('app.order', { showcaseId: this.mv.showcase.ObjId ?? null });
  }

  async clear(): Promise<void> {
    const confirmed = await this.deps.dialogs.confirm({
      title: 'Очистить корзину',
      blocks: [{ text: 'Все блюда будут удалены из корзины, продолжить?' }],
      cancelText: 'Отмена',
      confirmText: 'OK',
    });
    if (!confirmed) return;
    this.cart.clearShown();
    this.afterRemoval();
  }

  delService(serviceId: string, isBonus = false): void {
    this.cart.del(serviceId, isBonus);
    this.afterRemoval();
  }

  book(serviceId: string, isBonus = false): void {
    this.deps.navigation.go('app.book', { serviceId, isBonus });
  }

  /** The next screen opens with a fresh history, so there is no back button to clear later. */
  go(): void {
    this.deps.serviceCart.goAway();
  }

  private afterRemoval(): void {
    if (this.cart.isEmpty) this.go();
  }
}
