/*
 * Reads and changes the restaurant's settings row, works out from it whether the restaurant is
 * open, and shapes it into the record clients get. Nothing is cached: a loaded row is a snapshot,
 * so a caller has to load again to see what a setter changed. The setters for hours and delivery
 * charge check their values before writing and throw RangeError, which leaves the stored row as it
 * was.
 */
import { inZone } from './clock.ts';
import type { Db } from '../store/db.ts';
import { isOpenAt, validHours, workTimeText } from './hours.ts';

export interface ShowcaseRow {
  id: string;
  name: string;
  description: string;
  logo: string | null;
  address: string;
  phone: string;
  geo_lat: string;
  geo_long: string;
  currency: string;
  /**
   * Flags are stored as numbers: is_delivery counts as true only at 1, and closed leaves the
   * restaurant open only at 0.
   */
  is_delivery: number;
  closed: number;
  open_from: string;
  open_to: string;
  delivery_charge: number;
  min_order: number;
  delivery_minutes: number;
}

export function loadShowcase(db: Db): ShowcaseRow {
  // The cast isn't checked at run time, so the table's columns must keep the names and types of
  // ShowcaseRow.
  const row = db.prepare('SELECT * FROM showcase LIMIT 1').get() as ShowcaseRow | undefined;
  if (!row) throw new Error('The data folder holds no showcase');
  return row;
}

/** Whether the hours take in this moment on the restaurant's clocks. */
export const isWithinHours = (showcase: ShowcaseRow, at: Date, timeZone: string): boolean =>
  isOpenAt(showcase.open_from, showcase.open_to, inZone(at, timeZone));

/** Open when the switch is off and the clock is within the hours. */
export function isOpenNow(showcase: ShowcaseRow, now: Date, timeZone: string): boolean {
  // The switch can only close: at 0 the hours still decide, and at another value they aren't
  // consulted.
  return showcase.closed === 0 && isWithinHours(showcase, now, timeZone);
}

export const workTime = (showcase: ShowcaseRow): string =>
  workTimeText(showcase.open_from, showcase.open_to);

/** The showcase record of the wire; sums travel as numeric texts, as the platform sends them. */
export function showcaseRecord(showcase: ShowcaseRow, now: Date, timeZone: string) {
  // ObjId and code carry the same id. isOpen holds for the moment passed in, so a record kept for
  // later can go stale.
  return {
    ObjId: showcase.id,
    code: showcase.id,
    name: showcase.name,
    description: showcase.description,
    logo: showcase.logo,
    isDelivery: showcase.is_delivery === 1,
    isOpen: isOpenNow(showcase, now, timeZone),
    openFrom: showcase.open_from,
    openTo: showcase.open_to,
    total_sum_delivery: String(showcase.delivery_charge),
    total_sum_minorder: String(showcase.min_order),
    total_time_delivery: String(showcase.delivery_minutes),
    delivery_worktime: workTime(showcase),
    currency: showcase.currency,
    geo_lat: showcase.geo_lat,
    geo_long: showcase.geo_long,
    supplier_phone1: showcase.phone,
    supplier_adressfact: showcase.address,
  };
}

export function setClosed(db: Db, closed: boolean): void {
  // Without a WHERE clause the update touches the whole table, which suits a table of one row, as
  // loadShowcase reads it.
  db.prepare('UPDATE showcase SET closed = ?').run(closed ? 1 : 0);
}

export function setHours(db: Db, from: string, to: string): void {
  if (!validHours(from, to)) {
    throw new RangeError(
      `Opening hours must be "HH:mm" to "HH:mm" (or "24:00"), not ${from}–${to}`,
    );
  }
  db.prepare('UPDATE showcase SET open_from = ?, open_to = ?').run(from, to);
}

export function setDeliveryCharge(db: Db, charge: number): void {
  // isInteger also turns away NaN and the infinities. 0 and 100000 both pass, while 99.5 is
  // refused.
  if (!Number.isInteger(charge) || charge < 0 || charge > 100_000) {
    throw new RangeError(
      `The delivery charge must be a whole number of 0 to 100000, not ${charge}`,
    );
  }
  db.prepare('UPDATE showcase SET delivery_charge = ?').run(charge);
}
