// The part of the drawing before the app that waits for a tap or for the app: the first load
// carries none of it, the first tap or the app's start fetches it.
import { chevronForward, heart, heartOutline } from 'ionicons/icons';
import {
  barOf,
  el,
  icon,
  keptFavourites,
  settingsAhead,
  type Kept,
  type PaintedScreen,
  type Tap,
} from './bootPaint';
import { urlOn } from './core/dataSetting';
import type { StateName } from './core/states';
import { quietEnding } from './core/failure';
import { kavoConstant } from './core/kavoConstant';
import { bonusesToString, isBlank, PENDING, type Amount } from './core/values';
import { keptLineCount } from './data/cartLines';
import { listIn } from './data/listLoad';
import type { DataFavourites } from './data/dataFavourites';
import { MenuCopy } from './data/menuCopy';
import { BONUS_CATEGORY_ID } from './data/objCategory';
import { adaptServiceObj, type ObjService } from './data/objService';
import { debugLog } from './platform/debugLog';
import type { StateParams } from './platform/navigation';
import { currencySign } from './widgets/currency';

/** However the app's screen fares, the drawing gives way after this long. */
const HAND_OVER_MS = 5000;
/** The most cards drawn: rows of two, five screens of a phone. */
const DRAWN_DISHES = 40;
/** The longest the app's first screen waits for dishes on their way to be drawn before it. */
const APP_WAITS_MS = 500;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Waits a frame at a time until `holds`, or until the drawing has waited long enough. */
async function framesUntil(holds: () => boolean): Promise<void> {
  const until = performance.now() + HAND_OVER_MS;
  while (!holds() && performance.now() < until) await frame();
}

const shown = (amount: Amount | null) => (isBlank(amount) ? PENDING : amount);

/** The price as the app's cost label shows it: points in the points category, else money. */
function costOf(dish: ObjService, isBonus: boolean, sign: string): HTMLElement {
  if (isBonus) {
    const points = shown(dish.bonus);
    return el('span', 'boot-dish-cost', el('b', '', String(points)), ` ${bonusesToString(points)}`);
  }
  return el(
    'span',
    'boot-dish-cost',
    el('b', '', String(shown(dish.price))),
    el('span', 'boot-dish-sign', sign),
  );
}

/**
 * A picture by its address, as the app's lazy image takes it: loaded when near the screen, faded
 * in once there, a spinner meanwhile; an address that isn't a text, or fails, leaves the frame.
 */
function pictureOf(src: unknown): HTMLElement {
  const frame = el('div', 'boot-picture');
  if (typeof src !== 'string' || !src) return frame;
  const img = document.createElement('img');
  img.alt = '';
  img.loading = 'lazy';
  img.decoding = 'async';
  img.width = img.height = 180;
  const spinner = el('span', 'boot-spinner');
  img.addEventListener('load', () => {
    frame.classList.add('boot-loaded');
    spinner.remove();
  });
  img.addEventListener('error', () => frame.replaceChildren());
  img.src = src;
  frame.append(img, spinner);
  return frame;
}

/** One card of the list, told to screen readers with its place as the app's list tells it. */
function cellOf(
  dish: ObjService,
  index: number,
  count: number,
  isBonus: boolean,
  sign: string,
  favourites: DataFavourites,
): HTMLElement {
  const cell = el(
    'div',
    'boot-dish-cell',
    el(
      'div',
      'boot-dish',
      pictureOf(dish.logoSmall),
      el('span', 'boot-dish-name', String(dish.name ?? '')),
      costOf(dish, isBonus, sign),
    ),
    el('span', 'boot-dish-heart', icon(favourites.has(dish.ObjId) ? heart : heartOutline, '')),
  );
  cell.setAttribute('role', 'listitem');
  cell.setAttribute('aria-posinset', String(index + 1));
  cell.setAttribute('aria-setsize', String(count));
  cell.dataset.dish = String(index);
  return cell;
}

/** The app's screen of these dishes, once it stands shown. */
function appScreen(): Element | undefined {
  return [...document.querySelectorAll('#app .ion-page')].findLast(
    (page) =>
      page.querySelector('.dishes') !== null &&
      !page.classList.contains('ion-page-hidden') &&
      !page.classList.contains('ion-page-invisible'),
  );
}

/** Whether the screen is in its transition. */
const moving = (page: Element) =>
  page.getAnimations().some((animation) => animation.playState === 'running');

/** A category's dishes drawn over the menu, from the tap until the app's own stand beneath. */
class DrawnDishes {
  readonly node: HTMLElement;
  /** The tap that opens the category, as the row's own. */
  readonly tap: Tap;
  /** The dishes drawn, in the order the server lists them. */
  dishes: ObjService[] = [];
  /** The dish whose card opens once the app's list stands beneath. */
  chosen: string | undefined;
  /** Whether the drawing's last tap was on these dishes: the cart's button opens another screen. */
  ours = true;
  /** Tells whether the list is shown: once drawn, or once the answer came without one to draw. */
  readonly ended: (shown: boolean) => void;

