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
  { path: '/:pathMatch(.*)*', redirect: FALLBACK },
];
