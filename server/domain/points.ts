/*
 * Keeps points as a ledger of signed rows: every award or spending adds one, and a balance is
 * summed afresh from a user's rows at each read.
 */
import type { Db } from '../store/db.ts';

export type PointsReason = 'welcome' | 'spent' | 'earned';

/** Points earned by an order: 5% of its dish sum, rounded down. */
export function pointsEarned(dishSum: number): number {
  // Rounds in the restaurant's favour: 390 gives 1950 / 100 = 19.5, so 19 points.
  return Math.floor((dishSum * 5) / 100);
}

export function balanceOf(db: Db, userId: string): number {
  // SUM over no rows is NULL, so COALESCE makes a user without entries read as 0.
  const row = db
    .prepare('SELECT COALESCE(SUM(delta), 0) AS balance FROM points WHERE user_id = ?')
    .get(userId);
  return Number(row?.balance ?? 0);
}

export function addPoints(
  db: Db,
  entry: {
    userId: string;
    orderId: string | null;
    delta: number;
    reason: PointsReason;
    at: string;
  },
): void {
  db.prepare(
    'INSERT INTO points (user_id, order_id, delta, reason, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(entry.userId, entry.orderId, entry.delta, entry.reason, entry.at);
}
