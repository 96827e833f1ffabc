import { chevronForward, giftOutline, menuSharp, searchOutline, timeOutline } from 'ionicons/icons';
import logoUrl from 'virtual:kavo-logo';
import { DataSetting, urlOn } from './core/dataSetting';
import { kavoConstant } from './core/kavoConstant';
import { startShowcase } from './core/startup';
import type { KeyValueStorage } from './core/storage';
import { asText, isBlank } from './core/values';
import { MenuCopy } from './data/menuCopy';
import { adaptShowcaseObj } from './data/objShowcase';
import { adaptCategoryObj, createCategoryBonus, type ObjCategory } from './data/objCategory';
import type { SecureStore } from './platform/secureStore';
import type { StateName } from './core/states';
import { introTiles } from './screens/MenuCtrl';
import { menuTitle } from './screens/menuKind';
import { currencySign } from './widgets/currency';

/** The first screen drawn before the app, until the app's own screen stands in its place. */
export interface PaintedScreen {
  /** The menu with its categories, or the intro with its tiles. */
  readonly kind: 'menu' | 'intro';
  /** What was tapped before the app took over, if anything: a category, or a tile's screen. */
  readonly tapped: string | undefined;
  /** Called with what is tapped from now on. */
  onTap(open: (tapped: string) => void): void;
  /** How many rows or tiles it shows. */
  readonly rows: number;
  remove(): void;
}

type Child = Node | string;

function el(tag: string, className: string, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  node.append(...children);
  return node;
}

/**
 * One of the build's icons (an icon package's data address, never a text from the server or the
 * phone), drawn in the colour of its text as Ionic draws it. It is read as the SVG image it is:
 * nothing of it is taken as HTML, and what isn't an SVG image draws no icon.
 */
function icon(data: string, className: string): HTMLElement {
  const node = el('span', `boot-icon ${className}`);
  const svg = new DOMParser().parseFromString(data.slice(data.indexOf(',') + 1), 'image/svg+xml');
  const image = svg.documentElement;
  if (image.localName === 'svg') node.append(document.importNode(image, true));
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
    ...categories.map((category) => {
      const row = el(
        'div',
        'boot-row',
        el('span', 'boot-row-name', String(category.name ?? '')),
        icon(chevronForward, 'boot-detail'),
      );
      row.dataset.open = String(category.ObjId);
      return row;
    }),
  );
}

/**
 * On a visit after the first, the delivery menu drawn as plain HTML from what the phone kept, in
 * the place and letters of the app's own screen, before the framework has loaded: the card with
 * the stored showcase under the built-in defaults, the points category and the kept categories.
 * Nothing is drawn without a kept list, nor for the tiles.
 */
export function paintMenu(
  boot: HTMLElement,
  storage: KeyValueStorage,
  secureStore: SecureStore,
  showcaseAnswer: Promise<unknown>,
): PaintedScreen | null {
  const kept = new MenuCopy(storage).categories();
  if (!kept?.length || kavoConstant.typemenu !== 1) return null;
  // The same merge and reading as the app's start-up, and the server's record read as the
  // showcase store reads it once it has come, so the card shows what the app's will.
  const settings = new DataSetting(kavoConstant, storage, secureStore);
  settings.setShowcase(startShowcase(storage, kavoConstant));
  let card = showcaseCard(settings);
  void showcaseAnswer.then((record) => {
    if (record === undefined) return;
    settings.setShowcase(adaptShowcaseObj(record, (path) => urlOn(kavoConstant, path)));
    const fresh = showcaseCard(settings);
    card.replaceWith(fresh);
    card = fresh;
  });
  const categories = kept.map((wire) =>
    adaptCategoryObj(wire, (path) => urlOn(kavoConstant, path)),
  );
  boot.replaceChildren(
    el(
      'div',
      'boot-bar',
      icon(menuSharp, 'boot-menu-icon'),
      el('span', 'boot-title', menuTitle(kavoConstant.typemenu)),
    ),
    el(
      'div',
      'boot-search',
      icon(searchOutline, 'boot-search-icon'),
      el('span', 'boot-search-field', 'Найти блюдо'),
    ),
    card,
    el(
      'div',
      'boot-panel boot-lists',
      el('div', 'boot-header', icon(giftOutline, 'boot-section-icon'), 'Бонусы'),
      rowsOf([createCategoryBonus()]),
      el('div', 'boot-header', 'Меню доставки'),
      rowsOf(categories),
    ),
  );
  return taking(boot, 'menu', categories.length + 1);
}

