/** The platform's ceilings on one order: portions of one dish, and lines in all. */
export const PORTIONS_PER_LINE = 20;
export const LINES_PER_ORDER = 30;

export interface RepeatedLine {
  ObjId: string;
  name: string;
  count: number;
  isBonus: boolean;
}

interface HeldLine {
  readonly ObjId: string;
  readonly count: number;
}

export interface HeldCart {
  readonly items: readonly HeldLine[];
  readonly bonuses: readonly HeldLine[];
}

export interface CartRepeat {
  /** The quantities that lines of the cart take, new ones among them. */
  counts: Omit<RepeatedLine, 'name'>[];
  /** Dishes that would pass the portions of one dish: they take the most there may be. */
  capped: string[];
  /** Dishes left out, since the order would pass its lines. */
  left: string[];
}

/**
 * An order's lines added to what the cart holds, never below it: a dish already there takes
 * the order's portions on top, up to the ceiling; a new dish takes a line while lines are left.
 */
export function repeatInto(cart: HeldCart, lines: readonly RepeatedLine[]): CartRepeat {
  const result: CartRepeat = { counts: [], capped: [], left: [] };
  let lineCount = cart.items.length + cart.bonuses.length;
  for (const line of lines) {
    const held = (line.isBonus ? cart.bonuses : cart.items).find(
      (kept) => kept.ObjId === line.ObjId,
    );
    if (!held && lineCount >= LINES_PER_ORDER) {
      result.left.push(line.name);
      continue;
    }
    if (!held) lineCount++;
    const before = held?.count ?? 0;
    const wanted = before + line.count;
    const count = Math.max(before, Math.min(wanted, PORTIONS_PER_LINE));
    if (count < wanted) result.capped.push(line.name);
    if (count !== before) result.counts.push({ ObjId: line.ObjId, count, isBonus: line.isBonus });
  }
  return result;
}
