import { reactive } from 'vue';
import type { EndQuietly } from '../core/failure';
import type { PlainRecord } from '../core/merge';
import type { StoredRecord } from '../core/storage';
import { countedAmount } from '../core/amounts';
import { bonusesToString, isBlank } from '../core/values';
import { DELIVERY, type CheckOutcome, type OrderAnswer, type Repriced } from '../data/dataCart';
import type { DataOrders } from '../data/dataOrders';
import type { MessageOpener } from '../data/dataUser';
import type { ObjShowcase } from '../data/objShowcase';
import type { ObjUser } from '../data/objUser';
import type { Dialogs } from '../platform/dialogs';
import type { LoadingOverlay } from '../platform/loading';
import { lineName } from '../data/lineNames';
import { offerToRemoveGone, type GoneDishesCart } from '../services/serviceGoneDishes';
import type { ServiceLostOrder } from '../services/serviceLostOrder';
import { objToast } from '../services/serviceMessage';
import {
  ADDRESS_KEY,
  readAddress,
  type AddressDraft,
  type OrderAddress,
} from '../data/orderAddress';
import { summarize, type OrderSummary, type SummarySource } from '../data/orderSummary';
import { addressLabel, type SavedAddress, type SavedAddresses } from '../data/savedAddresses';
import type { Navigation } from '../platform/navigation';
import { currencySign } from '../widgets/currency';
import { contactFits } from './contactFits';

export const ORDERING_TEXT = 'Оформление заказа...';

export interface OrderCtrlDeps {
  config: { readonly login: number; readonly bonus: number; readonly town: { name: string } };
  cart: SummarySource &
    GoneDishesCart & {
      readonly repriced: readonly Repriced[];
      refreshLines(): Promise<void>;
      acceptPrices(): void;
      isEnoughSumm(): boolean;
      isDelivery(): boolean;
      setAsDelivery(): void;
      check(address: PlainRecord): Promise<CheckOutcome>;
      order(address: PlainRecord): Promise<OrderAnswer>;
    };
  showcase: { get(requery?: boolean): Promise<Partial<ObjShowcase>>; isClose(): boolean };
  user: {
    readonly isAuthorized: boolean;
    readonly obj: Partial<ObjUser>;
    get(requery?: boolean): Promise<unknown>;
  };
  storage: {
    getObject(key: string): StoredRecord | unknown[];
    setObject(key: string, value: unknown): void;
  };
  message: MessageOpener;
  dialogs: Pick<Dialogs, 'choose' | 'confirm'>;
  loading: LoadingOverlay;
  navigation: Navigation;
  lostOrder: Pick<ServiceLostOrder, 'maySend' | 'failed' | 'placed'>;
  orders: Pick<DataOrders, 'keep'>;
  draft: AddressDraft;
  addresses: Pick<SavedAddresses, 'listed' | 'indexOf' | 'remember' | 'remove'>;
  quietly: EndQuietly;
}

/** The delivery checkout: contact and address, the check, the bonus offer and the order. */
export class OrderCtrl {
  readonly mv: {
    showcaseId: string | null;
    showcase: Partial<ObjShowcase>;
    address: OrderAddress;
    isClose: boolean;
    isNotEnoughSumm: boolean;
    /** The lines' dishes could not be fetched: the summary may not show what the order costs. */
    pricesUnchecked: boolean;
    /** An order under way: the button waits for it to end. */
    isOrdering: boolean;
    /** The build's town, shown and not sent. */
    readonly town: string;
    /** What the order under way sent: the cart is emptied once it is placed. */
    sent: OrderSummary | null;
  };

  private readonly deps: OrderCtrlDeps;
  private showcaseArrived = false;
  private shown = false;

  constructor(deps: OrderCtrlDeps) {
    this.deps = deps;
    this.mv = reactive({
      showcaseId: null,
      showcase: {},
      address: {},
      isClose: true,
      isNotEnoughSumm: true,
      pricesUnchecked: false,
      isOrdering: false,
      town: deps.config.town.name,
      sent: null,
    });
  }

