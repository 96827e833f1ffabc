import { defineCustomElement } from '@ionic/core/components/ion-menu.js';

// The menu's element comes with its panel: the page draws it empty until then, and Ionic's
// controller finds no menu in it. Defined here, it takes its place at once and opens from then on.
defineCustomElement();

export { default as SideMenu } from './SideMenu.vue';
