import { cart, menuSharp } from 'ionicons/icons';
import { DataSetting, urlOn, usableToken } from './core/dataSetting';
import { kavoConstant } from './core/kavoConstant';
import { startShowcase } from './core/startup';
import type { KeyValueStorage } from './core/storage';
import type { ResApp } from './api/resApp';
import { AccountOwner } from './data/accountOwner';
import { DataFavourites } from './data/dataFavourites';
import { adaptShowcaseObj } from './data/objShowcase';
import type { SecureStore } from './platform/secureStore';
import type { StateName } from './core/states';
import type { StateParams } from './platform/navigation';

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

export type Child = Node | string;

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
