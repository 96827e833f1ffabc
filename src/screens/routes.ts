import {
  basketOutline,
  cartOutline,
  chatbubbleOutline,
  locationOutline,
  personOutline,
  receiptOutline,
  restaurantOutline,
} from 'ionicons/icons';
import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import type { KavoConstant } from '../../config/schema.ts';
import { fetchAhead } from '../core/failure';
import { STATES, type StateName } from '../core/states';

/** The build's flags that offer a screen in the side menu and on the intro. */
export type MenuFlag = 'reserve' | 'contacts' | 'login';

/** A screen's entry in the side menu, and its tile on the intro screen when it has one. */
interface MenuEntry {
  label: string;
  /** What the entry reads once the guest has signed in. */
  signedInLabel?: string;
  /** The intro tile's text; without one the screen has no tile. */
  tile?: string;
  icon: string;
  /** The build's flag that offers the entry; without one it always is. */
  flag?: MenuFlag;
  /** The count beside it: the news' only while not 0, the cart's also when 0. */
  badge?: 'news' | 'cart';
  /** A thin line sets it apart from the entries above. */
  divided?: boolean;
}

interface Screen {
  /** Fetched on the first visit or ahead of it. */
  layout: () => Promise<Component>;
  /** Its controller is made anew on every visit; else it is kept while the platform keeps the page. */
  rebuilt: boolean;
  menu?: MenuEntry;
}

/** The screens, those in the side menu in its order. */
const SCREENS: Record<StateName, Screen> = {
  intro: { layout: () => import('../templates/IntroPage.vue'), rebuilt: false },
  'app.category': {
    layout: () => import('../templates/CategoryPage.vue'),
    rebuilt: false,
    menu: { label: 'Доставка еды', tile: 'Доставка еды', icon: cartOutline },
  },
  'app.services': { layout: () => import('../templates/ServicePage.vue'), rebuilt: true },
  'app.book': { layout: () => import('../templates/BookPage.vue'), rebuilt: true },
  'app.favourites': { layout: () => import('../templates/FavouritesPage.vue'), rebuilt: true },
  'app.reserve': {
    layout: () => import('../templates/ReservePage.vue'),
    rebuilt: false,
    menu: {
      label: 'Бронирование стола',
      tile: 'Забронировать стол',
      icon: restaurantOutline,
      flag: 'reserve',
    },
  },
  'app.push': {
    layout: () => import('../templates/PushPage.vue'),
    rebuilt: true,
    menu: {
      label: 'Новости и акции',
      tile: 'Новости и акции',
      icon: chatbubbleOutline,
      badge: 'news',
    },
  },
  'app.cart': {
    layout: () => import('../templates/CartPage.vue'),
    rebuilt: true,
    menu: { label: 'Корзина', icon: basketOutline, badge: 'cart' },
  },
  'app.orders': {
    layout: () => import('../templates/OrdersPage.vue'),
    rebuilt: true,
    menu: { label: 'Мои заказы', icon: receiptOutline },
  },
  'app.order': { layout: () => import('../templates/OrderPage.vue'), rebuilt: true },
  'app.contacts': {
    layout: () => import('../templates/ContactsPage.vue'),
    rebuilt: false,
    menu: { label: 'Контакты', tile: 'Контакты', icon: locationOutline, flag: 'contacts' },
  },
  'app.login': {
    layout: () => import('../templates/LoginPage.vue'),
    rebuilt: false,
    menu: {
      label: 'Вход',
      signedInLabel: 'Мой профиль',
      icon: personOutline,
      flag: 'login',
      divided: true,
    },
  },
};

export type MenuRow = MenuEntry & { state: StateName };

/** The side menu's entries, from which the intro's tiles are also taken. */
export const MENU: readonly MenuRow[] = Object.entries(SCREENS).flatMap(([state, { menu }]) =>
  menu ? [{ ...menu, state: state as StateName }] : [],
);

/** The screens' routes; an address that matches no screen leads to the build's first screen. */
export function createRoutes(config: Pick<KavoConstant, 'intro'>): RouteRecordRaw[] {
  const fallback = config.intro ? STATES.intro : STATES['app.category'];
  return [
    { path: '/', redirect: fallback },
    ...Object.entries(SCREENS).map(([state, screen]) => ({
      path: STATES[state as StateName],
      component: screen.layout,
    })),
    { path: '/:pathMatch(.*)*', redirect: fallback },
  ];
}

/** Fetches a screen's code ahead of its visit, as `fetchAhead` does. */
export function createScreenPreload(
  debugLog: (message: string) => void,
  load: (state: StateName) => Promise<unknown> = (state) => SCREENS[state].layout(),
): (state: StateName) => void {
  return (state) => fetchAhead(debugLog, () => load(state));
}

export function isRebuilt(state: StateName): boolean {
  return SCREENS[state].rebuilt;
}
