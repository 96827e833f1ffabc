import type { RouteRecordRaw } from 'vue-router';
import { kavoConstant } from '../core/kavoConstant';
import { STATES } from './navigation';

/** Where an address that matches no screen leads. */
export const FALLBACK = kavoConstant.intro ? STATES.intro : STATES['app.category'];

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: FALLBACK },
  { path: STATES.intro, component: () => import('../templates/IntroPage.vue') },
  { path: STATES['app.category'], component: () => import('../templates/CategoryPage.vue') },
  { path: STATES['app.services'], component: () => import('../templates/ServicePage.vue') },
  { path: STATES['app.book'], component: () => import('../templates/BookPage.vue') },
  { path: STATES['app.login'], component: () => import('../templates/LoginPage.vue') },
  { path: STATES['app.push'], component: () => import('../templates/PushPage.vue') },
  { path: STATES['app.cart'], component: () => import('../templates/CartPage.vue') },
  { path: STATES['app.order'], component: () => import('../templates/OrderPage.vue') },
  { path: STATES['app.reserve'], component: () => import('../templates/ReservePage.vue') },
  { path: STATES['app.contacts'], component: () => import('../templates/ContactsPage.vue') },
  { path: '/:pathMatch(.*)*', redirect: FALLBACK },
];