  private readonly grid = el('div', 'boot-dish-grid');
  private readonly scroller = el('div', 'boot-dish-scroll', this.grid);
  private readonly boot: HTMLElement;
  private readonly screen: PaintedScreen;
  private readonly row: HTMLElement;
  private readonly isBonus: boolean;
  /** How the drawing goes without dishes drawn over it. */
  private readonly away: () => void;

  constructor(boot: HTMLElement, screen: PaintedScreen, row: HTMLElement, kept: Kept) {
    this.boot = boot;
    this.screen = screen;
    this.row = row;
    this.away = screen.remove;
    let shown: boolean | undefined;
    let ended: () => void = () => undefined;
    // The app's first screen waits for the dishes on their way, a while, and for their frame:
    // drawn meanwhile, it would hold them up.
    screen.drawing = new Promise<void>((resolve) => {
      ended = () => requestAnimationFrame(() => setTimeout(resolve));
      setTimeout(resolve, APP_WAITS_MS);
    });
    this.ended = (drawn) => {
      shown ??= drawn;
      ended();
    };
    screen.remove = () =>
      void this.until(() => shown !== undefined || !this.ours).then(() =>
        shown && this.ours ? this.standBeneath().then(() => this.handOver()) : this.away(),
      );
    const categoryId = row.dataset.category ?? '';
    this.tap = { state: 'app.services', params: { categoryId } };
    this.isBonus = categoryId === BONUS_CATEGORY_ID;
    // The back button's chevron is the rows' one turned round: the code of its own would be one
    // more file to fetch at the tap.
    const back = el('div', 'boot-back', icon(chevronForward, 'boot-back-icon'));
    const bar = barOf(row.firstChild?.textContent ?? '', keptLineCount(kept.storage));
    bar.firstChild?.replaceWith(back);
    this.grid.setAttribute('role', 'list');
    this.node = el('div', 'boot-dishes', bar, this.scroller);
    this.node.addEventListener('click', (event) => {
      const target = event.target as Element;
      if (back.contains(target)) {
        event.stopPropagation();
        this.withdraw();
        screen.tapped = undefined;
        return;
      }
      if (target.closest('[data-open]')) {
        // The cart's button, which the menu's drawing opens.
        this.ours = false;
        screen.tapped = { state: 'app.cart' };
        return;
      }
      // The heart chooses a favourite in the app's list, not on the drawing: it opens no card.
      const cell = target.closest('.boot-dish-heart')
        ? null
        : target.closest<HTMLElement>('[data-dish]');
      if (!cell) return;
      event.stopPropagation();
      cell.firstElementChild?.classList.add('boot-pressed');
      this.chosen = this.dishes[Number(cell.dataset.dish)]?.ObjId ?? undefined;
      this.ours = true;
      screen.tapped = this.tap;
    });
  }

  /** Draws the list, and shows it over the menu the first time. */
  fill(wires: readonly unknown[], sign: string, favourites: DataFavourites): void {
    const geturl = (path: string) => urlOn(kavoConstant, path);
    // A few screens of a long list, as the app's own draws: the app stands in before a guest
    // could scroll past them.
    this.dishes = wires.slice(0, DRAWN_DISHES).map((wire) => adaptServiceObj(wire, geturl));
    this.grid.replaceChildren(
      ...this.dishes.map((dish, i) =>
        cellOf(dish, i, wires.length, this.isBonus, sign, favourites),
      ),
    );
    if (this.node.isConnected) return;
    this.boot.append(this.node);
    this.ended(true);
  }

  /** Back to the drawn menu. */
  private withdraw(): void {
    drawn.delete(this.screen);
    this.node.remove();
    this.row.classList.remove('boot-pressed');
    this.screen.remove = this.away;
  }

  /** The drawing goes; a dish tapped on it opens as a tap on the app's own card would open it. */
  private handOver(): void {
    const index = this.dishes.findIndex((dish) => dish.ObjId === this.chosen);
    const twin = appScreen()?.querySelector<HTMLElement>(`[aria-posinset="${index + 1}"] .dish`);
    this.away();
    if (this.ours && this.chosen !== undefined) twin?.click();
  }

  /** Waits until `done`, or until the app's screen of the dishes stands: it shows them loading. */
  private until(done: () => boolean): Promise<void> {
    return framesUntil(() => {
      const page = appScreen();
      return done() || (page !== undefined && !moving(page));
    });
  }

  /**
   * Until the app's screen of these dishes stands beneath, scrolled as the drawing is, its
   * transition over and every card on screen drawn as the drawing's, pictures faded in: then
   * the drawing can go with nothing changing. A tap that reaches the app ends the wait.
   */
  private async standBeneath(): Promise<void> {
    let reached = false;
    const through = (event: Event) => {
      if (!this.boot.contains(event.target as Node)) reached = true;
    };
    document.addEventListener('pointerdown', through, { capture: true });
    let scrolled = false;
    await framesUntil(() => {
      const page = appScreen();
      if (page && !scrolled) {
        scrolled = true;
        const content = page.querySelector('ion-content');
        const top = this.scroller.scrollTop;
        if (content && top > 0) void content.getScrollElement().then((el) => (el.scrollTop = top));
      }
      return !this.ours || reached || (page !== undefined && this.drawnIn(page));
    });
    document.removeEventListener('pointerdown', through, { capture: true });
    // A frame more, so the app's screen is painted under the drawing when it goes.
    await frame();
  }

