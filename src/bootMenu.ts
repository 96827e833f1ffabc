import { chevronForward, giftOutline, heart, searchOutline, timeOutline } from 'ionicons/icons';
import logoUrl from 'virtual:kavo-logo';
import {
  barOf,
  el,
  icon,
  keptFavourites,
  opening,
  settingsAhead,
  takeoverCode,
  taking,
  type Child,
  type Kept,
  type PaintedScreen,
} from './bootPaint';
import type * as Later from './bootTakeover';
import { type DataSetting, urlOn } from './core/dataSetting';
import { askedOnce, fetchAhead } from './core/failure';
import { kavoConstant } from './core/kavoConstant';
import { asText, isBlank } from './core/values';
import { keptLineCount } from './data/cartLines';
import { adaptCategoryObj, createCategoryBonus, type ObjCategory } from './data/objCategory';
import { debugLog } from './platform/debugLog';
import { menuTitle, tiledMenu } from './screens/menuKind';
import { currencySign } from './widgets/currency';

// The menu's drawing: sent ahead with the page's script in a build that opens on its menu; one
// that opens on its intro fetches it only at the menu's address.

/** A category's row or tile, its name first: tapped, it opens the category's dishes. */
function categoryPiece(className: string, category: ObjCategory, ...after: Child[]): HTMLElement {
  const name = el('span', `${className}-name`, String(category.name ?? ''));
  const node = opening(el('div', className, name, ...after), 'app.services');
  node.dataset.category = String(category.ObjId);
  return node;
}

const orMinus = (value: unknown) => (isBlank(value) ? '-' : (asText(value) ?? '-'));

function showcaseCard({ showcase }: DataSetting): HTMLElement {
  const sign = () => el('span', 'boot-currency', currencySign(showcase.currency));
  const term = (value: Child[], caption: string) =>
    el('div', '', el('div', 'boot-value', ...value), el('div', 'boot-caption', caption));
  const logo = el('img', 'boot-showcase-logo') as HTMLImageElement;
  logo.src = logoUrl;
  logo.alt = '';
  return el(
    'div',
    'boot-panel boot-showcase',
    el('div', 'boot-showcase-head', logo, el('h2', '', String(showcase.name ?? ''))),
    el('div', 'boot-hours', icon(timeOutline, ''), el('span', '', 'время приема заказов:')),
    ...(showcase.timestrings?.delivery ?? []).map((line) => el('p', 'boot-line', line)),
    el(
      'div',
      'boot-terms',
      term([orMinus(showcase.total_sum_minorder), sign()], 'минимальный заказ'),
      term(
        [String(showcase.textDelivery), ...(showcase.haveDelivery ? [sign()] : [])],
        'стоимость доставки',
      ),
      term([`${orMinus(showcase.total_time_delivery)} мин`], 'время доставки'),
    ),
  );
}

function rowsOf(categories: ObjCategory[]): HTMLElement {
  return el(
    'div',
    'boot-list',
    ...categories.map((category) =>
      categoryPiece('boot-row', category, icon(chevronForward, 'boot-detail')),
    ),
  );
}

function tilesOf(categories: ObjCategory[]): HTMLElement {
  return el(
    'div',
    'boot-panel boot-category-card',
    el(
      'div',
      'boot-category-tiles',
      ...categories.map((category) =>
        categoryPiece(
          'boot-category',
          category,
          ...(category.descr ? [el('span', 'boot-category-descr', String(category.descr))] : []),
        ),
      ),
    ),
  );
}

function favouritesEntry(): HTMLElement {
  return opening(
    el(
      'div',
      'boot-panel boot-favourites',
      icon(heart, 'boot-favourites-icon'),
      el(
        'div',
        'boot-favourites-inner',
        el('span', 'boot-row-name', 'Избранное'),
        icon(chevronForward, 'boot-detail'),
      ),
    ),
    'app.favourites',
  );
}

/**
 * The delivery menu's card and lists: the stored showcase under the built-in defaults, then the
 * points category and the menu's categories.
 */
function deliveryMenu(
  kept: Kept,
  categories: ObjCategory[],
  showcaseAnswer: Promise<unknown>,
): HTMLElement[] {
  const settings = settingsAhead(kept, showcaseAnswer, () => {
    const fresh = showcaseCard(settings);
    card.replaceWith(fresh);
    card = fresh;
  });
  let card = showcaseCard(settings);
  return [
    card,
    el(
      'div',
      'boot-panel boot-lists',
      el('div', 'boot-header', icon(giftOutline, 'boot-section-icon'), 'Бонусы'),
      rowsOf([createCategoryBonus()]),
      el('div', 'boot-header', 'Меню доставки'),
      rowsOf(categories),
    ),
  ];
}

/**
 * The menu drawn as plain HTML before the framework has loaded, from the categories as the server
 * sent them (the list the phone kept, or the early answer's), in the place and letters of the
 * app's own screen: its bar with the cart button, the favourites' entry when there are any, and
 * the delivery menu or the tiles. Nothing is drawn without a category.
 */
export function paintMenu(
  boot: HTMLElement,
  kept: Kept,
  list: readonly unknown[],
  showcaseAnswer: Promise<unknown>,
): PaintedScreen | null {
  if (!list.length) return null;
  const categories = list.map((wire) =>
    adaptCategoryObj(wire, (path) => urlOn(kavoConstant, path)),
  );
  const tiles = tiledMenu(kavoConstant.typemenu);
  const lines = keptLineCount(kept.storage);
  const favourites = keptFavourites(kept).listed().length > 0;
  boot.replaceChildren(
    barOf(menuTitle(kavoConstant.typemenu), lines),
    el(
      'div',
      'boot-search',
      icon(searchOutline, 'boot-search-icon'),
      el('span', 'boot-search-field', 'Найти блюдо'),
    ),
    ...(favourites ? [favouritesEntry()] : []),
    ...(tiles ? [tilesOf(categories)] : deliveryMenu(kept, categories, showcaseAnswer)),
  );
  const beneath = tiles ? '.category-tile' : '.catalog-list ion-item';
  const screen = taking(boot, 'menu', categories.length + (tiles ? 0 : 1), beneath);
  // A category's dishes are drawn by code of its own, fetched with the menu. Once it has come a
  // tap draws them in its own task, ahead of whatever the app's start has queued. A tap before
  // then takes the same fetch: imported anew while on its way, the code came only after the app's
  // mount. A failed fetch is made again at the next tap.
  let code: typeof Later | undefined;
  const coming = askedOnce(() => takeoverCode().then((m) => (code = m)));
  const later = () => coming.ask();
  fetchAhead(debugLog, later);
  boot.addEventListener('click', (event) => {
    const draw = (m: typeof Later) => m.paintDishes(boot, event, screen, kept, showcaseAnswer);
    if (code) return draw(code);
    // The app's start waits for the code as it waits for the dishes once they are drawn.
    const drawn = new Promise<void>((resolve) =>
      fetchAhead(debugLog, () => later().then(draw).finally(resolve)),
    );
    screen.drawing ??= drawn;
  });
  return screen;
}
