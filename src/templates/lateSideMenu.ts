import { defineAsyncComponent } from 'vue';

/**
 * The side menu's panel is drawn after the first screen, so its code comes after it too, fetched
 * ahead when the page is idle: the first load then carries neither it nor the Ionic components
 * that only it shows.
 */
export const sideMenuCode = () => import('./SideMenu.vue');
export const SideMenu = defineAsyncComponent(sideMenuCode);
