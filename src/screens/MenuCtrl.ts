import type { StateName } from '../core/states';
import type { Navigation } from '../platform/navigation';

export interface ModeSwitch {
  setAsDelivery(): void;
  setAsReserve(): void;
}

/** The frame's side menu; every entry opens its screen with a fresh history. */
export class MenuCtrl {
  protected readonly cart: ModeSwitch;
  protected readonly navigation: Navigation;

  constructor(cart: ModeSwitch, navigation: Navigation) {
    this.cart = cart;
    this.navigation = navigation;
  }

  gotoCatalog(): void {
    this.cart.setAsDelivery();
    this.show('app.category');
  }

  gotoReserve(): void {
    this.cart.setAsReserve();
    this.show('app.reserve');
  }

  show(state: StateName): void {
    this.navigation.go(state, {}, { fresh: true });
  }
}

/** The intro tiles: the menu's two roads, and news and contacts without touching the cart's mode. */
export class IntroCtrl extends MenuCtrl {
  gotoContacts(): void {
    this.show('app.contacts');
  }

  gotoPush(): void {
    this.show('app.push');
  }
}
