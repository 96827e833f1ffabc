/*
 * Writes assessed orders and reservations to the database and returns their new identifiers. Each
 * save inserts the parent row first and then its numbered lines, and a delivery also records its
 * points. Nothing is checked again, and no transaction is opened here, so the caller's must hold
 * all the inserts together.
 */
import type { Db } from '../store/db.ts';
import { newGuid } from '../store/ids.ts';
import type { DeliveryOrder, Reservation } from './order-rules.ts';
import { addPoints } from './points.ts';

/**
 * Stores a delivery with its lines and, for a signed-in guest, its points. The caller runs it
 * in the transaction that assessed the order, so the balance it was checked against still holds.
 */
export function saveDelivery(
  db: Db,
  order: DeliveryOrder,
  userId: string | undefined,
  at: string,
): string {
  const id = newGuid();
  // Without an account there is nobody to credit, so the order is stored as earning 0.
  const earned = userId ? order.bonusEarned : 0;
  const { phone, name, street, house, flat, porch } = order.contact;
  db.prepare(
    `INSERT INTO orders (id, user_id, created_at, phone, name, street, house, flat, porch,
       dish_sum, delivery_charge, total, bonus_spent, bonus_earned)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId ?? null,
    at,
    phone,
    name,
    street,
    house,
    flat,
    porch,
    order.dishSum,
    order.deliveryCharge,
    order.dishSum + order.deliveryCharge,
    order.bonusSpent,
    earned,
  );
  const line = db.prepare(
    `INSERT INTO order_lines (order_id, line_no, dish_id, name, price, bonus, count, is_bonus)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  [...order.lines, ...order.bonusLines].forEach(({ dish, count }, index) => {
    line.run(id, index + 1, dish.id, dish.name, dish.price, dish.bonus, count, dish.is_bonus);
  });
  // Spent points are entered as a negative change and earned ones as a separate positive one; a
  // zero change is not entered.
  if (userId && order.bonusSpent > 0) {
    addPoints(db, { userId, orderId: id, delta: -order.bonusSpent, reason: 'spent', at });
  }
  if (userId && earned > 0) {
    addPoints(db, { userId, orderId: id, delta: earned, reason: 'earned', at });
  }
  return id;
}

export function saveReservation(
  db: Db,
  reservation: Reservation,
  userId: string | undefined,
  at: string,
): string {
  const id = newGuid();
  db.prepare(
    `INSERT INTO reservations (id, user_id, created_at, reserved_for, persons, floor, phone, name, dish_sum)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId ?? null,
    at,
    reservation.reservedFor,
    reservation.persons,
    reservation.floor,
    reservation.contact.phone,
    reservation.contact.name,
    reservation.dishSum,
  );
  const line = db.prepare(
    `INSERT INTO reservation_lines (reservation_id, line_no, dish_id, name, price, count)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // There are no dishes for points to store, since assessReservation refuses them.
  reservation.lines.forEach(({ dish, count }, index) => {
    line.run(id, index + 1, dish.id, dish.name, dish.price, count);
  });
  return id;
}
