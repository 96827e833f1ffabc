// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ResApp } from './api/resApp';
import { paintMenu } from './bootMenu';
import { drawnOver } from './bootPaint';
import { urlOn } from './core/dataSetting';
import { kavoConstant } from './core/kavoConstant';
import { CATEGORIES_COPY_KEY, DISHES_COPY_KEY, MenuCopy } from './data/menuCopy';
import { BONUS_CATEGORY_ID } from './data/objCategory';
import { MemorySecureStore } from './platform/secureStore';
import { makeStorage, ScriptedTransport, settle } from './testing/fakes';

const SOUPS = [
  { ObjId: 'd1', name: 'Борщ', price: 450, photomini: '/img/borsch.svg' },
  { ObjId: 'd2', name: '<img src=x onerror=alert(1)>', price: '' },
];
const BONUS = [{ ObjId: 'b1', name: 'Морс', price: 190, bonus: 25 }];

/** The menu drawn from the phone, with the dishes kept of some categories, over a scripted server. */
async function drawn(
  keptDishes: [string, unknown[]][] = [],
  atOnce?: { tap: string; answer: unknown },
) {
  const boot = document.createElement('div');
  boot.className = 'boot';
  document.body.replaceChildren(boot);
  const { storage } = await makeStorage({
    [CATEGORIES_COPY_KEY]: JSON.stringify([{ ObjId: 'c1', htmlname: 'Супы' }]),
    ...(keptDishes.length ? { [DISHES_COPY_KEY]: JSON.stringify(keptDishes) } : {}),
  });
  const transport = new ScriptedTransport();
  const api = new ResApp(
    transport,
    { jwt: '', geturl: (p) => urlOn(kavoConstant, p) },
    kavoConstant,
  );
  const kept = { storage, secureStore: new MemorySecureStore(), token: null, api };
  const list = new MenuCopy(storage).categories() ?? [];
  const screen = paintMenu(boot, kept, list, Promise.resolve(undefined));
  const tap = (name: string) =>
    [...boot.querySelectorAll<HTMLElement>('.boot-row')]
      .find((row) => row.textContent === name)
      ?.click();
  // In the task the menu is drawn in: the code that draws the dishes can't have come yet.
  if (atOnce) {
    transport.reply('services', atOnce.answer);
    tap(atOnce.tap);
  }
  return { boot, screen, transport, tap };
}

const cards = (boot: HTMLElement) =>
  [...boot.querySelectorAll('.boot-dish-cell')].map((cell) => ({
    name: cell.querySelector('.boot-dish-name')?.textContent,
    cost: cell.querySelector('.boot-dish-cost')?.textContent,
    picture: cell.querySelector('img')?.getAttribute('src') ?? null,
    place: `${cell.getAttribute('aria-posinset')}/${cell.getAttribute('aria-setsize')}`,
  }));

const SOUP_CARDS = [
  { name: 'Борщ', cost: '450₽', picture: urlOn(kavoConstant, '/img/borsch.svg'), place: '1/2' },
  // Markup is a name like any other; a blank price shows as not known yet.
  { name: '<img src=x onerror=alert(1)>', cost: '…₽', picture: null, place: '2/2' },
];

