import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createApp } from 'vue';
import App from './App.vue';
import { routes } from './screens/routes';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
const app = createApp(App).use(IonicVue).use(router);

router.isReady().then(() => app.mount('#app'));
