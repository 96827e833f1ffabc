import { type Db, transaction } from '../store/db.ts';
import { ok, refuse } from '../domain/envelope.ts';
import { tooMany } from '../domain/limits.ts';
import { earlierAnswer, keepAnswer, malformedKey, readOrderKey } from '../domain/order-keys.ts';
import { assessOrder, type Guest, type Terms } from '../domain/order-rules.ts';
import { saveDelivery, saveReservation } from '../domain/order-store.ts';
import { balanceOf } from '../domain/points.ts';
import { loadShowcase } from '../domain/showcase.ts';
import type { SignedIn } from '../domain/sessions.ts';
import type { Action, ActionContext } from './context.ts';

/** The signed-in guest with the points they hold at this moment. */
const guestOf = (db: Db, signedIn: SignedIn | undefined): Guest | undefined =>
  signedIn && { userId: signedIn.user.id, balance: balanceOf(db, signedIn.user.id) };

const termsOf = (context: ActionContext): Terms => ({
  now: context.now(),
  timeZone: context.timeZone,
  limits: context.limits,
});

export const check: Action = async (body, context) => {
  const { db } = context;
  const guest = guestOf(db, await context.sessions.resolve(context.authorization));
  const assessed = assessOrder(db, loadShowcase(db), body, termsOf(context), guest);
  if (!assessed.ok) return refuse(...assessed.messages);
  return ok({ bonus: assessed.order.type === 1 ? assessed.order.bonusEarned : 0 });
};

export const ordera: Action = async (body, context) => {
  const { db, guards, client } = context;
  const signedIn = await context.sessions.resolve(context.authorization);
  const key = readOrderKey(
    context.orderKey,
    signedIn ? `user:${signedIn.user.id}` : `address:${client}`,
    body,
  );
  if (key === 'malformed') return malformedKey();
  // A resend orders nothing new, so it doesn't count against the limit either.
  const resent = key && earlierAnswer(db, key, context.now());
  if (resent) return resent;
  // Counted before it is placed, so that orders sent at once can't all slip under the limit.
  const wait = await guards.orders.take(client);
  if (wait > 0) return refuse(tooMany('Слишком много заказов', wait));
  let placed = false;
  try {
    const answer = transaction(db, () => {
      const terms = termsOf(context);
      // The same order sent twice at once: the first to get here is placed, the other answered as it.
      const first = key && earlierAnswer(db, key, terms.now);
      if (first) return first;
      // Read in the transaction, so that the balance holds until the order is placed.
      const guest = guestOf(db, signedIn);
      const assessed = assessOrder(db, loadShowcase(db), body, terms, guest);
      if (!assessed.ok) return refuse(...assessed.messages);
      const { order } = assessed;
      const at = terms.now.toISOString();
      const id =
        order.type === 1
          ? saveDelivery(db, order, guest?.userId, at)
          : saveReservation(db, order, guest?.userId, at);
      const accepted = ok({ ObjId: id });
      if (key) keepAnswer(db, key, accepted, terms.now);
      placed = true;
      return accepted;
    });
    return answer;
  } finally {
    // Only a placed order counts, also when storing it failed.
    if (!placed) await guards.orders.giveBack(client);
  }
};
