import { reactive } from 'vue';
import type { ObjService } from '../data/objService';
import type { Navigation } from './navigation';

export interface BookCtrlDeps {
  cart: {
    countForBook(serviceId: string, isBonus?: boolean): number;
    add(serviceId: string, count: number, isBonus?: boolean): void;
  };
  services: { getService(id: string): Promise<ObjService> };
  navigation: Navigation;
}

/** The dish card: a quantity to put into the cart. */
export class BookCtrl {
  readonly mv: { service: Partial<ObjService>; ObjId: string; count: number; isBonus: boolean };

  private readonly deps: BookCtrlDeps;

  constructor(serviceId: string, isBonus: boolean, deps: BookCtrlDeps) {
    this.deps = deps;
    this.mv = reactive({
      service: {},
      ObjId: serviceId,
      count: deps.cart.countForBook(serviceId, isBonus),
      isBonus,
    });
    deps.services.getService(serviceId).then(
      (service) => (this.mv.service = service),
      () => undefined,
    );
  }

  plus(): void {
    this.mv.count++;
  }

  minus(): void {
    if (this.mv.count > 1) this.mv.count--;
  }

  toCart(): void {
    this.deps.cart.add(this.mv.ObjId, this.mv.count, this.mv.isBonus);
    this.deps.navigation.back();
  }
}