  enter({ showcaseId }: { showcaseId: string | null }): void {
    const { deps } = this;
    this.shown = true;
    this.mv.showcaseId = showcaseId;
    this.mv.address = deps.draft.take() ?? readAddress(deps.storage);

    // Bonus lines alone make no delivery.
    if (!showcaseId || deps.cart.items.length === 0) this.goback();

    void deps.quietly(
      deps.showcase.get(true).then((record) => {
        this.mv.showcase = record;
        this.mv.isClose = deps.showcase.isClose();
        this.showcaseArrived = true;
        this.weigh();
      }),
    );
    void deps.quietly(this.refreshLines().then(() => this.shown && this.removeGone()));

    if (deps.user.isAuthorized) {
      const { address } = this.mv;
      const { phone, fio } = deps.user.obj;
      if (isBlank(address.phone)) address.phone = phone;
      if (isBlank(address.name)) address.name = fio;
    }

    // The address last ordered to, for an account whose own the phone doesn't hold yet.
    const [newest] = deps.addresses.listed();
    const { address } = this.mv;
    if (newest && isBlank(address.street) && isBlank(address.house)) Object.assign(address, newest);
  }

  savedAddresses(): readonly SavedAddress[] {
    return this.deps.addresses.listed();
  }

  /** The picker's choice: the kept address the fields hold, or -1 for a new one. */
  chosenAddress(): number {
    return this.deps.addresses.indexOf(this.mv.address);
  }

  /** Fills the address fields with a kept address, or empties them for a new one. */
  chooseAddress(index: number): void {
    const saved = this.deps.addresses.listed()[index];
    Object.assign(this.mv.address, saved ?? { street: '', house: '', flat: '', porch: '' });
  }

  /** Takes the chosen address off the list once the guest confirms; the fields keep it. */
  async removeAddress(): Promise<void> {
    const saved = this.deps.addresses.listed()[this.chosenAddress()];
    if (!saved) return;
    const sure = await this.deps.dialogs.confirm({
      title: 'Удалить адрес',
      blocks: [{ text: `Убрать «${addressLabel(saved)}» из списка адресов?` }],
      cancelText: 'Отмена',
      confirmText: 'Удалить',
    });
    if (sure) this.deps.addresses.remove(saved);
  }

  /** The lines' dishes as listed now, so that the summary shows what the order costs. */
  private async refreshLines(): Promise<void> {
    try {
      await this.deps.cart.refreshLines();
    } catch (failure) {
      this.mv.pricesUnchecked = true;
      throw failure;
    }
    this.mv.pricesUnchecked = false;
    this.weigh();
  }

  /** Offers to remove the dishes gone from the menu; true when none is left and dishes are. */
  private async removeGone(): Promise<boolean> {
    const { cart, dialogs } = this.deps;
    if (cart.gone.length === 0) return true;
    const removed = await offerToRemoveGone(cart, dialogs);
    if (cart.items.length === 0) this.goback();
    else this.weigh();
    return removed && cart.items.length > 0;
  }

  /** The minimum is judged once the showcase has brought it, on the sum as it stands. */
  private weigh(): void {
    if (this.showcaseArrived) this.mv.isNotEnoughSumm = !this.deps.cart.isEnoughSumm();
  }

  /** A dialog about the lines is for the guest at the checkout. */
  leave(): void {
    this.shown = false;
  }

  /** What "ЗАКАЗАТЬ" sends, summed as the cart sums it. */
  summary(): OrderSummary {
    return this.mv.sent ?? summarize(this.deps.cart);
  }

  isOrderDisabled(): boolean {
    return this.mv.isNotEnoughSumm || this.mv.isClose || this.mv.isOrdering;
  }

  /** One order at a time: a tap while one is under way is ignored. */
  async order(): Promise<void> {
    if (this.mv.isOrdering) return;
    this.mv.isOrdering = true;
    const { loading, lostOrder, quietly } = this.deps;
    let placed: boolean | undefined;
    try {
      placed = await quietly(this.place(), (failure) => lostOrder.failed(DELIVERY, failure));
    } finally {
      loading.hide();
      this.mv.isOrdering = false;
    }
    if (!placed) {
      this.mv.sent = null;
      return;
    }
    lostOrder.placed(DELIVERY);
    void this.deps.message.open(
      objToast('Ваш заказ принят', 'Спасибо! Ждите звонка курьера!'),
      () => this.goback(),
    );
    void this.deps.quietly(this.deps.user.get(true));
  }

