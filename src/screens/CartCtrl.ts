import { reactive } from 'vue';
import { TransportFailure, type EndQuietly, type Failure } from '../core/failure';
import type { PlainRecord } from '../core/merge';
import { countedAmount } from '../core/amounts';
import { isEmpty, PENDING } from '../core/values';
import type { CartLine } from '../data/dataCart';
import type { ListLoad } from '../data/listLoad';
import type { ObjShowcase } from '../data/objShowcase';
import type { Dialogs } from '../platform/dialogs';
import type { Navigation } from '../platform/navigation';
import type { Network } from '../platform/network';
import { offerToRemoveGone, type GoneDishesCart } from '../services/serviceGoneDishes';

export interface CartCtrlDeps {
  cart: GoneDishesCart & {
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
    refreshLines(): Promise<void>;
    priceWas(serviceId: string, isBonus?: boolean): number | undefined;
  };
  showcase: { readonly obj: Partial<ObjShowcase>; get(requery?: boolean): Promise<unknown> };
  settings: { readonly user: PlainRecord };
  serviceCart: { goAway(): void };
  dialogs: Pick<Dialogs, 'confirm'>;
  navigation: Navigation;
  network: Network;
  quietly: EndQuietly;
}

/** The cart's lines and sums, and the way on to the checkout. */
export class CartCtrl {
  readonly mv: {
    readonly items: readonly CartLine[];
    readonly bonuses: readonly CartLine[];
    /** The showcase store's record, filled in place when the fetch answers. */
    readonly showcase: Partial<ObjShowcase>;
    /** The showcase and the lines' dishes: failed when either could not be fetched. */
    readonly load: ListLoad;
  };

  private readonly cart: CartCtrlDeps['cart'];
  private readonly deps: CartCtrlDeps;
  /** Stops waiting for the connection to come back; set while waiting. */
  private stopWaiting: (() => void) | null = null;
  private shown = false;

  constructor(deps: CartCtrlDeps) {
    this.deps = deps;
    this.cart = deps.cart;
    this.mv = {
      items: deps.cart.items,
      bonuses: deps.cart.bonuses,
      showcase: deps.showcase.obj,
      load: reactive({ isLoading: false, failed: false }),
    };
  }

  /** Every visit asks for the showcase and the dishes again, also when they are at hand. */
  enter(): void {
    this.shown = true;
    void this.load();
  }

  leave(): void {
    this.shown = false;
    this.endWait();
  }

  /**
   * The sums are true once both have come; without a connection the screen
   * says so and loads again by itself when the connection is back.
   */
  async load(): Promise<void> {
    const { load } = this.mv;
    const { dialogs, quietly, showcase } = this.deps;
    if (load.isLoading) return;
    load.isLoading = true;
    load.failed = false;
    let unreachable = false;
    const noted = (failure: Failure) => {
      if (failure instanceof TransportFailure) unreachable = true;
    };
    const [, refreshed] = await Promise.all([
      quietly(showcase.get(true), noted),
      quietly(
        this.cart.refreshLines().then(() => true),
        noted,
      ),
    ]);
    load.isLoading = false;
    load.failed = unreachable;
    // A dialog or a wait is for the guest looking at the cart.
    if (!this.shown) return;
    if (unreachable) this.awaitConnection();
    else if (refreshed && (await offerToRemoveGone(this.cart, dialogs))) this.afterRemoval();
  }

  /** The price the guest saw before it changed, in money or points as the line is paid. */
  priceWas(line: CartLine, isBonus = false): number | undefined {
    return this.cart.priceWas(line.ObjId, isBonus);
  }

  /** The line's dish is no longer on the menu. */
  isGone(line: CartLine): boolean {
    return this.cart.gone.includes(line);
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

  private awaitConnection(): void {
    if (this.stopWaiting) return;
    this.stopWaiting = this.deps.network.onOnline(() => {
      this.endWait();
      void this.load();
    });
  }

  private endWait(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }
}
