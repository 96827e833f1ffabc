// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from './api/wire';
import { paintIntro } from './bootIntro';
import { paintMenu } from './bootMenu';
import { handOver } from './bootTakeover';
import { SHOWCASE_KEY } from './core/startup';
import { ACCOUNT_KEY } from './data/accountOwner';
import { BONUSES_KEY, ITEMS_KEY } from './data/dataCart';
import { FAVOURITES_KEY } from './data/dataFavourites';
import { CATEGORIES_COPY_KEY, MenuCopy } from './data/menuCopy';
import { BONUS_CATEGORY_ID } from './data/objCategory';
import { MemorySecureStore } from './platform/secureStore';
import { never } from './core/pending';
import type { StateParams } from './platform/navigation';
import { makeStorage, settle } from './testing/fakes';

const KEPT = [
  { ObjId: 'c1', htmlname: 'Супы' },
  { ObjId: 'c2', htmlname: '<b>Блины</b>' },
];

async function painted(
  entries: Record<string, string>,
  showcase: Promise<unknown> = never(),
  token: string | null = null,
) {
  const app = document.createElement('div');
  app.id = 'app';
  const boot = document.createElement('div');
  boot.className = 'boot boot-intro';
  boot.append(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));
  document.body.replaceChildren(app, boot);
  const { storage } = await makeStorage(entries);
  // The server refuses the dishes asked for at a tap: nothing is drawn over the menu.
  const refused: Envelope<never> = { result: false, data: undefined };
  const api = { services: () => Promise.resolve(refused) };
  const kept = { storage, secureStore: new MemorySecureStore(), token, api };
  const list = new MenuCopy(storage).categories() ?? [];
  return { boot, menu: paintMenu(boot, kept, list, showcase) };
}

const kept = (showcase: Record<string, unknown> = {}) => ({
  [CATEGORIES_COPY_KEY]: JSON.stringify(KEPT),
  [SHOWCASE_KEY]: JSON.stringify(showcase),
});
const texts = (boot: HTMLElement, selector: string) =>
  [...boot.querySelectorAll(selector)].map((el) => el.textContent);
const tap = (boot: HTMLElement, name: string) =>
  [...boot.querySelectorAll<HTMLElement>('.boot-row')]
    .find((row) => row.textContent === name)
    ?.click();

describe('the menu drawn from the phone', () => {
  it.each([
    ['nothing kept', {}],
    ['an empty kept list', { [CATEGORIES_COPY_KEY]: '[]' }],
    ['an unreadable kept list', { [CATEGORIES_COPY_KEY]: '{"x"' }],
  ])('is not drawn with %s: the outline stays', async (_, entries) => {
    const { boot, menu } = await painted(entries);
    expect(menu).toBeNull();
    expect(boot.querySelector('svg')).not.toBeNull();
  });

  it('shows the points category and the kept ones, their names as plain text', async () => {
    const { boot, menu } = await painted(kept());
    expect(texts(boot, '.boot-row')).toEqual(['Еда за баллы', 'Супы', '<b>Блины</b>']);
    expect(boot.querySelector('.boot-row b')).toBeNull();
    expect(menu?.rows).toBe(3);
    expect(boot.classList.contains('boot-intro')).toBe(false);
    // The icons are the package's SVG images, drawn as SVG.
    expect(boot.querySelector('.boot-search-icon svg path')).not.toBeNull();
  });

  it('shows the card as the start-up sets it: the built-in defaults over the stored record', async () => {
    const { boot } = await painted(
      kept({
        total_sum_minorder: '500',
        total_sum_delivery: '0',
        total_time_delivery: '40',
        name: 'Старое имя',
      }),
    );
    // The demo build's defaults replace the stored figures and name, as they do in the app.
    expect(texts(boot, '.boot-value')).toEqual(['700₽', '150₽', '60 мин']);
    expect(texts(boot, '.boot-showcase h2')).toEqual(['Трактир «Самовар»']);
    expect(texts(boot, '.boot-line')).toEqual(['c 10:00 до 22:00', 'c 10:00 до 23:00 (Сб, Вс)']);
  });

  it("takes the server's record once it has come, as the app's card will", async () => {
    const { boot } = await painted(
      kept(),
      Promise.resolve({
        total_sum_minorder: '700',
        total_sum_delivery: 150,
        total_time_delivery: '60',
        currency: 'KZ',
      }),
    );
    await settle();
    expect(texts(boot, '.boot-value')).toEqual(['700₸', '150₸', '60 мин']);
    expect(boot.querySelectorAll('.boot-showcase')).toHaveLength(1);
  });
});

