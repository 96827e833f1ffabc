import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [
  { path: '/', component: () => import('../templates/HomePage.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/' },
];
