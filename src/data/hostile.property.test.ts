import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isFailure } from '../core/failure';
import { ServiceMessage } from '../services/serviceMessage';
import { FakeDialogs, makeCore, quietly, settle } from '../testing/fakes';
import { AccountActions } from './accountActions';
import { DataCart } from './dataCart';
import { DataCategory } from './dataCategory';
import { DataPush } from './dataPush';
import { DataService } from './dataService';
import { DataShowcase } from './dataShowcase';
import { DataUser } from './dataUser';
import { adaptCategoryObj } from './objCategory';
import { adaptMessageObj } from './objMessage';
import { adaptServiceObj } from './objService';
import { adaptShowcaseObj } from './objShowcase';
import { adaptUserObj } from './objUser';

const geturl = (path: string) => `https://h${path}`;
const BASE_FIELDS = ['ObjId', 'code', 'name', 'descr', 'logo'];

/** Anything the server could answer: any JSON, or an envelope around any JSON. */
const answer = fc.oneof(
  fc.jsonValue(),
  fc.record({ result: fc.jsonValue(), data: fc.jsonValue(), messages: fc.jsonValue() }),
  fc.record({
    result: fc.constant(true),
    data: fc.jsonValue(),
    messages: fc.array(fc.jsonValue()),
  }),
  fc.record({
    result: fc.constant(true),
    data: fc.array(fc.dictionary(fc.string(), fc.jsonValue())),
    messages: fc.constant([]),
  }),
);

/** Any JSON, and records whose wire fields hold any JSON. */
const wireRecord = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(
    fc.constantFrom(
      ...['ObjId', 'code', 'name', 'description', 'logo', 'htmlcode', 'htmlname', 'title'],
      ...['message', 'img', 'dt', 'fio', 'phone', 'email', 'jwt', 'portion', 'photomax'],
    ),
    fc.jsonValue(),
  ),
);

describe('adapters read any JSON into a record of their kind', () => {
  it.each([
    ['showcase', (wire: unknown) => adaptShowcaseObj(wire, geturl)],
    ['category', (wire: unknown) => adaptCategoryObj(wire, geturl)],
    ['dish', (wire: unknown) => adaptServiceObj(wire, geturl)],
    ['message', (wire: unknown) => adaptMessageObj(wire, geturl)],
    ['user', adaptUserObj],
  ])('%s', (_, adapt) => {
    fc.assert(
      fc.property(wireRecord, (wire) => {
        const record = adapt(wire) as Record<string, unknown>;
        for (const field of BASE_FIELDS) {
          const value = record[field];
          expect(value === null || typeof value === 'string', `${field}: ${typeof value}`).toBe(
            true,
          );
        }
      }),
    );
  });
});

async function stores() {
  const core = await makeCore();
  const dialogs = new FakeDialogs();
  const message = new ServiceMessage(dialogs);
  const showcase = new DataShowcase(core.resApp, core.settings);
  const services = new DataService(core.resApp, core.settings);
  const user = new DataUser(core.resApp, core.settings);
  return {
    ...core,
    showcase,
    services,
    categories: new DataCategory(core.resApp, core.settings),
    user,
    account: new AccountActions(user, core.resApp, message),
    push: new DataPush({
      api: core.resApp,
      settings: core.settings,
      bridge: null,
      openNews: () => undefined,
      now: () => new Date(),
      debugLog: () => undefined,
    }),
    cart: new DataCart({
      storage: core.storage,
      settings: core.settings,
      showcase,
      services,
      api: core.resApp,
      message,
      quietly,
    }),
  };
}

/** A refusal or a transport failure; anything else thrown is a fault of the app's own. */
function allowedFailure(reason: unknown): void {
  if (!isFailure(reason)) throw reason;
}

/**
 * Runs an operation until it has settled or is left waiting for good (an answer
 * that delivers no value); a failed pending result is allowed, a throw is not.
 */
async function run(operation: () => unknown): Promise<void> {
  const outcome = operation();
  if (outcome instanceof Promise) await Promise.race([outcome.catch(allowedFailure), settle()]);
  await settle();
}

describe('stores keep their shape whatever the server answers', () => {
  it('every operation ends, with loading cleared and lists still lists', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 4 }), async (answers) => {
        const s = await stores();
        for (const action of [
          'showcase',
          'catalogs',
          'services',
          'messages',
          'check',
          'ordera',
          'authorize',
          'isAuthorized',
          'remind',
          'unauthorize',
        ]) {
          // Enough answers that no request is left waiting.
          for (let i = 0; i < 6; i++) s.transport.reply(action, ...answers);
        }
        s.cart.add('d1', 2);
        s.cart.add('b1', 1, true);
        await run(() => s.showcase.get(true));
        await run(() => s.categories.refresh());
        await run(() => s.services.refresh('c'));
        await run(() => s.services.getService('d9'));
        await run(() => s.push.refresh());
        await run(() => s.cart.check({ phone: '9990000000' }));
        await run(() => s.cart.order({ phone: '9990000000' }));
        await run(() => s.account.authorize({}));
        await run(() => s.user.get(true));
        await run(() => s.account.remind({}));
        await run(() => s.account.unauthorize());
        for (const payload of answers) s.push.addPush(payload);

        expect([
          s.showcase.isLoading,
          s.categories.isLoading,
          s.services.isLoading,
          s.push.isLoading,
          s.user.isLoading,
        ]).toEqual([false, false, false, false, false]);
        for (const list of [
          s.categories.items,
          s.services.items,
          s.push.items,
          s.cart.items,
          s.cart.bonuses,
        ]) {
          expect(Array.isArray(list)).toBe(true);
        }
        expect(
          typeof s.settings.showcase.textDelivery === 'string' ||
            typeof s.settings.showcase.textDelivery !== 'undefined',
        ).toBe(true);
        expect(Number.isNaN(s.cart.summ())).toBe(false);
        expect(typeof s.settings.jwt).toBe('string');
      }),
      { numRuns: 60 },
    );
  });
});
