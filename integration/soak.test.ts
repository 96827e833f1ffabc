import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Fault, FaultKind } from '../server/http/faults.ts';
import { cartClasses } from '../src/screens/cartClasses.ts';
import { ADDRESS, listedDishes, startStack, type Stack } from './stack.ts';

const ORDERS = 500;
const KINDS: FaultKind[] = ['late', 'status', 'not-json', 'no-messages', 'wrong-types', 'drop'];

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack.stop());

/** A small seeded generator, so a failing run can be repeated. */
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 2 ** 32;
    return state / 2 ** 32;
  };
}

it(`places ${ORDERS} orders under random faults with none lost or duplicated`, async () => {
  const next = random(20261230);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
  const dishes = await listedDishes(stack);
  const dataCart = stack.root.cart(cartClasses);
  const tally = { placed: 0, failed: 0, storedThoughFailed: 0, lost: 0, duplicated: 0 };
  const tried: Record<string, number> = {};

  for (let n = 0; n < ORDERS; n++) {
    dataCart.clear();
    dataCart.add(pick(dishes), 1 + Math.floor(next() * 3));
    dataCart.add(pick(dishes), 2);
    const before = stack.server.orders().length;
    const lines = dataCart.count;

    const fault: Fault | null =
      next() < 0.6
        ? {
            kind: pick(KINDS),
            action: pick(['ordera', 'ordera', 'showcase']),
            phase: pick(['before', 'after'] as const),
            delayMs: 5,
            times: 1,
          }
        : null;
    if (fault)
      tried[`${fault.action} ${fault.kind} ${fault.phase}`] =
        (tried[`${fault.action} ${fault.kind} ${fault.phase}`] ?? 0) + 1;
    stack.server.setFault(fault);
    // The showcase is fetched afresh each time, so its faults are met too.
    delete stack.root.dataShowcase.obj.ObjId;

    // Each order is new: the same dishes to the same door after a lost answer would be a resend.
    const succeeded = await dataCart.order({ ...ADDRESS, flat: String(n) }).then(
      () => true,
      () => false,
    );
    const stored = stack.server.orders().length - before;
    if (stored > 1) tally.duplicated++;
    if (succeeded) {
      tally.placed++;
      if (stored !== 1 || !dataCart.isEmpty) tally.lost++;
    } else {
      tally.failed++;
      if (dataCart.count !== lines) tally.lost++;
      if (stored === 1) tally.storedThoughFailed++;
    }
  }
  stack.server.setFault(null);

  // The figures are shown with a check that fails.
  const figures = JSON.stringify({ orders: ORDERS, ...tally, tried });
  expect(tally.lost, figures).toBe(0);
  expect(tally.duplicated, figures).toBe(0);
  expect(tally.placed + tally.failed, figures).toBe(ORDERS);
  expect(tally.placed, figures).toBeGreaterThan(0);
  expect(tally.failed, figures).toBeGreaterThan(0);
}, 120_000);
