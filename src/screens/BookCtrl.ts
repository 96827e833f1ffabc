import { reactive } from 'vue';
import type { EndQuietly } from '../core/failure';
import type { ObjService } from '../data/objService';
import type { Navigation } from '../platform/navigation';

export interface BookCtrlDeps {
  cart: {
    countForBook(serviceId: string, isBonus?: boolean): number;
    add(serviceId: string, count: number, isBonus?: boolean): void;
  };
  services: { getService(id: string): Promise<ObjService> };
  navigation: Navigation;
  /** Leaves for the menu, or for the reservation, afresh. */
  serviceCart: { goAway(): void };
  quietly: EndQuietly;
}

/** The dish card: a quantity to put into the cart. */
export class BookCtrl {
  readonly mv: { service: Partial<ObjService>; ObjId: string; count: number; isBonus: boolean };

  private readonly deps: BookCtrlDeps;
  /** The list the card was opened from, when it was. */
  private categoryId: string | null = null;

  constructor(deps: BookCtrlDeps) {
    this.deps = deps;
    this.mv = reactive({ service: {}, ObjId: '', count: 1, isBonus: false });
  }

  enter(params: { serviceId: string; isBonus: boolean; categoryId: string | null }): void {
    const { serviceId, isBonus } = params;
    const { deps, mv } = this;
    this.categoryId = params.categoryId;
    mv.ObjId = serviceId;
    mv.isBonus = isBonus;
    mv.count = deps.cart.countForBook(serviceId, isBonus);
    void deps.quietly(
      deps.services.getService(serviceId).then((service) => {
        mv.service = service;
      }),
    );
  }

  /** The dish the card shows, named once its record has come. */
  dish(): { ObjId: string; name: unknown } {
    return { ObjId: this.mv.ObjId, name: this.mv.service.name };
  }

  plus(): void {
    this.mv.count++;
  }

  minus(): void {
    if (this.mv.count > 1) this.mv.count--;
  }

  /** Back to where the card was opened from; after a reload or a deep link, to its category. */
  toCart(): void {
    const { cart, navigation, serviceCart } = this.deps;
    cart.add(this.mv.ObjId, this.mv.count, this.mv.isBonus);
    if (navigation.canGoBack()) navigation.back();
    else if (this.categoryId)
      navigation.go('app.services', { categoryId: this.categoryId }, { fresh: true });
    else serviceCart.goAway();
  }
}