/** The intro's tiles, drawn before the app: they need nothing kept. */
export function paintIntro(boot: HTMLElement): PaintedScreen {
  const tiles = introTiles(kavoConstant);
  boot.replaceChildren(
    el(
      'div',
      'boot-tiles',
      ...tiles.map((tile) => {
        const node = el('div', 'boot-tile', icon(tile.icon, ''), el('span', '', tile.label));
        node.dataset.open = tile.state;
        return node;
      }),
    ),
  );
  return taking(boot, 'intro', tiles.length);
}

/** The drawing's taps, kept until the app can act on them. */
function taking(boot: HTMLElement, kind: PaintedScreen['kind'], rows: number): PaintedScreen {
  // A build that opens on its intro outlines the intro, whatever the address.
  boot.classList.toggle('boot-intro', kind === 'intro');
  boot.classList.add('boot-painted', `boot-painted-${kind}`);
  let tapped: string | undefined;
  let open: ((tapped: string) => void) | undefined;
  boot.addEventListener('click', (event) => {
    const target = (event.target as Element).closest<HTMLElement>('[data-open]');
    const key = target?.dataset.open;
    if (!target || key === undefined) return;
    target.classList.add('boot-pressed');
    if (open) open(key);
    else tapped ??= key;
  });
  return {
    kind,
    get tapped() {
      return tapped;
    },
    onTap(then) {
      open = then;
    },
    rows,
    remove: () => boot.remove(),
  };
}

/** The app's side of the hand-over: its menu's load, and how it opens a category or a tile's screen. */
export interface Takeover {
  load: { readonly isLoading: boolean; readonly failed: boolean; readonly items: unknown[] };
  openCategory(categoryId: string): void;
  openTile(state: StateName): void;
}

/** However the app's list fares, the drawing gives way after this long. */
const HAND_OVER_MS = 5000;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** The app's own rows or tiles are drawn, each in its place. */
function drawnBeneath(kind: PaintedScreen['kind']): boolean {
  if (kind === 'intro') return document.querySelector('#app .intro-tile') !== null;
  const rows = document.querySelectorAll('#app .catalog-list ion-item');
  return rows.length > 0 && [...rows].every((row) => row.shadowRoot?.querySelector('.item-native'));
}

/**
 * Once the app has mounted: a category tapped on the drawing opens, as a tap on the app's row
 * would; untouched, the drawing stays until the app's list has arrived and stands drawn beneath
 * it, so the guest sees nothing change. Without a drawing the outline goes at once.
 */
export async function handOver(
  painted: PaintedScreen | null,
  boot: HTMLElement,
  app: Takeover,
): Promise<void> {
  if (!painted) {
    boot.remove();
    return;
  }
  let done = false;
  const open = (tapped: string) => {
    done = true;
    if (painted.kind === 'menu') app.openCategory(tapped);
    else app.openTile(tapped as StateName);
  };
  painted.onTap(open);
  if (painted.tapped !== undefined) open(painted.tapped);
  // Beside the rows a tap goes through to the app's screen beneath, which then shows at once.
  boot.classList.add('boot-handing');
  const reached = (event: Event) => {
    if (!boot.contains(event.target as Node)) done = true;
  };
  document.addEventListener('pointerdown', reached, { capture: true });
  const loaded = () =>
    painted.kind === 'intro' ||
    (!app.load.isLoading && (app.load.items.length > 0 || app.load.failed));
  const until = performance.now() + HAND_OVER_MS;
  while (!done && !(loaded() && drawnBeneath(painted.kind)) && performance.now() < until)
    await frame();
  document.removeEventListener('pointerdown', reached, { capture: true });
  // A frame more, so the app's screen is painted under the drawing when it goes.
  await frame();
  painted.remove();
}
