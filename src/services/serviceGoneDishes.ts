import type { CartLine } from '../data/dataCart';
import { lineName } from '../data/lineNames';
import type { Dialogs } from '../platform/dialogs';

export interface GoneDishesCart {
  readonly gone: readonly CartLine[];
  removeGone(): void;
}

/** Names the cart's dishes that left the menu and offers to remove them; true once removed. */
export async function offerToRemoveGone(
  cart: GoneDishesCart,
  dialogs: Pick<Dialogs, 'confirm'>,
): Promise<boolean> {
  if (cart.gone.length === 0) return false;
  const removed = await dialogs.confirm({
    title: cart.gone.length === 1 ? 'Этого блюда больше нет в меню' : 'Этих блюд больше нет в меню',
    blocks: cart.gone.map((line) => ({ text: lineName(line) })),
    cancelText: 'Оставить',
    confirmText: 'Удалить из корзины',
  });
  if (removed) cart.removeGone();
  return removed;
}
