import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import type { KavoConstant } from '../../config/schema.ts';
import { fetchAhead } from '../core/failure';
import { STATES, type StateName } from '../core/states';

interface Screen {
  /** Fetched on the first visit or ahead of it. */
  layout: () => Promise<Component>;
  /** Its controller is made anew on every visit; else it is kept while the platform keeps the page. */
  rebuilt: boolean;
}

/** The screens; those of the side menu are in menuTable.ts. */
const SCREENS: Record<StateName, Screen> = {
  intro: { layout: () => import('../templates/IntroPage.vue'), rebuilt: false },
  'app.category': { layout: () => import('../templates/CategoryPage.vue'), rebuilt: false },
  'app.services': { layout: () => import('../templates/ServicePage.vue'), rebuilt: true },
  'app.book': { layout: () => import('../templates/BookPage.vue'), rebuilt: true },
  'app.favourites': { layout: () => import('../templates/FavouritesPage.vue'), rebuilt: true },
  'app.reserve': { layout: () => import('../templates/ReservePage.vue'), rebuilt: false },
  'app.push': { layout: () => import('../templates/PushPage.vue'), rebuilt: true },
  'app.cart': { layout: () => import('../templates/CartPage.vue'), rebuilt: true },
  'app.orders': { layout: () => import('../templates/OrdersPage.vue'), rebuilt: true },
  'app.order': { layout: () => import('../templates/OrderPage.vue'), rebuilt: true },
  'app.contacts': { layout: () => import('../templates/ContactsPage.vue'), rebuilt: false },
  'app.login': { layout: () => import('../templates/LoginPage.vue'), rebuilt: false },
};

/** The screens a start opens, whose controllers' makers the composition root has from the start. */
const FIRST_SCREENS: ReadonlySet<StateName> = new Set(['intro', 'app.category']);

/**
 * A screen's code; for a screen that no start opens, with `offRoad`, what such screens need
 * beside their own code, the wiring of their controllers first.
 */
export function screenCode(state: StateName, offRoad: () => Promise<unknown>): Promise<Component> {
  const layout = SCREENS[state].layout();
  if (FIRST_SCREENS.has(state)) return layout;
  return Promise.all([layout, offRoad()]).then(([component]) => component);
}

/** The screens' routes; an address that matches no screen leads to the build's first screen. */
export function createRoutes(
  config: Pick<KavoConstant, 'intro'>,
  offRoad: () => Promise<unknown>,
): RouteRecordRaw[] {
  const fallback = config.intro ? STATES.intro : STATES['app.category'];
  return [
    { path: '/', redirect: fallback },
    ...Object.keys(SCREENS).map((state) => ({
      path: STATES[state as StateName],
      component: () => screenCode(state as StateName, offRoad),
    })),
    { path: '/:pathMatch(.*)*', redirect: fallback },
  ];
}

/** Fetches a screen's code ahead of its visit, as `fetchAhead` does. */
export function createScreenPreload(
  debugLog: (message: string) => void,
  load: (state: StateName) => Promise<unknown>,
): (state: StateName) => void {
  return (state) => fetchAhead(debugLog, () => load(state));
}

export function isRebuilt(state: StateName): boolean {
  return SCREENS[state].rebuilt;
}
