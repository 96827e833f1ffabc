import { transaction } from '../store/db.ts';
import { ok, refuse } from '../domain/envelope.ts';
import { tooMany } from '../domain/limits.ts';
import { assessOrder, type Guest, type Terms } from '../domain/order-rules.ts';
import { saveDelivery, saveReservation } from '../domain/order-store.ts';
import { balanceOf } from '../domain/points.ts';
import { loadShowcase } from '../domain/showcase.ts';
import { type Action, type ActionContext } from './context.ts';

function guestOf(context: ActionContext): Guest | undefined {
  const signedIn = context.sessions.resolve(context.authorization);
  return signedIn && { userId: signedIn.user.id, balance: balanceOf(context.db, signedIn.user.id) };
}

const termsOf = (context: ActionContext): Terms => ({
  now: context.now(),
  timeZone: context.timeZone,
  limits: context.limits,
});

export const check: Action = (body, context) => {
  const { db } = context;
  const assessed = assessOrder(db, loadShowcase(db), body, termsOf(context), guestOf(context));
  if (!assessed.ok) return refuse(...assessed.messages);
  return ok({ bonus: assessed.order.type === 1 ? assessed.order.bonusEarned : 0 });
};

export const ordera: Action = async (body, context) => {
  const { db, guards, client } = context;
  // Counted before it is placed, so that orders sent at once can't all slip under the limit.
  const wait = await guards.orders.take(client);
  if (wait > 0) return refuse(tooMany('Слишком много заказов', wait));
  const answer = transaction(db, () => {
    const guest = guestOf(context);
    const terms = termsOf(context);
    const assessed = assessOrder(db, loadShowcase(db), body, terms, guest);
    if (!assessed.ok) return refuse(...assessed.messages);
    const { order } = assessed;
    const at = terms.now.toISOString();
    const id =
      order.type === 1
        ? saveDelivery(db, order, guest?.userId, at)
        : saveReservation(db, order, guest?.userId, at);
    return ok({ ObjId: id });
  });
  // Only a placed order counts.
  if (!answer.result) await guards.orders.giveBack(client);
  return answer;
};
