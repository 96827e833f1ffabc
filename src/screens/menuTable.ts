import type { KavoConstant } from '../../config/schema.ts';
import type { StateName } from '../core/states';

/** The build's flags that offer a screen in the side menu and on the intro. */
export type MenuFlag = 'reserve' | 'contacts' | 'login';

/** The screens that the side menu offers. */
export type MenuState =
  | 'app.category'
  | 'app.reserve'
  | 'app.push'
  | 'app.cart'
  | 'app.orders'
  | 'app.contacts'
  | 'app.login';

/**
 * A screen's entry in the side menu, and its tile on the intro screen when it has one. Their icons
 * come with the views' code: the side menu's, the intro's.
 */
export interface MenuEntry {
  label: string;
  /** What the entry reads once the guest has signed in. */
  signedInLabel?: string;
  /** The intro tile's text; without one the screen has no tile. */
  tile?: { label: string };
  /** The build's flag that offers the entry; without one it always is. */
  flag?: MenuFlag;
  /** The count beside it: the news' only while not 0, the cart's also when 0. */
  badge?: 'news' | 'cart';
  /** A thin line sets it apart from the entries above. */
  divided?: boolean;
}

export type MenuRow = MenuEntry & { state: MenuState };

/**
 * The side menu's entries in its order, from which the intro's tiles are also taken. Apart from
 * the screens' code, so that the page can draw the intro before that code has come.
 */
export const MENU: readonly MenuRow[] = [
  {
    state: 'app.category',
    label: 'Доставка еды',
    tile: { label: 'Доставка еды' },
  },
  {
    state: 'app.reserve',
    label: 'Бронирование стола',
    tile: { label: 'Забронировать стол' },
    flag: 'reserve',
  },
  {
    state: 'app.push',
    label: 'Новости и акции',
    tile: { label: 'Новости и акции' },
    badge: 'news',
  },
  { state: 'app.cart', label: 'Корзина', badge: 'cart' },
  { state: 'app.orders', label: 'Мои заказы' },
  {
    state: 'app.contacts',
    label: 'Контакты',
    tile: { label: 'Контакты' },
    flag: 'contacts',
  },
  {
    state: 'app.login',
    label: 'Вход',
    signedInLabel: 'Мой профиль',
    flag: 'login',
    divided: true,
  },
];

/** An intro tile. */
export interface ShownTile {
  state: StateName;
  label: string;
}

/** The entries the build's flags offer. */
export const offeredBy = (config: Pick<KavoConstant, MenuFlag>): MenuRow[] =>
  MENU.filter((entry) => !entry.flag || Boolean(config[entry.flag]));

/** The intro's tiles the build's flags offer, in the side menu's order. */
export function introTiles(config: Pick<KavoConstant, MenuFlag>): ShownTile[] {
  return offeredBy(config).flatMap(({ state, tile }) => (tile ? [{ state, ...tile }] : []));
}