  /** True once the order is placed; false when the guest stopped on the way. */
  private async place(): Promise<boolean> {
    const { cart, loading, storage, lostOrder } = this.deps;
    const address = this.mv.address;
    if (!contactFits(address, this.deps.message)) return false;
    if (!(await lostOrder.maySend(DELIVERY))) return false;
    loading.show(ORDERING_TEXT);
    if (!(await this.linesAgreed())) return false;
    const outcome = await cart.check(address);
    loading.hide();
    if (!(await this.goesOn(outcome))) return false;
    loading.show(ORDERING_TEXT);
    storage.setObject(ADDRESS_KEY, address);
    cart.setAsDelivery();
    const summary = summarize(cart);
    this.mv.sent = summary;
    await this.deps.orders.keep(
      {
        type: DELIVERY,
        summary,
        points: countedAmount(outcome.bonus),
        address: { ...address },
        reservation: null,
      },
      cart.order(address),
    );
    this.deps.addresses.remember(address);
    return true;
  }

  /**
   * The lines' dishes fetched again just before the order goes: a dish gone
   * from the menu or a changed price is the guest's to agree to first.
   */
  private async linesAgreed(): Promise<boolean> {
    const { cart, dialogs, loading } = this.deps;
    await this.refreshLines();
    if (cart.gone.length > 0) {
      loading.hide();
      // The platform would refuse a dish it no longer lists.
      if (!(await this.removeGone())) return false;
      loading.show(ORDERING_TEXT);
    }
    if (this.mv.isNotEnoughSumm) return false;
    if (cart.repriced.length === 0) return true;
    loading.hide();
    if (!(await dialogs.confirm(this.repricedNotice()))) return false;
    cart.acceptPrices();
    loading.show(ORDERING_TEXT);
    return true;
  }

  private repricedNotice() {
    const { cart } = this.deps;
    const sign = currencySign(this.mv.showcase.currency);
    const cost = (amount: number, isBonus: boolean) =>
      isBonus ? `${amount} ${bonusesToString(amount)}` : `${amount} ${sign}`;
    const blocks = cart.repriced.flatMap(({ ObjId, isBonus, was }) => {
      const line = (isBonus ? cart.bonuses : cart.items).find((l) => l.ObjId === ObjId);
      if (!line) return [];
      const now = countedAmount(isBonus ? line.bonus : line.price);
      return [{ text: `${lineName(line)}: ${was} → ${cost(now, isBonus)}` }];
    });
    blocks.push({ text: `Итого к оплате: ${cart.itog()} ${sign}` });
    if (cart.repriced.some((r) => r.isBonus)) {
      blocks.push({ text: `Баллами: ${cost(cart.summ_bonus(), true)}` });
    }
    return { title: 'Цены изменились', blocks, cancelText: 'Отмена', confirmText: 'Заказать' };
  }

  /** Leaves the checkout: back to the cart while it holds dishes, else to the menu afresh. */
  goback(): void {
    if (this.deps.cart.items.length > 0) this.deps.navigation.go('app.cart');
    else this.deps.navigation.go('app.category', {}, { fresh: true });
  }

  /**
   * Offers a guest who isn't signed in to sign in for the order's points;
   * false unless they skip it, since a dismissal is no choice to order.
   */
  private async goesOn(outcome: CheckOutcome): Promise<boolean> {
    const { config, cart, user } = this.deps;
    const points = outcome.bonus ?? 0;
    const offered =
      cart.isDelivery() &&
      Number(points) > 0 &&
      Boolean(config.login) &&
      Boolean(config.bonus) &&
      !user.isAuthorized;
    if (!offered) return true;
    const choice = await this.deps.dialogs.choose({
      title: 'Спасибо за заказ!',
      blocks: [
        { text: 'Вам будет начислено', heading: true },
        { text: `${String(points)} баллов!`, heading: true },
        { text: 'Чтобы получить бонусные баллы Вам необходимо авторизоваться' },
      ],
      cancelText: 'Пропустить',
      confirmText: 'Получить баллы!',
    });
    if (choice === 'cancel') return true;
    if (choice === 'confirm') {
      this.deps.draft.keep(this.mv.address);
      this.deps.navigation.go('app.login', { comeback: true });
    }
    return false;
  }
}
