import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import type { KavoConstant } from '../../config/schema.ts';
import { STATES, type StateName } from '../core/states';

/** Each screen's layout, fetched on its first visit or ahead of it. */
const LAYOUTS: Record<StateName, () => Promise<Component>> = {
  intro: () => import('../templates/IntroPage.vue'),
  'app.category': () => import('../templates/CategoryPage.vue'),
  'app.services': () => import('../templates/ServicePage.vue'),
  'app.book': () => import('../templates/BookPage.vue'),
  'app.login': () => import('../templates/LoginPage.vue'),
  'app.push': () => import('../templates/PushPage.vue'),
  'app.cart': () => import('../templates/CartPage.vue'),
  'app.order': () => import('../templates/OrderPage.vue'),
  'app.reserve': () => import('../templates/ReservePage.vue'),
  'app.contacts': () => import('../templates/ContactsPage.vue'),
};

/** The screens' routes; an address that matches no screen leads to the build's first screen. */
export function createRoutes(config: Pick<KavoConstant, 'intro'>): RouteRecordRaw[] {
  const fallback = config.intro ? STATES.intro : STATES['app.category'];
  return [
    { path: '/', redirect: fallback },
    ...Object.entries(LAYOUTS).map(([state, component]) => ({
      path: STATES[state as StateName],
      component,
    })),
    { path: '/:pathMatch(.*)*', redirect: fallback },
  ];
}

/**
 * Nothing waits for it: the visit that follows imports the same module and
 * finds it fetched, or meets a failure and reports it itself.
 */
export function preloadScreen(state: StateName): void {
  LAYOUTS[state]().catch(() => undefined);
}
