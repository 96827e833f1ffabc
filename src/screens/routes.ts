import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import { kavoConstant } from '../core/kavoConstant';
import { STATES, type StateName } from './navigation';

/** Where an address that matches no screen leads. */
export const FALLBACK = kavoConstant.intro ? STATES.intro : STATES['app.category'];

/** Each screen's layout, fetched on its first visit or ahead of it. */
const LAYOUTS: Record<StateName, () => Promise<Component>> = {
  intro: () => import('../templates/IntroPage.vue'),
  'app.category': () => import('../templates/CategoryPage.vue'),
  'app.services': () => import('../templates/ServicePage.vue'),
  'app.book': () => import('../templates/BookPage.vue'),
  'app.login': () => import('../templates/LoginPage.vue'),
  'app.push': () => import('../templates/PushPage.vue'),
  'app.orders': () => import('../templates/OrdersPage.vue'),
  'app.cart': () => import('../templates/CartPage.vue'),
  'app.order': () => import('../templates/OrderPage.vue'),
  'app.reserve': () => import('../templates/ReservePage.vue'),
  'app.contacts': () => import('../templates/ContactsPage.vue'),
};

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: FALLBACK },
  ...Object.entries(LAYOUTS).map(([state, component]) => ({
    path: STATES[state as StateName],
    component,
  })),
  { path: '/:pathMatch(.*)*', redirect: FALLBACK },
];

/**
 * Nothing waits for it: the visit that follows imports the same module and
 * finds it fetched, or meets a failure and reports it itself.
 */
export function preloadScreen(state: StateName): void {
  LAYOUTS[state]().catch(() => undefined);
}
