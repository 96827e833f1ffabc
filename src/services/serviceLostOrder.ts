import { noticesOf, type Failure } from '../core/failure';
import { isPlainRecord } from '../core/merge';
import type { KeyValueStorage } from '../core/storage';
import { OrderOutcomeUnknown } from '../data/dataCart';
import type { Dialogs } from '../platform/dialogs';
import { objToast } from './serviceMessage';

/** When an order of each type last went out without an answer, in milliseconds. */
export const LOST_KEY = 'order.lost';
/** How long an order without an answer makes the next one ask first. */
export const LOST_FOR_MS = 3 * 60 * 60 * 1000;

export interface ServiceLostOrderDeps {
  storage: Pick<KeyValueStorage, 'getObject' | 'setObject'>;
  dialogs: Pick<Dialogs, 'confirm'>;
  message: { open(messages: unknown): Promise<void> };
  /** The restaurant's record, whose phone the guest can call to ask. */
  showcase: { readonly supplier_phone1?: string | null };
  now(): Date;
}

/**
 * An order whose answer was lost may have reached the restaurant: the guest
 * is told so, and a new order of that type is sent only once they confirm.
 * An order refused on its way shows why.
 */
export class ServiceLostOrder {
  private readonly deps: ServiceLostOrderDeps;

  constructor(deps: ServiceLostOrderDeps) {
    this.deps = deps;
  }

  /** True when the order may go: none was lost lately, or the guest sends it again. */
  async maySend(type: number): Promise<boolean> {
    const at = this.stored()[String(type)];
    const since = this.deps.now().getTime() - (typeof at === 'number' ? at : Number.NaN);
    if (!(since >= 0 && since < LOST_FOR_MS)) return true;
    return this.deps.dialogs.confirm({
      title: 'Отправить заказ ещё раз?',
      blocks: [
        { text: `Ответ на прошлый заказ не пришёл, возможно, он уже принят. ${this.ask()}` },
      ],
      cancelText: 'Отмена',
      confirmText: 'Отправить',
    });
  }

  /**
   * A lost answer says the order may have arrived and a refusal shows its
   * notices; no answer to what went before the order shows nothing.
   */
  failed(type: number, failure: Failure): void {
    if (failure instanceof OrderOutcomeUnknown) this.lost(type);
    else void this.deps.message.open(noticesOf(failure));
  }

  placed(type: number): void {
    this.remember(type, null);
  }

  private lost(type: number): void {
    this.remember(type, this.deps.now().getTime());
    void this.deps.message.open(
      objToast('Заказ мог не дойти до ресторана', `Ответ сервера не пришёл. ${this.ask()}`),
    );
  }

  private ask(): string {
    const phone = this.deps.showcase.supplier_phone1?.trim();
    return phone
      ? `Уточните в ресторане по телефону ${phone}.`
      : 'Уточните в ресторане, прежде чем заказывать снова.';
  }

  private stored(): Record<string, unknown> {
    const stored = this.deps.storage.getObject(LOST_KEY);
    return isPlainRecord(stored) ? stored : {};
  }

  private remember(type: number, at: number | null): void {
    const key = String(type);
    const next = Object.fromEntries(Object.entries(this.stored()).filter(([k]) => k !== key));
    if (at !== null) next[key] = at;
    this.deps.storage.setObject(LOST_KEY, next);
  }
}
