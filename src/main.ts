import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createApp, inject, type App as VueApp } from 'vue';
import App from './App.vue';
import { drawnOver, takeoverCode } from './bootPaint';
import { fetchAhead, isFetchFailure, reportFault } from './core/failure';
import { kavoConstant } from './core/kavoConstant';
import { AFTER_START_MS, pageTurn, whenIdle } from './core/slices';
import { startUp } from './core/startup';
import { provideRoot } from './keys';
import { debugLog } from './platform/debugLog';
import { createIonicDialogs, dialogCode } from './platform/ionicDialogs';
import { laterLoadingOverlay, loadingCode } from './platform/loadingLater';
import {
  createIonicNavigation,
  guardFreshHistory,
  holdWhileScreensChange,
  type IonNavManager,
  screenChangeCode,
  tellUnreachableScreens,
} from './platform/ionicNavigation';
import { lazyMapService } from './platform/map';
import { lazyNativeShell, noNativeShell } from './platform/nativeShell';
import { onPhone } from './platform/onPhone';
import { browserNetwork } from './platform/network';
import { choosePushBridge } from './platform/pushBridge';
import { lazySharing } from './platform/share';
import { createRoot, noticesCode } from './root';
import { createRoutes, createScreenPreload, screenCode } from './screens/routes';
import { latePartsCode } from './templates/lateParts';
import type { StartAhead } from './startAhead';
import { loadFailedCode } from './widgets/loadFailedCode';
import { createLoadingContainerIon } from './widgets/loadingContainerIon';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme/app.css';

/** How long a tap on the drawing takes to reach the page on a slow phone, and a margin. */
const TAP_ON_ITS_WAY_MS = 100;

/** Ionic's navigation manager, which the router provides to the app. */
function navManagerOf(app: VueApp): IonNavManager {
  const navManager = app.runWithContext(() => inject<IonNavManager>('navManager'));
  if (!navManager) throw new Error('the Ionic router is not installed');
  return navManager;
}

/** The app, on what the page began before its code came, and the palette it draws in. */
export async function start(ahead: StartAhead, palette: Promise<void>) {
  // The keyboard, the status bar and links opening the app are a phone's: a browser loads none of
  // their code.
  const phone = onPhone();
  // The key-value storage answers synchronously, so its entries are read before anything else.
  const [storage, transport] = await Promise.all([ahead.storage, ahead.transport]);

  // The screens that no start opens come with their controllers' wiring, and with the view most
  // of them show when a load fails: the network may be lost once they are open.
  const offRoad = () => Promise.all([root.laterWiring(), loadFailedCode()]);
  const router = createRouter({
    history: createWebHistory(import.meta.env.BASE_URL),
    routes: createRoutes(kavoConstant, offRoad),
  });
  const app = createApp(App).use(IonicVue).use(router);

  const loading = laterLoadingOverlay();
  const root = createRoot(kavoConstant, {
    storage,
    secureStore: ahead.secureStore,
    transport,
    dialogs: createIonicDialogs(loading),
    loading,
    shell: phone
      ? lazyNativeShell(() => import('./platform/capacitorShell').then((m) => m.capacitorShell))
      : noNativeShell,
    navigation: createIonicNavigation(
      navManagerOf(app),
      guardFreshHistory(router),
      createScreenPreload(debugLog, (state) => screenCode(state, offRoad)),
    ),
    pushBridge: (geturl) => choosePushBridge(kavoConstant.devPush, geturl),
    now: () => new Date(),
    debugLog,
    sharing: lazySharing(() => import('./platform/linkSharing').then((m) => m.linkSharing)),
    maps: lazyMapService(() =>
      import('./platform/googleMaps').then((m) => m.createGoogleMapService(kavoConstant)),
    ),
    network: browserNetwork,
  });
  tellUnreachableScreens(router, root.dialogs);
  app
    .use(provideRoot, root)
    .directive('loading-container-ion', createLoadingContainerIon(root.loading));

  // The token and the stored showcase are in place, and the start-up requests have gone out
  // first, before any screen asks the server for anything.
  await Promise.all([
    router.isReady(),
    startUp({
      config: kavoConstant,
      shell: root.shell,
      storage: root.storage,
      secureStore: root.secureStore,
      settings: root.dataSetting,
      user: root.dataUser,
      showcase: root.dataShowcase,
      push: root.pushes,
      quietly: root.quietly,
    }),
  ]);
  // Drawing the first screen is a long task of its own, not one with all that came before, and
  // one that holds up nothing the drawing before the app draws at a tap.
  await pageTurn();
  const painted = ahead.takeOver();
  // A tap reaches the page a while after the finger left the glass; the mount, one long task,
  // would hold it up to the end. A tap made meanwhile reaches the drawing first, which draws what
  // it opens at once.
  if (painted && painted.tapped === undefined)
    await new Promise((resolve) => setTimeout(resolve, TAP_ON_ITS_WAY_MS));
  await Promise.all([drawnOver(painted), palette]);
  app.mount('#app');
  const outlet = document.querySelector('ion-router-outlet');
  if (outlet) holdWhileScreensChange(router, outlet);
  if (phone) {
    void import('./platform/appLinks')
      .then(({ followAppLinks }) =>
        followAppLinks(kavoConstant.wwwdomain, (path) => void router.push(path)),
      )
      .catch(debugLog);
  }
  const boot = document.querySelector<HTMLElement>('.boot');
  if (boot) {
    // Without a drawing the outline goes at once; a drawing fetched the code that hands it over.
    if (!painted) boot.remove();
    else
      void takeoverCode().then(
        (code) => {
          void code.handOver(painted, boot, {
            load: root.dataCategory,
            open: (state, params) => root.navigation.go(state, params),
            // The intro's class comes with the intro's screen, which this address opens.
            openTile: (state) =>
              fetchAhead(debugLog, () =>
                import('./screens/MenuCtrl').then(({ IntroCtrl }) =>
                  root.controllers.menu(IntroCtrl).open(state),
                ),
              ),
          });
        },
        (reason: unknown) => {
          // Without its code the drawing gives way at once: the app stands beneath it.
          boot.remove();
          if (!isFetchFailure(reason)) reportFault(debugLog, reason);
        },
      );
  }
  // The first screen shows none of these; a failure reported while the network is gone needs the
  // overlay, the dialogs, the notices' service and the view of a failed load, and the first screen
  // opened from it Ionic's screen change.
  whenIdle(() => {
    for (const code of [
      loadingCode,
      dialogCode,
      noticesCode,
      loadFailedCode,
      screenChangeCode,
      ...latePartsCode,
    ])
      fetchAhead(debugLog, code);
    ahead.answers.forget();
  }, AFTER_START_MS);
}
