import {
  cart,
  chevronForward,
  giftOutline,
  heart,
  menuSharp,
  searchOutline,
  timeOutline,
} from 'ionicons/icons';
import logoUrl from 'virtual:kavo-logo';
import { DataSetting, urlOn, usableToken } from './core/dataSetting';
import { kavoConstant } from './core/kavoConstant';
import { startShowcase } from './core/startup';
import type { KeyValueStorage } from './core/storage';
import { asText, isBlank } from './core/values';
import { fetchAhead } from './core/failure';
import type { ResApp } from './api/resApp';
import type * as Later from './bootTakeover';
import { debugLog } from './platform/debugLog';
import { AccountOwner } from './data/accountOwner';
import { keptLineCount } from './data/cartLines';
import { DataFavourites } from './data/dataFavourites';
import { adaptShowcaseObj } from './data/objShowcase';
import { adaptCategoryObj, createCategoryBonus, type ObjCategory } from './data/objCategory';
import type { SecureStore } from './platform/secureStore';
import type { StateName } from './core/states';
import type { StateParams } from './platform/navigation';
import { menuTitle, tiledMenu } from './screens/menuKind';
import { currencySign } from './widgets/currency';

/** What a tap on the drawing opens: a screen, a category's dishes with its identifier. */
export interface Tap {
  state: StateName;
  params?: StateParams;
}

/** The first screen drawn before the app, until the app's own screen stands in its place. */
export interface PaintedScreen {
  /** The menu with its categories, or the intro with its tiles. */
  readonly kind: 'menu' | 'intro';
  /** What was tapped before the app took over, if anything: the first tap counts. */
  tapped: Tap | undefined;
  /** Called with what is tapped from now on. */
  onTap(open: (tapped: Tap) => void): void;
  /** How many rows or tiles it shows. */
  readonly rows: number;
  /** The app's own rows or tiles, which stand in the drawing's place once drawn themselves. */
  readonly beneath: string;
  /** Called once the app stands beneath: a screen drawn over the menu may take longer to go. */
  remove(): void;
  /**
   * While a screen tapped on the drawing is being drawn over it, or its code is on its way: the
   * app draws its own after. Replaced once the code has come.
   */
  drawing?: Promise<void>;
}

/** Until what was tapped on the drawing is drawn over it, the wait for its code and all. */
export async function drawnOver(screen: PaintedScreen | null): Promise<void> {
  for (let drawing = screen?.drawing; drawing;) {
    await drawing;
    drawing = screen?.drawing === drawing ? undefined : screen?.drawing;
  }
}

/** What the phone kept from the last run, the token among it. */
export interface Kept {
  storage: KeyValueStorage;
  secureStore: SecureStore;
  token: string | null;
  /** Asks the server ahead of the app, which takes the answer when it asks the same. */
  api: Pick<ResApp, 'services'>;
}

/** The code that draws what a tap on the drawing opens and hands the drawing over to the app. */
export const takeoverCode = () => import('./bootTakeover');

type Child = Node | string;

export function el(tag: string, className: string, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  node.append(...children);
  return node;
}

/** Each icon read once: a list draws the same one on every row. */
const icons = new Map<string, Element | null>();

/**
 * One of the build's icons (an icon package's data address, never a text from the server or the
 * phone), drawn in the colour of its text as Ionic draws it. It is read as the SVG image it is:
 * nothing of it is taken as HTML, and what isn't an SVG image draws no icon.
 */
export function icon(data: string, className: string): HTMLElement {
  const node = el('span', `boot-icon ${className}`);
  let image = icons.get(data);
  if (image === undefined) {
    const svg = new DOMParser().parseFromString(data.slice(data.indexOf(',') + 1), 'image/svg+xml');
    const read = svg.documentElement;
    image = read.localName === 'svg' ? document.importNode(read, true) : null;
    icons.set(data, image);
  }
  if (image) node.append(image.cloneNode(true));
  return node;
}

/** Tapped, it opens that screen. */
export function opening(node: HTMLElement, state: StateName): HTMLElement {
  node.dataset.open = state;
  return node;
}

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

/** The menu's bar, with the cart button and its count while the kept cart has lines. */
export function barOf(title: string, lines: number): HTMLElement {
  const bar = el(
    'div',
    'boot-bar',
    icon(menuSharp, 'boot-menu-icon'),
    el('span', 'boot-title', title),
  );
  if (lines > 0) {
    bar.classList.add('boot-bar-cart');
    bar.append(
      opening(
        el(
          'div',
          'boot-cart',
          icon(cart, 'boot-cart-icon'),
          el('span', 'boot-badge', String(lines)),
        ),
        'app.cart',
      ),
    );
  }
  return bar;
}

/** The favourites of the guest signed in now, or of the phone while signed out. */
export function keptFavourites({ storage, token }: Kept): DataFavourites {
  // The account whose token is kept, as the app's start-up takes it.
  const owner = new AccountOwner({ jwt: usableToken(token), setUser: () => undefined }, storage);
  return new DataFavourites(storage, () => owner.current());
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
 * The settings as the app's start-up sets them, and the server's showcase read in as the showcase
 * store reads it once it has come (then `read` is called), so a drawing shows what the app's will.
 */
export function settingsAhead(
  { storage, secureStore }: Kept,
  showcaseAnswer: Promise<unknown>,
  read: () => void,
): DataSetting {
  const settings = new DataSetting(kavoConstant, storage, secureStore);
  settings.setShowcase(startShowcase(storage, kavoConstant));
  void showcaseAnswer.then((record) => {
    if (record === undefined) return;
    settings.setShowcase(adaptShowcaseObj(record, (path) => urlOn(kavoConstant, path)));
    read();
  });
  return settings;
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
  let coming: Promise<typeof Later> | undefined;
  const later = () =>
    (coming ??= takeoverCode().then(
      (m) => (code = m),
      (reason: unknown) => {
        coming = undefined;
        throw reason;
      },
    ));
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

/** The drawing's taps, kept until the app can act on them. */
export function taking(
  boot: HTMLElement,
  kind: PaintedScreen['kind'],
  rows: number,
  beneath: string,
): PaintedScreen {
  // A build that opens on its intro outlines the intro, whatever the address.
  boot.classList.toggle('boot-intro', kind === 'intro');
  boot.classList.add('boot-painted', `boot-painted-${kind}`);
  let open: ((tapped: Tap) => void) | undefined;
  boot.addEventListener('click', (event) => {
    const target = (event.target as Element).closest<HTMLElement>('[data-open]');
    if (!target) return;
    const { open: state, category } = target.dataset;
    const tap: Tap = {
      state: state as StateName,
      ...(category === undefined ? {} : { params: { categoryId: category } }),
    };
    target.classList.add('boot-pressed');
    if (open) open(tap);
    else screen.tapped ??= tap;
  });
  const screen: PaintedScreen = {
    kind,
    tapped: undefined,
    onTap(then) {
      open = then;
    },
    rows,
    beneath,
    remove: () => boot.remove(),
  };
  return screen;
}
