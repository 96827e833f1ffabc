import { reactive } from 'vue';
import type { WireCheckOutcome } from '../api/wire';
import { isPlainRecord, type PlainRecord } from '../core/merge';
import type { StoredRecord } from '../core/storage';
import type { MessageOpener } from '../data/dataUser';
import type { Dialogs } from '../platform/dialogs';
import type { LoadingOverlay } from '../platform/loading';
import { objToast } from '../services/serviceMessage';
import { ADDRESS_KEY, isFieldValue, readAddress, type OrderAddress } from '../data/orderAddress';
import type { Navigation } from './navigation';

export const ORDERING_TEXT = 'Оформление заказа...';

export interface OrderCtrlDeps {
  config: { readonly login: number; readonly bonus: number; readonly town: { name: string } };
  cart: {
    readonly items: readonly unknown[];
    isEnoughSumm(): boolean;
    isDelivery(): boolean;
    setAsDelivery(): void;
    check(address: PlainRecord): Promise<WireCheckOutcome>;
    order(address: PlainRecord): Promise<unknown>;
  };
  showcase: { get(requery?: boolean): Promise<unknown>; isClose(): boolean };
  user: {
    readonly isAuthorized: boolean;
    readonly obj: PlainRecord;
    get(requery?: boolean): Promise<unknown>;
  };
  storage: {
    getObject(key: string): StoredRecord | unknown[];
    setObject(key: string, value: unknown): void;
  };
  message: MessageOpener;
  dialogs: Pick<Dialogs, 'confirm'>;
  loading: LoadingOverlay;
  navigation: Navigation;
}

const blank = (value: unknown) => value === undefined || value === null || value === '';

/** The delivery checkout: contact and address, the check, the bonus offer and the order. */
export class OrderCtrl {
  readonly mv: {
    showcaseId: string | null;
    showcase: PlainRecord;
    address: OrderAddress;
    isClose: boolean;
    isNotEnoughSumm: boolean;
    /** An order under way: the button waits for it to end. */
    isOrdering: boolean;
  };
  readonly town: string;

  private readonly deps: OrderCtrlDeps;

  constructor(showcaseId: string | null, deps: OrderCtrlDeps) {
    this.deps = deps;
    this.town = deps.config.town.name;
    this.mv = reactive({
      showcaseId,
      showcase: {},
      address: readAddress(deps.storage),
      isClose: true,
      isNotEnoughSumm: true,
      isOrdering: false,
    });

    // Bonus lines alone make no delivery.
    if (!showcaseId || deps.cart.items.length === 0) this.goback();

    deps.showcase.get(true).then(
      (record) => {
        if (isPlainRecord(record)) this.mv.showcase = record;
        this.mv.isClose = deps.showcase.isClose();
        this.mv.isNotEnoughSumm = !deps.cart.isEnoughSumm();
      },
      () => undefined,
    );

    if (deps.user.isAuthorized) {
      const { address } = this.mv;
      const { phone, fio } = deps.user.obj;
      if (blank(address.phone) && isFieldValue(phone)) address.phone = phone;
      if (blank(address.name) && isFieldValue(fio)) address.name = fio;
    }
  }

  isOrderDisabled(): boolean {
    return this.mv.isNotEnoughSumm || this.mv.isClose || this.mv.isOrdering;
  }

  /** One order at a time: a tap while one is under way is ignored. */
  async order(): Promise<void> {
    if (this.mv.isOrdering) return;
    this.mv.isOrdering = true;
    const { cart, loading, storage } = this.deps;
    const address = this.mv.address;
    let placed = false;
    try {
      loading.show(ORDERING_TEXT);
      const outcome = await cart.check(address);
      loading.hide();
      if (!(await this.goesOn(outcome))) return;
      loading.show(ORDERING_TEXT);
      storage.setObject(ADDRESS_KEY, address);
      cart.setAsDelivery();
      await cart.order(address);
      placed = true;
    } catch (error) {
      // A refusal carries notices; a transport failure carries none and shows nothing.
      if (isPlainRecord(error) && error.result !== true)
        void this.deps.message.open(error.messages);
    } finally {
      loading.hide();
      this.mv.isOrdering = false;
    }
    if (!placed) return;
    void this.deps.message.open(
      objToast('Ваш заказ принят', 'Спасибо! Ждите звонка курьера!'),
      () => this.goback(),
    );
    this.deps.user.get(true).catch(() => undefined);
  }

  /** Leaves the checkout: back to the cart while it holds dishes, else to the menu afresh. */
  goback(): void {
    if (this.deps.cart.items.length > 0) this.deps.navigation.go('app.cart');
    else this.deps.navigation.go('app.category', {}, { fresh: true });
  }

  /** Offers a guest who isn't signed in to sign in for the order's points; false when taken. */
  private async goesOn(outcome: WireCheckOutcome): Promise<boolean> {
    const { config, cart, user } = this.deps;
    const points = outcome.bonus ?? 0;
    const offered =
      cart.isDelivery() &&
      Number(points) > 0 &&
      Boolean(config.login) &&
      Boolean(config.bonus) &&
      !user.isAuthorized;
    if (!offered) return true;
    const signIn = await this.deps.dialogs.confirm({
      title: 'Спасибо за заказ!',
      blocks: [
        { text: 'Вам будет начислено', heading: true },
        { text: `${String(points)} баллов!`, heading: true },
        { text: 'Чтобы получить бонусные баллы Вам необходимо авторизоваться' },
      ],
      cancelText: 'Пропустить',
      confirmText: 'Получить баллы!',
    });
    if (!signIn) return true;
    this.deps.navigation.go('app.login', { comeback: true });
    return false;
  }
}
