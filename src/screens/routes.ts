import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import type { KavoConstant } from '../../config/schema.ts';
import { STATES, type StateName } from '../core/states';

interface Screen {
  /** Fetched on the first visit or ahead of it. */
  layout: () => Promise<Component>;
  /** Its controller is made anew on every visit; else it is kept while the platform keeps the page. */
  rebuilt: boolean;
}

const SCREENS: Record<StateName, Screen> = {
  intro: { layout: () => import('../templates/IntroPage.vue'), rebuilt: false },
  'app.category': { layout: () => import('../templates/CategoryPage.vue'), rebuilt: false },
  'app.services': { layout: () => import('../templates/ServicePage.vue'), rebuilt: true },
  'app.book': { layout: () => import('../templates/BookPage.vue'), rebuilt: true },
  'app.login': { layout: () => import('../templates/LoginPage.vue'), rebuilt: false },
  'app.push': { layout: () => import('../templates/PushPage.vue'), rebuilt: true },
  'app.cart': { layout: () => import('../templates/CartPage.vue'), rebuilt: true },
  'app.order': { layout: () => import('../templates/OrderPage.vue'), rebuilt: true },
  'app.reserve': { layout: () => import('../templates/ReservePage.vue'), rebuilt: false },
  'app.contacts': { layout: () => import('../templates/ContactsPage.vue'), rebuilt: false },
};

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

/**
 * Nothing waits for it: the visit that follows imports the same module and
 * finds it fetched, or meets a failure and reports it itself.
 */
export function preloadScreen(state: StateName): void {
  SCREENS[state].layout().catch(() => undefined);
}

export function isRebuilt(state: StateName): boolean {
  return SCREENS[state].rebuilt;
}
