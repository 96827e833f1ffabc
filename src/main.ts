import { IonicVue, useIonRouter } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { chevronBack } from 'ionicons/icons';
import { createApp } from 'vue';
import App from './App.vue';
import { createFetchTransport } from './api/transport';
import { kavoConstant } from './core/kavoConstant';
import { startUp } from './core/startup';
import { KeyValueStorage } from './core/storage';
import { rootKey } from './keys';
import { CapacitorSecureStore } from './platform/capacitorSecureStore';
import { capacitorShell } from './platform/capacitorShell';
import { ionicDialogs } from './platform/ionicDialogs';
import { IonicLoadingOverlay } from './platform/ionicLoading';
import { PreferencesBackend } from './platform/preferencesBackend';
import { choosePushBridge } from './platform/pushBridge';
import { createRoot } from './root';
import { createIonicNavigation } from './screens/navigation';
import { routes } from './screens/routes';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme/app.css';

async function main() {
  // The key-value storage answers synchronously, so its entries are read before anything else.
  const storage = await KeyValueStorage.load(new PreferencesBackend());

  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
  const app = createApp(App)
    .use(IonicVue, { backButtonText: '', backButtonIcon: chevronBack })
    .use(router);

  const root = createRoot(kavoConstant, {
    storage,
    secureStore: new CapacitorSecureStore(),
    transport: createFetchTransport(),
    dialogs: ionicDialogs,
    loading: new IonicLoadingOverlay(),
    shell: capacitorShell,
    navigation: createIonicNavigation(app.runWithContext(useIonRouter)),
    pushBridge: (geturl) => choosePushBridge(kavoConstant.devPush, geturl),
    now: () => new Date(),
    debugLog: (message) => console.debug(message),
  });
  app.provide(rootKey, root);

  await router.isReady();
  app.mount('#app');
  await startUp({
    config: kavoConstant,
    shell: root.shell,
    storage: root.storage,
    secureStore: root.secureStore,
    settings: root.dataSetting,
    user: root.dataUser,
    showcase: root.dataShowcase,
    push: root.dataPush,
  });
}

void main();