describe('the bar and the favourites drawn from the phone', () => {
  const line = (ObjId: string) => ({ ObjId, count: 2, name: ObjId });

  it('shows the cart button with the kept lines of both kinds, and none for an empty cart', async () => {
    const { boot } = await painted({
      ...kept(),
      [ITEMS_KEY]: JSON.stringify([line('d1'), line('d2'), { ObjId: 'd3', count: 0 }]),
      [BONUSES_KEY]: JSON.stringify([line('b1')]),
    });
    expect(texts(boot, '.boot-cart .boot-badge')).toEqual(['3']);
    expect(boot.querySelector('.boot-bar-cart')).not.toBeNull();

    const empty = await painted({ ...kept(), [ITEMS_KEY]: '[]' });
    expect(empty.boot.querySelector('.boot-cart')).toBeNull();
    expect(empty.boot.querySelector('.boot-bar-cart')).toBeNull();
  });

  const favourite = (owner: string | null) => ({
    owner,
    item: { ObjId: `d-${owner}`, name: 'Борщ', isBonus: false },
  });
  it.each([
    ["shows the phone's, signed out", [null], null, true],
    ["shows the kept token's account's", ['A'], 'token', true],
    ["hides another account's and the phone's, under the kept token", ['B', null], 'token', false],
    ["hides the account's once its token is gone", ['A'], null, false],
  ] as const)('the favourites entry %s', async (_, owners, token, shown) => {
    const { boot } = await painted(
      {
        ...kept(),
        [ACCOUNT_KEY]: 'A',
        [FAVOURITES_KEY]: JSON.stringify({ version: 1, entries: owners.map(favourite) }),
      },
      never(),
      token,
    );
    expect(texts(boot, '.boot-favourites')).toEqual(shown ? ['Избранное'] : []);
  });
});

describe('the hand-over to the app', () => {
  const app = (opened: string[]) => ({
    load: { isLoading: false, failed: false, items: [] },
    open: (state: string, params?: StateParams) => opened.push(`${state} ${params?.categoryId}`),
    openTile: (state: string) => opened.push(`tile ${state}`),
  });
  const drawnMenu = async () => {
    const { boot, menu } = await painted(kept());
    if (!menu) throw new Error('the menu is not drawn');
    return { boot, menu };
  };

  it('opens the category tapped before the app came, once, and then takes the taps at once', async () => {
    const { boot, menu } = await drawnMenu();
    tap(boot, 'Супы');
    tap(boot, 'Еда за баллы');
    const opened: string[] = [];
    const over = handOver(menu, boot, app(opened));
    expect(opened).toEqual(['app.services c1']);
    await over;
    await vi.waitFor(() => expect(document.querySelector('.boot')).toBeNull());

    const again = await drawnMenu();
    const later: string[] = [];
    const overLater = handOver(again.menu, again.boot, app(later));
    tap(again.boot, 'Еда за баллы');
    expect(later).toEqual([`app.services ${BONUS_CATEGORY_ID}`]);
    await overLater;
  });

  it("opens an intro tile's screen tapped before the app came", async () => {
    const { boot } = await painted({});
    const intro = paintIntro(boot);
    expect(texts(boot, '.boot-tile')).toEqual([
      'Доставка еды',
      'Забронировать стол',
      'Новости и акции',
      'Контакты',
    ]);
    [...boot.querySelectorAll<HTMLElement>('.boot-tile')][2]?.click();
    const opened: string[] = [];
    await handOver(intro, boot, app(opened));
    expect(opened).toEqual(['tile app.push']);
  });
});
