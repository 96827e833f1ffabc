/*
 * Turns an untrusted order body into a priced delivery or reservation, or into the notices that
 * explain its refusal. The schemas settle the shape first, then the contact and the number of
 * lines are checked, then each line is looked up in the menu, and last the rules for the kind of
 * order apply. Each stage runs only when the one before it found nothing wrong, so later code can
 * rely on clean values. Nothing is written here: the database is only read for dishes, and storing
 * the result is left to the caller.
 */
import { z } from 'zod';
import { contactFaults, contactText } from '../../src/core/contactText.ts';
import { displayDateTime, parseLocalDateTime } from './clock.ts';
import type { Db } from '../store/db.ts';
import { type Notice, notice, WARNING } from './envelope.ts';
import type { Limits } from './limits.ts';
import { type DishRow, findDish } from './menu.ts';
import { pointsEarned } from './points.ts';
import { isOpenNow, isWithinHours, type ShowcaseRow, workTime } from './showcase.ts';
import { fewNotices, parseWith } from './validation.ts';

/**
 * Takes text or a number, so a house sent as 12 becomes "12". A missing or null value goes through
 * as empty text, and the rules further down decide whether the field was required.
 */
const contactField = (label: string) =>
  z
    .union(
      [z.string().max(200, `${label}: не длиннее 200 символов`), z.number().transform(String)],
      `${label}: некорректное значение`,
    )
    .nullish()
    .transform((value) => contactText(value ?? ''));

/**
 * A missing address becomes one with blank fields, so the later checks can name the phone or
 * street that is lacking instead of failing on null.
 */
const contact = z
  .object(
    {
      phone: contactField('Телефон'),
      name: contactField('Имя'),
      street: contactField('Улица'),
      house: contactField('Дом'),
      flat: contactField('Квартира'),
      porch: contactField('Подъезд'),
    },
    'Некорректный адрес',
  )
  .nullish()
  .transform(
    (value) => value ?? { phone: '', name: '', street: '', house: '', flat: '', porch: '' },
  );

// Only the dish and the count are read: names and prices come from the menu, never from the app.
const line = z.object(
  {
    ObjId: z
      .string('Строка заказа без блюда')
      .min(1, 'Строка заказа без блюда')
      .max(64, 'Блюдо не найдено'),
    count: z.unknown(),
  },
  'Некорректная строка заказа',
);

/**
 * A missing or null list counts as an empty one, so the code below can take its length and loop
 * over it.
 */
const lines = z
  .array(line, 'Некорректный список блюд')
  .nullish()
  .transform((value) => value ?? []);

// After a restart the app sends the stored number of guests as text.
const smallNumber = (message: string) =>
  z.union([z.number(), z.string().max(10, message)], message).nullish();

/**
 * The number of guests, the floor and the time may be absent because a delivery has no use for
 * them; assessReservation insists on them.
 */
const orderBody = z.object({
  type: z.union([z.literal(1), z.literal(2)], 'Неизвестный вид заказа'),
  address: contact,
  data: lines,
  bonuses: lines,
  persons: smallNumber('Укажите количество персон'),
  floor: smallNumber('Выберите этаж'),
  dtOrder: z.string('Укажите дату и время брони').max(40, 'Укажите дату и время брони').nullish(),
});

export type Contact = z.output<typeof contact>;

export interface PricedLine {
  dish: DishRow;
  count: number;
}

export interface DeliveryOrder {
  type: 1;
  contact: Contact;
  lines: PricedLine[];
  bonusLines: PricedLine[];
  /**
   * Covers the dishes sold for money only, without the delivery charge or the dishes for points.
   */
  dishSum: number;
  deliveryCharge: number;
  bonusSpent: number;
  /** Points the order earns a signed-in guest. */
  bonusEarned: number;
}

export interface Reservation {
  type: 2;
  contact: Contact;
  lines: PricedLine[];
  dishSum: number;
  /** As the guest chose it, "yyyy-MM-dd HH:mm:ss" in the restaurant's time. */
  reservedFor: string;
  persons: number;
  floor: number;
}

export type Assessment =
  { ok: true; order: DeliveryOrder | Reservation } | { ok: false; messages: Notice[] };

/** The guest behind the request, when signed in. */
export interface Guest {
  userId: string;
  balance: number;
}

/** What an order is held against besides the menu and the showcase. */
export interface Terms {
  now: Date;
  timeZone: string;
  limits: Limits;
}

/**
 * Any currency code other than "KZ" is shown with the rouble sign.
 */
const currencySign = (currency: string): string => (currency === 'KZ' ? '₸' : '₽');

/**
 * Gives undefined for anything but a whole number: 4 and "4" both give 4, while 2.5, "-1", "" and
 * "1234" give undefined. Numbers aren't limited in size here, so callers check the range.
 */
