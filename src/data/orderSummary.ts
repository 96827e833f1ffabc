import { countedAmount } from '../core/amounts';
import { asText } from '../core/values';
import type { CartLine } from './dataCart';

/** A line as the order sends it: the dish, its quantity, and what it comes to. */
export interface SummaryLine {
  ObjId: string;
  name: string;
  count: number;
  /** Money for a dish line, points for a points line. */
  summ: number;
}

/** What an order sends, summed as the cart sums it. */
export interface OrderSummary {
  lines: SummaryLine[];
  /** Dishes paid with points; their sums are points. */
  bonuses: SummaryLine[];
  summ_bonus: number;
  /** The delivery charge; null for a reservation, NaN until the showcase record has brought it. */
  delivery: number | null;
  itog: number;
}

export interface SummarySource {
  readonly items: readonly CartLine[];
  readonly bonuses: readonly CartLine[];
  isDelivery(): boolean;
  summ_bonus(): number;
  summDelivery(): number;
  itog(): number;
}

function summaryLine(line: CartLine, unit: unknown): SummaryLine {
  return {
    ObjId: line.ObjId,
    // The identifier stands in for the name until the dish record has arrived, as in the cart.
    name: asText(line.name) ?? line.ObjId,
    count: line.count,
    summ: countedAmount(unit) * line.count,
  };
}

/** The lines the order would send now: a reservation sends no points lines and no charge. */
export function summarize(cart: SummarySource): OrderSummary {
  const delivery = cart.isDelivery();
  return {
    lines: cart.items.map((line) => summaryLine(line, line.price)),
    bonuses: delivery ? cart.bonuses.map((line) => summaryLine(line, line.bonus)) : [],
    summ_bonus: delivery ? cart.summ_bonus() : 0,
    delivery: delivery ? cart.summDelivery() : null,
    itog: cart.itog(),
  };
}
