import type { Db } from '../store/db.ts';

// What the tests and the browser tests read back from the database.

export interface StoredLine {
  dishId: string;
  name: string;
  price: number;
  bonus: number;
  count: number;
  isBonus: boolean;
}

export interface StoredOrder {
  ObjId: string;
  userId: string | null;
  createdAt: string;
  phone: string;
  name: string;
  street: string;
  house: string;
  flat: string;
  porch: string;
  dishSum: number;
  deliveryCharge: number;
  total: number;
  bonusSpent: number;
  bonusEarned: number;
  lines: StoredLine[];
}

export interface StoredReservation {
  ObjId: string;
  userId: string | null;
  createdAt: string;
  reservedFor: string;
  persons: number;
  floor: number;
  phone: string;
  name: string;
  dishSum: number;
  lines: Omit<StoredLine, 'bonus' | 'isBonus'>[];
}

export interface StoredUser {
  ObjId: string;
  fio: string;
  phone: string;
  email: string | null;
  passwordHash: string;
  bonus: number;
}

export interface StoredPoints {
  orderId: string | null;
  delta: number;
  reason: string;
}

export function storedOrders(db: Db): StoredOrder[] {
  const lines = db.prepare(
    `SELECT dish_id AS dishId, name, price, bonus, count, is_bonus = 1 AS isBonus
     FROM order_lines WHERE order_id = ? ORDER BY line_no`,
  );
  const orders = db
    .prepare(
      `SELECT id AS ObjId, user_id AS userId, created_at AS createdAt, phone, name, street, house,
         flat, porch, dish_sum AS dishSum, delivery_charge AS deliveryCharge, total,
         bonus_spent AS bonusSpent, bonus_earned AS bonusEarned
       FROM orders ORDER BY created_at, rowid`,
    )
    .all() as unknown as Omit<StoredOrder, 'lines'>[];
  return orders.map((order) => ({
    ...order,
    lines: (
      lines.all(order.ObjId) as unknown as (Omit<StoredLine, 'isBonus'> & { isBonus: number })[]
    ).map((line) => ({ ...line, isBonus: line.isBonus === 1 })),
  }));
}

export function storedReservations(db: Db): StoredReservation[] {
  const lines = db.prepare(
    `SELECT dish_id AS dishId, name, price, count
     FROM reservation_lines WHERE reservation_id = ? ORDER BY line_no`,
  );
  const reservations = db
    .prepare(
      `SELECT id AS ObjId, user_id AS userId, created_at AS createdAt, reserved_for AS reservedFor,
         persons, floor, phone, name, dish_sum AS dishSum
       FROM reservations ORDER BY created_at, rowid`,
    )
    .all() as unknown as Omit<StoredReservation, 'lines'>[];
  return reservations.map((reservation) => ({
    ...reservation,
    lines: lines.all(reservation.ObjId) as unknown as StoredReservation['lines'],
  }));
}

export function storedReminders(db: Db): { email: string; requestedAt: string }[] {
  return db
    .prepare('SELECT email, requested_at AS requestedAt FROM reminders ORDER BY id')
    .all() as unknown as { email: string; requestedAt: string }[];
}

export function storedUser(db: Db, phone: string): StoredUser | undefined {
  return db
    .prepare(
      `SELECT id AS ObjId, fio, phone, email, password_hash AS passwordHash,
         (SELECT COALESCE(SUM(delta), 0) FROM points WHERE user_id = users.id) AS bonus
       FROM users WHERE phone = ?`,
    )
    .get(phone) as StoredUser | undefined;
}

export function storedPoints(db: Db, phone: string): StoredPoints[] {
  return db
    .prepare(
      `SELECT order_id AS orderId, delta, reason FROM points
       WHERE user_id = (SELECT id FROM users WHERE phone = ?) ORDER BY id`,
    )
    .all(phone) as unknown as StoredPoints[];
}