  private drawnIn(page: Element): boolean {
    if (moving(page)) return false;
    if (page.querySelector('.load-failed')) return true;
    const view = this.scroller.getBoundingClientRect();
    return [...this.grid.children].every((cell) => {
      const { top, bottom } = cell.getBoundingClientRect();
      if (bottom <= view.top || top >= view.bottom) return true;
      const twin = page.querySelector(`[aria-posinset="${cell.getAttribute('aria-posinset')}"]`);
      const name = cell.querySelector('.boot-dish-name')?.textContent;
      if (twin?.querySelector('.dish-name')?.textContent !== name) return false;
      if (!cell.querySelector('.boot-loaded')) return true;
      const picture = twin?.querySelector('.lazy-image');
      return (
        picture?.classList.contains('loaded') === true &&
        picture.getAnimations({ subtree: true }).every((a) => a.playState !== 'running')
      );
    });
  }
}

/** The dishes drawn over each menu drawing. */
const drawn = new WeakMap<PaintedScreen, DrawnDishes>();

/**
 * After a tap on the menu drawn before the app: a category's row or tile draws the category's
 * dishes over it in the places of the app's own screen, from the list kept on the phone at once
 * and from the server's answer once it comes. The request is the one the app's dish store sends,
 * and the app takes its answer. Without a kept list or an answer nothing is drawn: the app opens
 * the category as it comes.
 */
export function paintDishes(
  boot: HTMLElement,
  event: Event,
  screen: PaintedScreen,
  kept: Kept,
  showcaseAnswer: Promise<unknown>,
): void {
  const row = (event.target as Element).closest<HTMLElement>('[data-category]');
  const categoryId = row?.dataset.category;
  // The first tap counts, as it does for the menu drawn.
  const other = screen.tapped !== undefined && screen.tapped.params?.categoryId !== categoryId;
  if (!row || categoryId === undefined || other || drawn.has(screen)) return;
  // Asked first: the answer is on its way while the rest is read.
  const answer = quietEnding(debugLog)(kept.api.services({ categoryId }));
  const dishes = new DrawnDishes(boot, screen, row, kept);
  drawn.set(screen, dishes);
  const favourites = keptFavourites(kept);
  const settings = settingsAhead(kept, showcaseAnswer, () => undefined);
  const fill = (wires: readonly unknown[]) => {
    if (drawn.get(screen) === dishes)
      dishes.fill(wires, currencySign(settings.showcase.currency), favourites);
  };
  const copy = new MenuCopy(kept.storage).dishes(categoryId);
  if (copy) fill(copy);
  void answer.then((answer) => {
    // As the app's dish store reads the answer: a refusal brings no list.
    if (answer?.result) fill(listIn(answer) ?? []);
    dishes.ended(false);
  });
}

/** The app's side of the hand-over: its menu's load, and how it opens what was tapped. */
export interface Takeover {
  load: { readonly isLoading: boolean; readonly failed: boolean; readonly items: unknown[] };
  /** A screen the menu's rows and buttons lead to, opened as they open it. */
  open(state: StateName, params?: StateParams): void;
  /** An intro tile's screen, opened as the intro opens it. */
  openTile(state: StateName): void;
}

/** Drawn beside the rows when the app's screen shows them: the screen renders them with its rows. */
const ALSO_DRAWN = ['.button-cart', '.favourites-entry'];

/** The app's own rows or tiles are drawn, each in its place, and so is what stands beside them. */
function drawnBeneath({ beneath }: PaintedScreen): boolean {
  const rows = document.querySelectorAll(`#app ${beneath}`);
  const beside = document.querySelectorAll(ALSO_DRAWN.map((piece) => `#app ${piece}`).join());
  // Ionic's items and buttons once they have drawn their inside.
  const drawn = (node: Element) =>
    !node.localName.includes('-') || node.shadowRoot?.querySelector('.item-native, .button-native');
  return rows.length > 0 && [...rows, ...beside].every(drawn);
}

/**
 * Once the app has mounted: what was tapped on the drawing opens, as a tap on the app's own
 * would; untouched, the drawing stays until the app's list has arrived and stands drawn beneath
 * it, so the guest sees nothing change.
 */
export async function handOver(
  painted: PaintedScreen,
  boot: HTMLElement,
  app: Takeover,
): Promise<void> {
  let done = false;
  const open = ({ state, params }: Tap) => {
    done = true;
    if (painted.kind === 'menu') app.open(state, params);
    else app.openTile(state);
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
  await framesUntil(() => done || (loaded() && drawnBeneath(painted)));
  document.removeEventListener('pointerdown', reached, { capture: true });
  // A frame more, so the app's screen is painted under the drawing when it goes.
  await frame();
  painted.remove();
}
