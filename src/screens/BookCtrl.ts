import { reactive } from 'vue';
import type { EndQuietly } from '../core/failure';
import { STATES } from '../core/states';
import { asText } from '../core/values';
import type { MessageOpener } from '../data/dataUser';
import type { ObjService } from '../data/objService';
import type { Navigation } from '../platform/navigation';
import type { Sharing } from '../platform/share';
import { objToast } from '../services/serviceMessage';

export interface BookCtrlDeps {
  cart: {
    countForBook(serviceId: string, isBonus?: boolean): number;
    add(serviceId: string, count: number, isBonus?: boolean): void;
  };
  services: { find(id: string): Promise<ObjService | undefined> };
  navigation: Navigation;
  /** Leaves for the menu, or for the reservation, afresh. */
  serviceCart: { goAway(): void };
  message: MessageOpener;
  sharing: Sharing;
  /** The address of a path on the restaurant's web app. */
  link: (path: string) => string;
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
      deps.services.find(serviceId).then((service) => {
        if (service) mv.service = service;
        else this.gone();
      }),
    );
  }

  /** The card's own address on the restaurant's web app, which opens this dish. */
  shareLink(): string {
    const query = new URLSearchParams({ serviceId: this.mv.ObjId });
    if (this.mv.isBonus) query.set('isBonus', 'true');
    return this.deps.link(`${STATES['app.book']}?${query.toString()}`);
  }

  /** A link that can be neither shared nor copied is shown, for the guest to copy by hand. */
  async share(): Promise<void> {
    const { sharing, message } = this.deps;
    const url = this.shareLink();
    const outcome = await sharing.share({ title: asText(this.mv.service.name) ?? '', url });
    if (outcome === 'copied') await sharing.notice('Ссылка скопирована');
    if (outcome === 'failed') void message.open(objToast('Ссылка на блюдо', url));
  }

  /** A link or a reload of a dish that has left the menu: the menu instead. */
  private gone(): void {
    void this.deps.message.open(objToast('Блюдо не найдено', 'Этого блюда больше нет в меню'));
    this.deps.navigation.go('app.category', {}, { fresh: true });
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
