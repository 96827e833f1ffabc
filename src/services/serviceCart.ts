import type { Navigation } from '../platform/navigation';

export interface CartView {
  readonly count: number;
  isReserve(): boolean;
}

/** Whether the header's cart button shows, and where it leads by the cart's mode. */
export class ServiceCart {
  count = 0;
  isVisible = false;

  private readonly cart: CartView;
  private readonly navigation: Navigation;

  constructor(cart: CartView, navigation: Navigation) {
    this.cart = cart;
    this.navigation = navigation;
  }

  /**
   * Run at creation and whenever the cart's count changes, also by a switch of mode while there
   * are points lines (a reservation hides them); a switch that leaves the count doesn't.
   */
  sync(): void {
    this.count = this.cart.count;
    this.isVisible = this.count > 0 || this.cart.isReserve();
  }

  go(): void {
    this.navigation.go(this.cart.isReserve() ? 'app.reserve' : 'app.cart');
  }

  /** Leaves for the menu, or back to the reservation, with a fresh history. */
  goAway(): void {
    this.navigation.go(this.cart.isReserve() ? 'app.reserve' : 'app.category', {}, { fresh: true });
  }

  goCart(): void {
    this.navigation.go('app.cart');
  }
}
