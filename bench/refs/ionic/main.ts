// The framework floor: the least an Ionic Vue app with a side menu and a router needs to show a list.
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createApp } from 'vue';
import App from './App.vue';
import ListPage from './ListPage.vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/:pathMatch(.*)*', component: ListPage }],
});
const app = createApp(App).use(IonicVue).use(router);
void router.isReady().then(() => app.mount('#app'));