function wholeNumber(value: number | string | null | undefined): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : undefined;
}

const validPhone = (phone: string): boolean => /^\d{10}$/.test(phone);
const PHONE_NOTICE = notice('Укажите телефон', 'Номер телефона — 10 цифр после +7');

/**
 * Looks up each line's dish and keeps the line only if it passes every check; otherwise it adds
 * one notice, for the first check that failed. The returned lines are therefore complete only when
 * there are no messages.
 */
function priceLines(
  db: Db,
  given: z.output<typeof lines>,
  forPoints: boolean,
  portionsPerLine: number,
): { lines: PricedLine[]; messages: Notice[] } {
  const priced: PricedLine[] = [];
  const messages: Notice[] = [];
  // A repeated dish is refused because the portion limit is held per line: with a limit of 20, two
  // lines of 20 would bring 40 portions.
  const seen = new Set<string>();
  for (const { ObjId, count } of given) {
    const dish = findDish(db, ObjId);
    const again = seen.has(ObjId);
    // The identifier is noted before the line is checked, so a second line for a dish is a repeat
    // even if the first had a bad count.
    seen.add(ObjId);
    if (!dish) {
      messages.push(notice('Блюдо не найдено', `Позиции ${ObjId} нет в меню`));
    } else if ((dish.is_bonus === 1) !== forPoints) {
      messages.push(
        notice(
          'Блюдо не найдено',
          forPoints
            ? `«${dish.name}» нельзя заказать за баллы`
            : `«${dish.name}» можно заказать только за баллы`,
        ),
      );
    } else if (again) {
      messages.push(
        notice('Блюдо указано дважды', `«${dish.name}»: укажите все порции одной строкой`),
      );
    } else if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      messages.push(
        notice('Некорректное количество', `«${dish.name}»: от 1 до ${portionsPerLine} порций`),
      );
    } else if (count > portionsPerLine) {
      messages.push(
        notice(
          'Слишком много порций',
          `«${dish.name}»: не больше ${portionsPerLine} порций`,
          WARNING,
        ),
      );
    } else {
      priced.push({ dish, count });
    }
  }
  return { lines: priced, messages };
}

/**
 * Two portions at 350 and one at 120 give 2 * 350 + 120 = 820; no lines give 0.
 */
const sumOf = (priced: PricedLine[], of: (dish: DishRow) => number): number =>
  priced.reduce((sum, { dish, count }) => sum + of(dish) * count, 0);

const sumText = (sum: number, showcase: ShowcaseRow): string =>
  `${sum} ${currencySign(showcase.currency)}`;

/**
 * A sum equal to the limit still passes. The result is a list, empty when all is well, so that
 * callers can spread it into their notices.
 */
function overSum(showcase: ShowcaseRow, dishSum: number, { orderSum }: Limits): Notice[] {
  return dishSum > orderSum
    ? [
        notice(
          'Сумма заказа больше максимальной',
          `Макс. сумма заказа ${sumText(orderSum, showcase)}`,
          WARNING,
        ),
      ]
    : [];
}

/**
 * Gathers the notices of all its checks before refusing, so the guest can put everything right in
 * one go.
 */
