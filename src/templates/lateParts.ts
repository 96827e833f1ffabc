import { defineAsyncComponent } from 'vue';

/**
 * Parts that the first screen doesn't show come after it, their code fetched ahead when the page
 * is idle: the first load then carries neither them nor the Ionic components that only they show.
 * The side menu's panel is drawn after the first screen; the back button stands only on a screen
 * reached from another.
 */
const sideMenuCode = () => import('./SideMenu.vue');
const backButtonCode = () => import('../widgets/BackButton');

export const SideMenu = defineAsyncComponent(sideMenuCode);
export const BackButton = defineAsyncComponent(() => backButtonCode().then((m) => m.BackButton));
export const latePartsCode = [sideMenuCode, backButtonCode];