describe("a category's dishes drawn before the app", () => {
  it('are drawn at once from the kept list, as plain text, and asked for as the app asks', async () => {
    const { boot, transport, tap } = await drawn([['c1', SOUPS]]);
    tap('Супы');
    await vi.waitFor(() => expect(cards(boot)).toEqual(SOUP_CARDS));
    expect(boot.querySelector('.boot-dish-name img')).toBeNull();
    expect(boot.querySelector('.boot-dishes .boot-title')?.textContent).toBe('Супы');
    expect(transport.sent.map((request) => request.body)).toContainEqual({
      action: 'services',
      showcaseId: kavoConstant.id,
      categoryId: 'c1',
    });
  });

  it.each([
    ['the answer', [], { result: true, data: SOUPS }, SOUP_CARDS],
    // The server's list replaces the kept one.
    [
      'the answer over the kept list',
      [['c1', SOUPS.slice(1)]],
      { result: true, data: SOUPS },
      SOUP_CARDS,
    ],
    ['the kept list when the answer is a refusal', [['c1', SOUPS]], { result: false }, SOUP_CARDS],
  ] as const)('are drawn from %s', async (_, keptDishes, answer, shown) => {
    const { boot, transport, tap } = await drawn([...keptDishes] as [string, unknown[]][]);
    transport.reply('services', answer);
    tap('Супы');
    await vi.waitFor(() => expect(transport.sent.length).toBeGreaterThan(0));
    await settle();
    expect(cards(boot)).toEqual(shown);
  });

  it.each([
    ['the kept list', [['c1', SOUPS]], { result: false }],
    ['the answer', [], { result: true, data: SOUPS }],
  ] as const)(
    'tapped before their code came hold the app back until drawn from %s',
    async (_, keptDishes, answer) => {
      const { boot, screen } = await drawn([...keptDishes] as [string, unknown[]][], {
        tap: 'Супы',
        answer,
      });
      expect(screen?.drawing).toBeDefined();
      await drawnOver(screen);
      expect(cards(boot)).toEqual(SOUP_CARDS);
    },
  );

  it('of a long list are a few screens of it, each told its place in the whole list', async () => {
    const { boot, transport, tap } = await drawn();
    const long = Array.from({ length: 2000 }, (_, n) => ({
      ObjId: `d${n}`,
      name: `Пирог №${n + 1}`,
    }));
    transport.ok('services', long);
    tap('Супы');
    await vi.waitFor(() => expect(cards(boot).length).toBeGreaterThan(0));
    const drawnCards = cards(boot);
    expect(drawnCards.length).toBeLessThanOrEqual(40);
    expect(drawnCards.at(-1)?.place).toBe(`${drawnCards.length}/2000`);
  });

  it('show the points category in points', async () => {
    const { boot, transport, tap } = await drawn();
    transport.ok('services', BONUS);
    tap('Еда за баллы');
    await vi.waitFor(() => expect(cards(boot).map((card) => card.cost)).toEqual(['25 баллов']));
    expect(transport.sent[0]?.body.categoryId).toBe(BONUS_CATEGORY_ID);
  });

  it.each([
    ['refused', (t: ScriptedTransport) => t.refuse('services')],
    ['not answered', (t: ScriptedTransport) => t.fail('services')],
  ])('are not drawn without a kept list when %s: the tap stays kept', async (_, answer) => {
    const { boot, screen, transport, tap } = await drawn();
    answer(transport);
    tap('Супы');
    await vi.waitFor(() => expect(transport.sent.length).toBe(1));
    await settle();
    expect(boot.querySelector('.boot-dishes')).toBeNull();
    expect(screen?.tapped).toEqual({ state: 'app.services', params: { categoryId: 'c1' } });
  });

  it('go back to the drawn menu with nothing tapped, and keep the category of a dish tapped', async () => {
    const { boot, screen, tap } = await drawn([['c1', SOUPS]]);
    tap('Супы');
    await vi.waitFor(() => expect(boot.querySelector('.boot-dishes')).not.toBeNull());
    boot.querySelector<HTMLElement>('.boot-back')?.click();
    expect(boot.querySelector('.boot-dishes')).toBeNull();
    expect(boot.querySelector('.boot-pressed')).toBeNull();
    expect(screen?.tapped).toBeUndefined();

    tap('Супы');
    await vi.waitFor(() => expect(boot.querySelector('.boot-dishes')).not.toBeNull());
    boot.querySelector<HTMLElement>('.boot-dish')?.click();
    expect(screen?.tapped).toEqual({ state: 'app.services', params: { categoryId: 'c1' } });
  });
});