function assessDelivery(
  showcase: ShowcaseRow,
  contact: Contact,
  dishes: PricedLine[],
  bonuses: PricedLine[],
  { now, timeZone, limits }: Terms,
  guest: Guest | undefined,
): Assessment {
  const messages: Notice[] = [];
  const dishSum = sumOf(dishes, (dish) => dish.price);
  const bonusSpent = sumOf(bonuses, (dish) => dish.bonus);
  if (!isOpenNow(showcase, now, timeZone)) {
    messages.push(
      notice('Заведение в текущий момент закрыто', `Время работы: ${workTime(showcase)}`, WARNING),
    );
  }
  // The empty order is tested first, so that it gets this notice alone and not the one about the
  // minimum sum as well.
  if (dishes.length === 0) {
    messages.push(notice('В заказе нет блюд', 'Добавьте блюда из меню', WARNING));
  } else if (dishSum < showcase.min_order) {
    messages.push(
      notice(
        'Сумма заказа меньше минимальной',
        `Мин. сумма заказа ${sumText(showcase.min_order, showcase)}`,
        WARNING,
      ),
    );
  }
  messages.push(...overSum(showcase, dishSum, limits));
  if (!validPhone(contact.phone)) messages.push(PHONE_NOTICE);
  if (!contact.street) messages.push(notice('Укажите улицу'));
  if (!contact.house) messages.push(notice('Укажите номер дома'));
  // Dishes for points need an account to pay from. Spending the whole balance is allowed: 300
  // points cover a sum of 300, not 301.
  if (bonuses.length > 0 && !guest) {
    messages.push(
      notice('Войдите в аккаунт', 'Еду за баллы можно заказать после входа в аккаунт', WARNING),
    );
  } else if (guest && bonusSpent > guest.balance) {
    messages.push(
      notice('Недостаточно баллов', `Нужно ${bonusSpent}, доступно ${guest.balance}`, WARNING),
    );
  }
  if (messages.length > 0) return { ok: false, messages };
  return {
    ok: true,
    order: {
      type: 1,
      contact,
      lines: dishes,
      bonusLines: bonuses,
      dishSum,
      deliveryCharge: showcase.delivery_charge,
      bonusSpent,
      bonusEarned: pointsEarned(dishSum),
    },
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

function assessReservation(
  showcase: ShowcaseRow,
  body: z.output<typeof orderBody>,
  dishes: PricedLine[],
  bonuses: PricedLine[],
  { now, timeZone, limits }: Terms,
): Assessment {
  const messages: Notice[] = [];
  const persons = wholeNumber(body.persons);
  const floor = wholeNumber(body.floor);
  // A missing or empty time skips the parsing and ends in the same notice as one that gave no
  // date.
  const reservedFor = body.dtOrder ? parseLocalDateTime(body.dtOrder, timeZone) : undefined;
  // The limit is an exact moment, not the end of a day: with 60 days, a booking may be at most 60
  // * 24 hours after now.
  const lastDay = new Date(now.getTime() + limits.reservationDays * DAY_MS);
  const dishSum = sumOf(dishes, (dish) => dish.price);
  if (bonuses.length > 0) messages.push(notice('Еду за баллы можно заказать только с доставкой'));
  if (persons === undefined || persons < 1 || persons > 10) {
    messages.push(notice('Укажите количество персон', 'От 1 до 10'));
  }
  if (floor === undefined || floor < 1 || floor > 3)
    messages.push(notice('Выберите этаж', 'Этаж 1, 2 или 3'));
  // These tests form one chain, so the guest gets at most one notice about the time. Opening hours
  // are checked for the booked time, not for now as with a delivery.
  if (!reservedFor) {
    messages.push(notice('Укажите дату и время брони'));
  } else if (reservedFor.getTime() < now.getTime()) {
    messages.push(notice('Время брони уже прошло', 'Выберите время позже текущего'));
  } else if (reservedFor.getTime() > lastDay.getTime()) {
    messages.push(
      notice(
        'Слишком далёкая дата брони',
        `Стол можно забронировать до ${displayDateTime(lastDay, timeZone)}`,
      ),
    );
  } else if (!isWithinHours(showcase, reservedFor, timeZone)) {
    messages.push(
      notice('В это время заведение закрыто', `Время работы: ${workTime(showcase)}`, WARNING),
    );
  }
  messages.push(...overSum(showcase, dishSum, limits));
  // The phone is the only contact detail a reservation requires; street and house are not asked
  // for.
  if (!validPhone(body.address.phone)) messages.push(PHONE_NOTICE);
  // The checks on the values themselves only narrow their types: each failure added a notice.
  if (messages.length > 0 || persons === undefined || floor === undefined || !body.dtOrder) {
    return { ok: false, messages };
  }
  return {
    ok: true,
    order: {
      type: 2,
      contact: body.address,
      lines: dishes,
      dishSum,
      reservedFor: body.dtOrder,
      persons,
      floor,
    },
  };
}

/** Checks an order body against the menu and the restaurant's rules, and prices it. */
export function assessOrder(
  db: Db,
  showcase: ShowcaseRow,
  body: unknown,
  terms: Terms,
  guest: Guest | undefined,
): Assessment {
  const parsed = parseWith(orderBody, body);
  if (!parsed.ok) return parsed;
  const order = parsed.value;
  const faults = contactFaults(order.address);
  if (faults.length > 0) return { ok: false, messages: faults };
  const { linesPerOrder, portionsPerLine } = terms.limits;
  // Both lists count towards one limit, 20 dishes and 11 dishes for points being too many for 30.
  // The test comes before pricing because priceLines queries the database for each line.
  if (order.data.length + order.bonuses.length > linesPerOrder) {
    const descr = `Не больше ${linesPerOrder} позиций в заказе`;
    return { ok: false, messages: [notice('Слишком много позиций', descr, WARNING)] };
  }
  const dishes = priceLines(db, order.data, false, portionsPerLine);
  const bonuses = priceLines(db, order.bonuses, true, portionsPerLine);
  // Both lists are priced before either is refused, so the answer can cover faults in the two
  // together.
  const lineMessages = [...dishes.messages, ...bonuses.messages];
  if (lineMessages.length > 0) return { ok: false, messages: fewNotices(lineMessages) };
  return order.type === 1
    ? assessDelivery(showcase, order.address, dishes.lines, bonuses.lines, terms, guest)
    : assessReservation(showcase, order, dishes.lines, bonuses.lines, terms);
}
