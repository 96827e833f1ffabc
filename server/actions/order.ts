import { transaction } from '../db.ts';
import { ok, refuse } from '../envelope.ts';
import { assessOrder, type Guest } from '../order-rules.ts';
import { saveDelivery, saveReservation } from '../order-store.ts';
import { balanceOf } from '../points.ts';
import { loadShowcase } from '../showcase.ts';
import { type Action, type ActionContext, otherShowcase } from './context.ts';

function guestOf(context: ActionContext): Guest | undefined {
  const signedIn = context.sessions.resolve(context.authorization);
  return signedIn && { userId: signedIn.user.id, balance: balanceOf(context.db, signedIn.user.id) };
}

export const check: Action = (body, context) => {
  const refusal = otherShowcase(body.showcaseId, context);
  if (refusal) return refusal;
  const { db } = context;
  const assessed = assessOrder(db, loadShowcase(db), body, context.now(), guestOf(context));
  if (!assessed.ok) return refuse(...assessed.messages);
  return ok({ bonus: assessed.order.type === 1 ? assessed.order.bonusEarned : 0 });
};

export const ordera: Action = (body, context) => {
  const refusal = otherShowcase(body.showcaseId, context);
  if (refusal) return refusal;
  const { db } = context;
  return transaction(db, () => {
    const guest = guestOf(context);
    const now = context.now();
    const assessed = assessOrder(db, loadShowcase(db), body, now, guest);
    if (!assessed.ok) return refuse(...assessed.messages);
    const { order } = assessed;
    const at = now.toISOString();
    const id =
      order.type === 1
        ? saveDelivery(db, order, guest?.userId, at)
        : saveReservation(db, order, guest?.userId, at);
    return ok({ ObjId: id });
  });
};
